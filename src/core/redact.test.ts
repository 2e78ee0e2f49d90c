/*
 * Pins down what the masking functions replace with `***` and what they leave readable, in
 * objects, in JSON given as text and in addresses. The results are compared whole, so a
 * neighbouring field masked or lost by mistake fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { maskJsonText, maskSecrets, maskUrl } from './redact';

describe('masking secrets', () => {
  it('masks the secret keys at any depth and leaves the input alone', () => {
    const input = {
      DienThoai: '0912345678',
      MatKhau: 'enc',
      nested: { TokenOTP: 'x', list: [{ RegistrationID: 'fcm' }, { OTP: '1234' }] },
      newPassword: 'p',
      accessToken: 't',
      MatKhauCu: 'a',
      MatKhauMoi: 'b',
      Token: null,
    };
    // `Token: null` stays null, so the output still shows that the field was empty.
    expect(maskSecrets(input)).toEqual({
      DienThoai: '0912345678',
      MatKhau: '***',
      nested: { TokenOTP: '***', list: [{ RegistrationID: '***' }, { OTP: '***' }] },
      newPassword: '***',
      accessToken: '***',
      MatKhauCu: '***',
      MatKhauMoi: '***',
      Token: null,
    });
    expect(input.MatKhau).toBe('enc');
  });

  it('masks an object met twice like any other, and cuts only a cycle', () => {
    const place = { DiaChi: 'Quận 1', Token: 't' };
    const cyclic: Record<string, unknown> = { HoTen: 'An' };
    cyclic.self = cyclic;
    // `place` is met four times but never inside itself, so each spot gets its full masked
    // content; treating any object seen before as a cycle would lose the later three.
    expect(maskSecrets({ from: place, to: place, list: [place, place] })).toEqual({
      from: { DiaChi: 'Quận 1', Token: '***' },
      to: { DiaChi: 'Quận 1', Token: '***' },
      list: [
        { DiaChi: 'Quận 1', Token: '***' },
        { DiaChi: 'Quận 1', Token: '***' },
      ],
    });
    expect(maskSecrets(cyclic)).toEqual({ HoTen: 'An', self: '***' });
  });

  // The broken text lacks its closing brace and cannot be parsed, yet its token is masked and its
  // spacing kept. A masked number becomes a quoted text, which keeps the JSON valid.
  it.each([
    ['a JSON text', '{"Result":{"Token":"abc","HoTen":"An"}}', '{"Result":{"Token":"***","HoTen":"An"}}'],
    ['a broken JSON text', '{"Token": "abc", "HoTen": "An"', '{"Token": "***", "HoTen": "An"'],
    ['an HTML page', '<html>Token</html>', '<html>Token</html>'],
    ['a number under a secret key', '{"OTP":1234}', '{"OTP":"***"}'],
  ])('masks %s', (_case, text, expected) => {
    expect(maskJsonText(text)).toBe(expected);
  });

  it('masks the key and token parameters of an address', () => {
    expect(maskUrl('https://maps.example/geocode?latlng=1,2&api_key=SECRET&key=K2&token=T#x')).toBe(
      'https://maps.example/geocode?latlng=1,2&api_key=***&key=***&token=***#x',
    );
    expect(maskUrl('https://a.example/path')).toBe('https://a.example/path');
  });
});
