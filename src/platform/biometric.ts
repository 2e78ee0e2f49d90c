import { debugPrint } from '@/core/debug';
import { secureStore as currentSecureStore, type SecureStore } from './secureStore';

/** The kinds a platform reports; only face is told apart on the screens. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Who the device credential is made for; shown by the platform's own dialogs. */
export interface BiometricOwner {
  displayName: string;
}

/**
 * The device's own check of its owner (fingerprint, face, or the screen lock). No server
 * takes part: passing the prompt only lets the app use the encrypted password that sign-in
 * left in the secure store.
 */
export interface BiometricService {
  /** The device has a user-verifying authenticator of its own. */
  isDeviceSupported(): Promise<boolean>;
  /** A prompt can run now: the device credential has been made on this device. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds on offer; empty when none. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** Makes the device credential once, when biometric sign-in is switched on. True when made. */
  enroll(owner: BiometricOwner): Promise<boolean>;
  /** Shows the prompt; true only when the owner passed it. Never throws. */
  authenticate(reason: string): Promise<boolean>;
  /** Forgets the device credential (biometric sign-in switched off). */
  forget(): Promise<void>;
}

/** Secure-store key of the device credential's id. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometric_credential';

const PROMPT_TIMEOUT_MS = 60_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export interface WebBiometricOptions {
  /** The secure store to keep the credential id in; the app's current one by default. */
  store?: () => SecureStore;
  credentials?: () => CredentialsContainer | undefined;
  publicKeyCredential?: () => typeof PublicKeyCredential | undefined;
}

/**
 * WebAuthn with the device's platform authenticator, user verification required. The
 * credential's id is kept in the secure store; its signature is never checked by anyone,
 * the prompt is what matters. The web can't tell which kind of check the device uses, so
 * it reports "strong".
 */
export function createWebBiometric(options: WebBiometricOptions = {}): BiometricService {
  const store = options.store ?? (() => currentSecureStore);
  const credentials = options.credentials ?? (() => globalThis.navigator?.credentials);
  const publicKey =
    options.publicKeyCredential ??
    (() => (typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential));

  async function storedId(): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const text = await store().read(BIOMETRIC_CREDENTIAL_KEY);
      return text ? fromBase64Url(text) : null;
    } catch (error) {
      debugPrint('biometric credential read error: ', error);
      return null;
    }
  }

  const service: BiometricService = {
    async isDeviceSupported() {
      try {
        const api = publicKey();
        if (!api?.isUserVerifyingPlatformAuthenticatorAvailable || !credentials()) return false;
        return await api.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch (error) {
        debugPrint('biometric support check failed: ', error);
        return false;
      }
    },

    async canCheckBiometrics() {
      return (await storedId()) !== null;
    },

    async getAvailableBiometrics() {
      return (await service.isDeviceSupported()) ? ['strong'] : [];
    },

    async enroll(owner) {
      const container = credentials();
      if (!container || !(await service.isDeviceSupported())) return false;
      try {
        const made = await container.create({
          publicKey: {
            challenge: randomBytes(32),
            rp: { name: 'ZUP' },
            user: { id: randomBytes(16), name: owner.displayName || 'ZUP', displayName: owner.displayName },
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: PROMPT_TIMEOUT_MS,
          },
        });
        if (!made || !('rawId' in made)) return false;
        await store().write(BIOMETRIC_CREDENTIAL_KEY, toBase64Url((made as PublicKeyCredential).rawId));
        return true;
      } catch (error) {
        debugPrint('biometric enrolment refused: ', error);
        return false;
      }
    },

    async authenticate(_reason) {
      const container = credentials();
      const id = await storedId();
      if (!container || !id) return false;
      try {
        const passed = await container.get({
          publicKey: {
            challenge: randomBytes(32),
            allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
            userVerification: 'required',
            timeout: PROMPT_TIMEOUT_MS,
          },
        });
        return passed !== null;
      } catch (error) {
        // Cancelled, timed out, locked out: no sign-in, and the platform has said why.
        debugPrint('biometric prompt failed: ', error);
        return false;
      }
    },

    async forget() {
      try {
        await store().delete(BIOMETRIC_CREDENTIAL_KEY);
      } catch (error) {
        debugPrint('biometric credential delete error: ', error);
      }
    },
  };
  return service;
}

/** A scripted double: set what the device offers and whether the next prompts pass. */
export function createBiometricDouble(
  initial: { supported?: boolean; enrolled?: boolean; types?: BiometricType[]; passes?: boolean } = {},
): BiometricService & {
  supported: boolean;
  enrolled: boolean;
  types: BiometricType[];
  passes: boolean;
  prompts: string[];
} {
  const double = {
    supported: initial.supported ?? true,
    enrolled: initial.enrolled ?? true,
    types: initial.types ?? (['fingerprint'] as BiometricType[]),
    passes: initial.passes ?? true,
    prompts: [] as string[],
    async isDeviceSupported() {
      return double.supported;
    },
    async canCheckBiometrics() {
      return double.supported && double.enrolled;
    },
    async getAvailableBiometrics() {
      return double.supported ? [...double.types] : [];
    },
    async enroll() {
      if (!double.supported) return false;
      double.enrolled = true;
      return true;
    },
    async authenticate(reason: string) {
      double.prompts.push(reason);
      return double.passes;
    },
    async forget() {
      double.enrolled = false;
    },
  };
  return double;
}

export let biometric: BiometricService = createWebBiometric();

/** Tests swap in a double; Android would swap in the platform's biometric prompt. */
export function setBiometric(next: BiometricService): void {
  biometric = next;
}
