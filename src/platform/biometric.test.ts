/*
 * Runs the web biometric service against an in-memory secure store and stubbed WebAuthn calls, so
 * no real prompt appears. Enrolment writes the credential's id to the store, and the later check,
 * prompt and forget all depend on that entry. The tests follow it from absent to stored to
 * deleted, and cover refused prompts and a device without an authenticator.
 */
import { BIOMETRIC_CREDENTIAL_KEY, createWebBiometric } from './biometric';
import { createMemorySecureStore } from './secureStore';

function browser({ platform = true }: { platform?: boolean } = {}) {
  const store = createMemorySecureStore();
  // The last two bytes make the encoding use a character that differs in base64url: plain base64
  // gives AQL6+w==, which is stored as AQL6-w, with the plus replaced and the padding dropped.
  const rawId = new Uint8Array([1, 2, 250, 251]).buffer;
  const create = vi.fn(async (_options: CredentialCreationOptions) => ({ rawId }) as unknown as Credential);
  const get = vi.fn(
    async (_options: CredentialRequestOptions) => ({ rawId }) as unknown as Credential | null,
  );
  const service = createWebBiometric({
    store: () => store,
    credentials: () => ({ create, get }) as unknown as CredentialsContainer,
    publicKeyCredential: () =>
      ({
        isUserVerifyingPlatformAuthenticatorAvailable: async () => platform,
      }) as unknown as typeof PublicKeyCredential,
  });
  return { service, store, create, get };
}

describe('the web biometric prompt', () => {
  it('makes a platform credential with user verification once, and asks for that one credential', async () => {
    const { service, store, create, get } = browser();
    expect(await service.canCheckBiometrics()).toBe(false);
    // With no stored id, authenticate returns false before it reaches the credentials container,
    // so no prompt is shown.
    expect(await service.authenticate('x')).toBe(false);
    expect(get).not.toHaveBeenCalled();

    expect(await service.enroll({ displayName: 'Nguyễn Văn An' })).toBe(true);
    const made = create.mock.calls[0]![0].publicKey!;
    expect(made.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.entries.get(BIOMETRIC_CREDENTIAL_KEY)).toBe('AQL6-w');
    expect(await service.canCheckBiometrics()).toBe(true);

    expect(await service.authenticate('x')).toBe(true);
    const asked = get.mock.calls[0]![0].publicKey!;
    expect(asked.userVerification).toBe('required');
    // The id read back from the store must decode to the bytes that create returned, or the
    // request would name a credential the device doesn't have.
    expect([...new Uint8Array(asked.allowCredentials![0]!.id as ArrayBuffer)]).toEqual([1, 2, 250, 251]);
  });

  it('passes nothing when the prompt is refused or cancelled', async () => {
    const { service, get } = browser();
    await service.enroll({ displayName: 'An' });
    get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await service.authenticate('x')).toBe(false);
    // A null credential takes a different path from a rejection: nothing is thrown, and the
    // comparison with null gives false.
    get.mockResolvedValueOnce(null);
    expect(await service.authenticate('x')).toBe(false);
  });

  it('offers nothing and enrols nothing without a platform authenticator', async () => {
    const { service, create } = browser({ platform: false });
    expect(await service.getAvailableBiometrics()).toEqual([]);
    // Enrolment asks for platform support before it calls create, so an unsupported device shows
    // no dialog and stores nothing.
    expect(await service.enroll({ displayName: 'An' })).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('forgets the credential when switched off', async () => {
    const { service } = browser();
    await service.enroll({ displayName: 'An' });
    await service.forget();
    expect(await service.canCheckBiometrics()).toBe(false);
  });
});
