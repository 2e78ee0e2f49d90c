import { vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import type { Transport, TransportResponse } from '@/api/ApiRouter';
import type { ApiSession } from '@/api/session';

// The back-end double of every test: a scripted transport, envelopes as the back end
// writes them, a back end that answers by path, and a client session.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export function textAnswer(status: number, body: string | Uint8Array, statusText = ''): TransportResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    statusText,
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

export function envelope(
  code: number,
  result?: unknown,
  desc = '',
  extra: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    Status: { Code: code, Desc: desc },
    ...(result !== undefined ? { Result: result } : {}),
    ...extra,
  });
}

type Step =
  | TransportResponse
  | Error
  | ((request: SentRequest) => TransportResponse | Error | Promise<TransportResponse>);

/** A transport answering from a script, one step per request; the last step repeats. */
export function scriptedTransport(...steps: Step[]): Transport & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const transport = vi.fn(async (url: string, init: RequestInit) => {
    const request: SentRequest = {
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    };
    sent.push(request);
    const step = steps[Math.min(sent.length - 1, steps.length - 1)]!;
    const outcome = typeof step === 'function' ? await step(request) : step;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  return Object.assign(transport, { sent });
}

export function fakeSession(overrides: Partial<ApiSession> = {}): ApiSession {
  return {
    currentArea: async () => ({ id: 7, ma: 'HCM' }),
    currentUser: async () => ({ id: 15, token: 'tok-abc' }),
    appVersion: () => 'android_1.0.0',
    deviceId: async () => 'device-1',
    relogin: async () => 'none',
    ...overrides,
  };
}

type Route = (request: SentRequest) => TransportResponse | Error | Promise<TransportResponse>;

/** A code-200 envelope around the result. */
export const ok = (result?: unknown, desc = '') => textAnswer(200, envelope(200, result, desc));
/** The back end's refusal: HTTP 200 with the code and message in the envelope. */
export const refused = (desc: string, code = 400) => textAnswer(200, envelope(code, undefined, desc));

/**
 * Installs a back end that answers by the end of the path (the query left out); anything
 * else gets `fallback`, an empty 200 by default. Every request is kept in the list returned.
 */
export function backEnd(routes: Record<string, Route>, fallback: Route = () => ok()): SentRequest[] {
  const transport = scriptedTransport((request) => {
    const path = Object.keys(routes).find((p) => request.url.split('?')[0]!.endsWith(p));
    return path ? routes[path]!(request) : fallback(request);
  });
  ApiClient.instance.setTransport(transport);
  return transport.sent;
}

export function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

export const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.includes(path));
