import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { devDefaults } from '../src/core/devDefaults';

// The app's side of these lives in src/core/cryptoAes.ts (the cipher) and src/core/crypto.ts
// (the digest): both must agree on the key, the vector and the digest, or no password and no
// ApiKey would ever match.

const key = utf8ToBytes(devDefaults.aesKey);
const iv = utf8ToBytes(devDefaults.aesIv);

/** What the app sends as MatKhau: base64 of AES-256-CBC/PKCS#7 of the UTF-8 password. */
export function encryptPassword(password: string): string {
  return Buffer.from(cbc(key, iv).encrypt(utf8ToBytes(password))).toString('base64');
}

/** The typed password, or null when the text is not one of ours (bad base64, bad padding). */
export function decryptPassword(encrypted: unknown): string | null {
  if (typeof encrypted !== 'string' || encrypted === '') return null;
  try {
    const bytes = Buffer.from(encrypted, 'base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(bytes));
  } catch {
    return null;
  }
}

/** The ApiKey header the app must send with the given AppVersion. */
export function apiKeyFor(appVersion: string): string {
  return bytesToHex(md5(utf8ToBytes(`${devDefaults.apiClientSecret}_${appVersion}`)));
}

// Passwords are kept only as salted scrypt digests, in the demo files as in memory.

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length > 0 && timingSafeEqual(actual, expected);
}

/** An unguessable token for sessions and verified phone numbers. */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
