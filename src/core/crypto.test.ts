/// <reference types="node" />
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { md5Encrypt } from './crypto';
import { aesEncrypt } from './cryptoAes';

describe('md5Encrypt', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('digests %j as in RFC 1321', (text, hex) => {
    expect(md5Encrypt(text)).toBe(hex);
  });

  // The digest must come from UTF-8 bytes: hashing code units or Latin-1 would agree on plain
  // ASCII and differ here, so the three vectors above could not catch it.
  it('digests the UTF-8 bytes of Vietnamese text', () => {
    expect(md5Encrypt('Đồng ý')).toBe(createHash('md5').update('Đồng ý', 'utf8').digest('hex'));
  });

  // The padding spills into a second block from 56 bytes on, and long texts span many blocks.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('digests a text of %i bytes', (length) => {
    // The pattern is four characters long, so repeating it `length` times is enough before the
    // cut: 220 characters sliced to 55. All are ASCII, so characters equal bytes. MD5 adds at
    // least 9 bytes, so 55 still fits one 64-byte block and 119 two, while 56 and 120 each need
    // one more.
    const text = 'ZUP_'.repeat(length).slice(0, length);
    expect(md5Encrypt(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('aesEncrypt', () => {
  // An independent implementation of the same cipher: AES-256-CBC, PKCS#7, UTF-8 key and IV.
  function reference(text: string): string {
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(settings.aesKey, 'utf8'),
      Buffer.from(settings.aesIv, 'utf8'),
    );
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  // Base64 turns 16 cipher bytes into 24 characters and 32 into 44. The last password has 12
  // characters but takes more than 16 bytes, hence two blocks.
  it.each([
    ['empty password: one padding block', '', 24],
    ['short password', 'matkhau1', 24],
    ['exactly one block: a full padding block follows', '0123456789abcdef', 44],
    ['Vietnamese letters count as their UTF-8 bytes', 'Mật khẩu Đẹp', 44],
  ])('%s', (_case, password, length) => {
    const encrypted = aesEncrypt(password);
    expect(encrypted).toBe(reference(password));
    expect(encrypted).toHaveLength(length);
  });

  it('is deterministic', () => {
    expect(aesEncrypt('123456')).toBe(aesEncrypt('123456'));
  });
});
