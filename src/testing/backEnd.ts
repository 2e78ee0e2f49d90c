import { vi } from 'vitest';
import type { ApiSession } from './session';
import type { Transport, TransportResponse } from './ApiRouter';

// Shared doubles of the api tests: a scripted transport and a session.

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
