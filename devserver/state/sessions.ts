import { newToken } from '../cipher';
import { deleteCustomer, findCustomer, type Customer } from './customers';
import { RecentTimes } from './recentTimes';

// Who is signed in: one session per token, in memory, gone on every reset.

const TOKEN_LIFETIME_MS = 24 * 3_600_000;

interface Session {
  userId: number;
  expiresAt: number;
}

let sessions = new Map<string, Session>();

/** Wrong passwords per number within the window before its sign-in waits (a six-digit one is soon guessed). */
export const SIGN_IN_FAILURES = 5;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
const signInFailures = new RecentTimes(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS);

export function resetSessions(): void {
  sessions = new Map();
  signInFailures.reset();
}

/** How long the number must wait before its next sign-in by password; 0 when it may try. */
export function signInWait(phone: string): number {
  return signInFailures.waitFor(phone);
}

/** A wrong password counts against the number; a right one forgets its wrong ones. */
export function noteSignIn(phone: string, succeeded: boolean): void {
  if (succeeded) signInFailures.clear(phone);
  else signInFailures.note(phone);
}

export function issueToken(userId: number): string {
  const token = newToken();
  sessions.set(token, { userId, expiresAt: Date.now() + TOKEN_LIFETIME_MS });
  return token;
}

/** The customer a Token header belongs to; a UserRequest naming someone else voids it. */
export function customerForToken(token: string, userRequest: string | undefined): Customer | null {
  const session = token ? sessions.get(token) : undefined;
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    sessions.delete(token);
    return null;
  }
  if (userRequest !== undefined && userRequest !== '' && userRequest !== String(session.userId)) return null;
  return findCustomer(session.userId) ?? null;
}

/** Signs the customer out everywhere, except the one token given. */
export function revokeTokens(userId: number, except?: string): void {
  for (const [token, session] of sessions) {
    if (session.userId === userId && token !== except) sessions.delete(token);
  }
}

export function expireAllTokens(): number {
  const count = sessions.size;
  sessions.clear();
  return count;
}

/** The customer is deleted and signed out everywhere. */
export function closeAccount(userId: number): void {
  deleteCustomer(userId);
  revokeTokens(userId);
}
