import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The digest every request's header carries. The password cipher is in cryptoAes.ts: the
// cipher's tables are built when its module loads, and the start-up, which sends requests
// but no password, should not carry them.

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits (the ApiKey header). */
export function md5Encrypt(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
