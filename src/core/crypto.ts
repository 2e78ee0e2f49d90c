import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '@/core/settings';

// The two digests the back end expects. Both are synchronous so that headers and request
// bodies can be built without awaiting.

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits (the ApiKey header). */
export function md5Encrypt(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * A password as the back end receives it: AES-256-CBC with PKCS#7 padding under the key and
 * fixed vector shared with the back end (the UTF-8 bytes of the two settings themselves),
 * in standard base64. The same password always gives the same text.
 */
export function aesEncrypt(text: string): string {
  const key = utf8ToBytes(settings.aesKey);
  const iv = utf8ToBytes(settings.aesIv);
  return bytesToBase64(cbc(key, iv).encrypt(utf8ToBytes(text)));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
