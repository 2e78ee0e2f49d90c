import { afterAll, beforeAll } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the local back end lives outside src, beside it
import { startServer, type RunningServer } from '../../devserver/server';
import { setApiSession } from '@/api/session';
import { AppEnvironment } from '@/core/AppEnvironment';
import { fakeSession } from './backEnd';

export interface LocalBackEnd {
  /** The running back end; set from the file's first test on. */
  readonly server: RunningServer;
  /** A loopback admin call (the admin routes take JSON only). */
  admin(path: string, body?: unknown): Promise<Response>;
}

/**
 * The local back end for one test file, in this process: started before its tests with the
 * app's calls pointed at it, stopped after them with the calls' base and session put back.
 */
export function startLocalBackEnd(): LocalBackEnd {
  let running: RunningServer | null = null;
  const apiBase = AppEnvironment.apiBase;
  beforeAll(async () => {
    running = await startServer(0);
    AppEnvironment.apiBase = `${running.url}/api`;
  });
  afterAll(async () => {
    AppEnvironment.apiBase = apiBase;
    setApiSession(fakeSession());
    await running?.close();
  });
  return {
    get server() {
      if (!running) throw new Error('the local back end starts before the first test');
      return running;
    },
    admin: (path, body = {}) =>
      fetch(`${running!.url}/__admin/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
