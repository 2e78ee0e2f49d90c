// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the local back end lives outside src, beside it
import { startServer, type RunningServer } from '../../../devserver/server';
import { ApiClient } from '@/api/ApiClient';
import { AppEnvironment } from '@/core/AppEnvironment';
import { aesEncrypt } from '@/core/crypto';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setDevice } from '@/platform/device';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { AccountManager } from './AccountManager';
import { AccountModel } from './AccountModel';
import { AccountRouter } from './accountRouters';

// The whole road against the local back end: its headers check, sign-in and the silent
// re-login after the back end expires every token.

let server: RunningServer;
const apiBase = AppEnvironment.apiBase;

beforeAll(async () => {
  server = await startServer(0);
  AppEnvironment.apiBase = `${server.url}/api`;
});

afterAll(() => {
  AppEnvironment.apiBase = apiBase;
  server.close();
});

// The admin routes take JSON only.
const ADMIN_POST = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };

beforeEach(async () => {
  await fetch(`${server.url}/__admin/reset`, ADMIN_POST);
  setBoxStore(createMemoryBoxStore());
  setSecureStore(createMemorySecureStore());
  setPreferences(createMemoryPreferences());
  setDevice({ id: async () => 'test-device', info: async () => null });
  setNetwork({ isOnline: async () => true });
  ApiClient.instance.reset();
});

describe('the account against the local back end', () => {
  it('signs in, and renews an expired token silently on the next call', async () => {
    const manager = new AccountManager();
    await manager.load();
    const matKhau = aesEncrypt('123456');
    const login = await ApiClient.instance.request(AccountRouter.login('0912345678', matKhau), AccountModel);
    expect(login.code).toBe(200);
    await manager.saveUser(login.result!.withPassword(matKhau));
    const firstToken = manager.user!.token;

    await fetch(`${server.url}/__admin/expire-tokens`, ADMIN_POST);
    const profile = await ApiClient.instance.request(AccountRouter.getCurrentUserProfile(), AccountModel);
    expect(profile.code).toBe(200);
    expect(profile.result?.dienThoai).toBe('0912345678');
    expect(manager.user!.token).not.toBe(firstToken);
    expect(manager.isSignedIn).toBe(true);
  });
});
