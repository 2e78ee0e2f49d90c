import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '@/core/settings';

/**
 * A password as the back end receives it: AES-256-CBC with PKCS#7 padding under the key and
 * fixed vector shared with the back end (the UTF-8 bytes of the two settings themselves),
 * in standard base64. The same password always gives the same text. Synchronous, so that a
 * request body can be built without awaiting.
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
