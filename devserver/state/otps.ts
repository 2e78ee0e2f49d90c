import { randomInt } from 'node:crypto';
import { newToken } from '../cipher';
import { RecentTimes } from './recentTimes';

// One-time codes by phone number, and how many each number was sent lately. In memory,
// gone on every reset.

/** Why a code was asked for: a token proves the number only for the same kind of step. */
export type OtpPurpose = 'member' | 'recovery';

interface OtpSession {
  phone: string;
  purpose: OtpPurpose;
  code: string;
  token: string;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
}

export const OTP_LIFETIME_SECONDS = 120;
/** After the code is verified, the number's token serves one registration, reset or change. */
const VERIFIED_LIFETIME_MS = 10 * 60_000;
/** Four digits are quickly guessed: a code dies after this many wrong tries. */
export const OTP_MAX_ATTEMPTS = 5;
/**
 * New codes per number within the window. Five tries per code alone would let anyone walk
 * the 10,000 four-digit codes by asking for new ones; this caps a number at 25 guesses an hour.
 */
export const OTP_REQUESTS_PER_WINDOW = 5;
export const OTP_REQUEST_WINDOW_MS = 60 * 60_000;
/**
 * New codes per client address within the window, whatever the numbers: else one client
 * could walk many numbers' codes, and send texts to any number it likes, five at a time.
 */
export const OTP_REQUESTS_PER_CLIENT = 15;

let otps = new Map<string, OtpSession>();
const byPhone = new RecentTimes(OTP_REQUESTS_PER_WINDOW, OTP_REQUEST_WINDOW_MS);
const byClient = new RecentTimes(OTP_REQUESTS_PER_CLIENT, OTP_REQUEST_WINDOW_MS);

export function resetOtps(): void {
  otps = new Map();
  byPhone.reset();
  byClient.reset();
}

/** Why a code was refused: the number, or the client address, has had too many lately. */
export interface OtpRefusal {
  retryAfterMs: number;
  by: 'phone' | 'client';
}

/** A new code for the number, or how long until it may have one when it has had too many. */
export function requestOtp(phone: string, purpose: OtpPurpose, client = ''): OtpSession | OtpRefusal {
  const now = Date.now();
  const phoneWait = byPhone.waitFor(phone, now);
  if (phoneWait > 0) return { retryAfterMs: phoneWait, by: 'phone' };
  const clientWait = byClient.waitFor(client, now);
  if (clientWait > 0) return { retryAfterMs: clientWait, by: 'client' };
  byPhone.note(phone, now);
  byClient.note(client, now);
  const session: OtpSession = {
    phone,
    purpose,
    code: String(randomInt(0, 10_000)).padStart(4, '0'),
    token: newToken(),
    expiresAt: Date.now() + OTP_LIFETIME_SECONDS * 1000,
    attempts: 0,
    verifiedAt: null,
  };
  // A new code replaces the old one, and with it the old code's token.
  otps.set(phone, session);
  return session;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

export function verifyOtp(phone: string, code: string): OtpCheck {
  const session = otps.get(phone);
  if (!session || session.verifiedAt !== null) return 'missing';
  if (session.attempts >= OTP_MAX_ATTEMPTS) return 'locked';
  if (session.expiresAt <= Date.now()) return 'expired';
  if (session.code !== code) {
    session.attempts += 1;
    return session.attempts >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }
  session.verifiedAt = Date.now();
  return 'ok';
}

/** True once, for the token of a verified code of that number and kind; the token is spent. */
export function consumeVerifiedToken(token: string, phone: string, purpose: OtpPurpose): boolean {
  const session = otps.get(phone);
  if (!session || !token || session.token !== token || session.purpose !== purpose) return false;
  if (session.verifiedAt === null || Date.now() - session.verifiedAt > VERIFIED_LIFETIME_MS) return false;
  otps.delete(phone);
  return true;
}

export function lastOtp(phone: string): string | null {
  return otps.get(phone)?.code ?? null;
}

export function expireOtp(phone: string): boolean {
  const session = otps.get(phone);
  if (!session) return false;
  session.expiresAt = Date.now() - 1;
  return true;
}
