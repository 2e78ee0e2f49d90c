import type { TenantSummary } from './types';

/**
 * What the back-end client needs to know of the signed-in account, the chosen service
 * area and the device. The account manager provides it at start-up; the client never
 * imports the account feature, so the two stay free of an import cycle.
 */
/**
 * How a silent re-login with the stored credentials after a 401 ended:
 * - "renewed": a new token is stored, the call may be repeated;
 * - "refused": the back end refused the credentials, the account has been forgotten;
 * - "failed": the re-login could not be completed (network, 5xx), the account is kept;
 * - "none": there are no stored credentials to try.
 */
export type ReloginOutcome = 'renewed' | 'refused' | 'failed' | 'none';

export interface ApiSession {
  /** The current service area, when one is chosen. */
  currentArea(): Promise<TenantSummary | null>;
  /** The loaded account's id and token (token "" when signed out but an account is kept). */
  currentUser(): Promise<{ id: number; token: string } | null>;
  /** "android_" + the version name (a build constant). */
  appVersion(): string;
  /** The device identifier, when known. */
  deviceId(): Promise<string | null>;
  /** Silent re-login with the stored credentials after a 401. */
  relogin(): Promise<ReloginOutcome>;
}

const signedOut: ApiSession = {
  currentArea: async () => null,
  currentUser: async () => null,
  appVersion: () => 'android_0.0.0',
  deviceId: async () => null,
  relogin: async () => 'none',
};

let session: ApiSession = signedOut;

export function setApiSession(next: ApiSession): void {
  session = next;
}

export function apiSession(): ApiSession {
  return session;
}
