/*
 * Feeds hand-made answers to OtpModel.fromJson and checks what it makes of missing, mistyped and
 * competing fields.
 */
import { OtpModel } from './OtpModel';

describe('the code answer', () => {
  it.each([
    ['"OTP" as text', { OTP: '1234' }, '1234'],
    ['"Otp" when "OTP" is missing', { Otp: '5678' }, '5678'],
    ['a number as the code', { OTP: 4321 }, '4321'],
    ['"OTP" over "Otp"', { OTP: '1111', Otp: '2222' }, '1111'],
    ['no code at all', {}, ''],
  ])('reads the code: %s', (_case, json, code) => {
    expect(OtpModel.fromJson(json).otp).toBe(code);
  });

  // A fraction is cut off, not rounded, so '45.9' gives 45. Text that is no number and a missing
  // field both give 0.
  it.each([
    [120, 120],
    ['90', 90],
    ['45.9', 45],
    ['soon', 0],
    [undefined, 0],
  ])('reads a lifetime of %j as %i seconds', (lifetime, seconds) => {
    expect(OtpModel.fromJson({ ExpiredAsSecond: lifetime }).expiredAsSecond).toBe(seconds);
  });

  // Text 'false' is not a boolean, so fromJson stores null, and showsCode stays off because it
  // compares with false itself.
  it.each([
    ['false', false, true],
    ['true', true, false],
    ['missing', undefined, false],
    ['the text "false"', 'false', false],
  ])('shows the code on screen only when production mode is explicitly false: %s', (_case, flag, shows) => {
    expect(OtpModel.fromJson({ OTP: '1234', ProductionMode: flag }).showsCode).toBe(shows);
  });

  it('reads a member card without taking it for credentials', () => {
    const answer = OtpModel.fromJson({
      KhachHang: { HoTen: 'Nguyễn Văn An', DienThoai: '0912345678', Avatar: 'a.jpg' },
    });
    expect(answer.khachHang?.dienThoai).toBe('0912345678');
    expect(answer.khachHang?.token).toBeNull();
    // The password is empty because fromJson puts the card through withPassword('').
    expect(answer.khachHang?.matKhau).toBe('');
    expect(OtpModel.fromJson({ KhachHang: 'x' }).khachHang).toBeNull();
  });
});
