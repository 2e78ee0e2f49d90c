/*
 * Starts a back end and talks to it over real HTTP the way the app does, so that tests deal in
 * envelopes instead of raw responses. A test calls startTestClient, usually gets a Session from
 * signIn, and hands it to later calls, where appHeaders turns it into the two session headers. The
 * client keeps no session itself, so one client can act for several users. Whoever starts it must
 * close `server`.
 */
import { startServer, type RunningServer } from './server';
import { apiKeyFor } from './cipher';

// The app's side of a call, for the back end's own tests: the standard headers, a JSON
// body, and the envelope back.

export const APP_VERSION = 'android_1.0.0';

export interface Envelope {
  Status: { Code: number; Desc: string };
  Result: unknown;
}

export interface Session {
  token: string;
  userId: number;
}

export interface TestClient {
  server: RunningServer;
  /** POST /api/<path> as the app sends it; `session` adds UserRequest and Token. */
  call(
    path: string,
    body?: unknown,
    options?: { session?: Session; headers?: Record<string, string> },
  ): Promise<{ status: number; envelope: Envelope }>;
  /** POST /__admin/<path>. */
  admin(path: string, body?: unknown): Promise<Record<string, unknown>>;
  signIn(phone: string, encryptedPassword: string): Promise<Session>;
}

export function appHeaders(session?: Session): Record<string, string> {
  // ApiKey is derived from the same APP_VERSION that is sent beside it, so the two change
  // together.
  return {
    Channel: 'MOB.CUST',
    TenantId: '1',
    WebUrl: 'HaNoi',
    AppVersion: APP_VERSION,
    ApiKey: apiKeyFor(APP_VERSION),
    ReleaseDate: '2026-12-21',
    DeviceId: 'test-device',
    ...(session ? { UserRequest: String(session.userId), Token: session.token } : {}),
  };
}

export async function startTestClient(): Promise<TestClient> {
  const server = await startServer(0);
  const client: TestClient = {
    server,
    async call(path, body, options = {}) {
      const response = await fetch(`${server.url}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...appHeaders(options.session), ...options.headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The HTTP status and the envelope's own Status.Code are separate results; nothing is thrown
      // here for either.
      return { status: response.status, envelope: (await response.json()) as Envelope };
    },
    async admin(path, body = {}) {
      const response = await fetch(`${server.url}/__admin/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as Record<string, unknown>;
    },
    async signIn(phone, encryptedPassword) {
      const { envelope } = await client.call('node-red-3/account/Login', {
        DienThoai: phone,
        MatKhau: encryptedPassword,
      });
      const account = envelope.Result as { Token: string; UserId: number };
      // Checked before any field of `account` is read, because a refused sign-in need not carry a
      // Result of that shape.
      if (envelope.Status.Code !== 200) throw new Error(envelope.Status.Desc);
      return { token: account.Token, userId: account.UserId };
    },
  };
  return client;
}
