// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { ApiClient } from '@/api/ApiClient';
import { aesEncrypt } from '@/core/cryptoAes';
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

const backEnd = startLocalBackEnd();

// The stores are replaced by in-memory ones and both the local back end and the shared client are
// reset, so a test starts without an account left by an earlier one.
beforeEach(async () => {
  await backEnd.admin('reset');
  setBoxStore(createMemoryBoxStore());
  setSecureStore(createMemorySecureStore());
  setPreferences(createMemoryPreferences());
  setDevice({ id: async () => 'test-device', info: async () => null });
  setNetwork({ isOnline: async () => true });
  ApiClient.instance.reset();
});

describe('the account against the local back end', () => {
  it('signs in, and renews an expired token silently on the next call', async () => {
    // The constructor hands the manager's session to the client, so it must exist before the first
    // request.
    const manager = new AccountManager();
    await manager.load();
    const matKhau = aesEncrypt('123456');
    const login = await ApiClient.instance.request(AccountRouter.login('0912345678', matKhau), AccountModel);
    expect(login.code).toBe(200);
    // The password is saved along with the account because the silent re-login has to send it
    // again.
    await manager.saveUser(login.result!.withPassword(matKhau));
    const firstToken = manager.user!.token;

    // The manager still holds its token after this, so the profile call goes out with an expired
    // one and can reach 200 only through a re-login.
    await backEnd.admin('expire-tokens');
    const profile = await ApiClient.instance.request(AccountRouter.getCurrentUserProfile(), AccountModel);
    expect(profile.code).toBe(200);
    expect(profile.result?.dienThoai).toBe('0912345678');
    // The 200 alone would also fit a back end that still took the first token; a different token
    // shows that the re-login happened and its account was saved.
    expect(manager.user!.token).not.toBe(firstToken);
    expect(manager.isSignedIn).toBe(true);
  });
});
