import { afterEach, beforeEach, vi } from 'vitest';
import { CacheManager, type RemoteConfig } from '@/api/CacheManager';
import { mapServiceBases } from './mapFetch';

// Test helpers of the map-service clients: a scripted fetch that records the addresses.

export type Answer = Response | (() => Response | Promise<Response>);

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Replaces fetch; each call takes the next answer (the last one repeats). */
export function scriptFetch(...answers: Answer[]) {
  const urls: string[] = [];
  const inits: (RequestInit | undefined)[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    urls.push(String(input));
    inits.push(init);
    const answer = answers[Math.min(urls.length - 1, answers.length - 1)];
    if (answer === undefined) throw new TypeError('Failed to fetch');
    return typeof answer === 'function' ? answer() : answer.clone();
  });
  return { spy, urls, inits };
}

/** The query of an address as [name, value] pairs in order. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Puts a remote configuration with these map blocks in force (null: none at all). */
export function setMapConfig(blocks: Record<string, Record<string, unknown> | null> | null): void {
  CacheManager.instance.resetForTesting({
    firebaseConfig: blocks === null ? null : ({ ...blocks } as RemoteConfig),
  });
}

/** Points one map service at a test address for each test of the file, and back after it. */
export function withMapServiceBase(service: keyof typeof mapServiceBases, url: string): void {
  const base = mapServiceBases[service];
  beforeEach(() => {
    mapServiceBases[service] = url;
  });
  afterEach(() => {
    mapServiceBases[service] = base;
  });
}
