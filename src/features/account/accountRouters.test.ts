/*
 * Checks the path, method and body that `AccountRouter` builds for a selection of its calls,
 * without sending anything.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/core/models/AddressModel';
import { AccountRouter } from './accountRouters';

describe('AccountRouter', () => {
  // The routers are built while the table is read, before a test runs, so a builder that throws
  // stops the whole file and not just its own row.
  it.each([
    [
      'login',
      AccountRouter.login('0912345678', 'enc'),
      'node-red-3/account/Login',
      { DienThoai: '0912345678', MatKhau: 'enc' },
    ],
    [
      'xacThucOtp',
      AccountRouter.xacThucOtp('09', '1234'),
      'node-red-2/account/XacThucOTP',
      { DienThoai: '09', OTP: '1234' },
    ],
    [
      'register without referral code',
      AccountRouter.register('An', 'an@x.vn', '09', 'enc', 'otp-token', null),
      'node-red-3/account/DangKyThanhVien',
      { HoTen: 'An', Email: 'an@x.vn', DienThoai: '09', MatKhau: 'enc', Token: 'otp-token' },
    ],
    [
      'profile update, name and e-mail without the spaces around them',
      AccountRouter.updateInfo(' An ', 'an@x.vn ', null, null),
      'node-red-3/account/CapNhatThongTin',
      { HoTen: 'An', Email: 'an@x.vn' },
    ],
    [
      'push token without a device name yet',
      AccountRouter.manageFireBaseToken('login', 'fcm', null, 'dev'),
      'noti-service/notification/deviceId/register',
      { Action: 'login', RegistrationID: 'fcm', DeviceID: 'dev' },
    ],
    ['profile', AccountRouter.getCurrentUserProfile(), 'node-red-3/account/GetCurrentUserProfile', null],
    ['account deletion', AccountRouter.xoaTaiKhoan(), 'node-red-3/account/xoataikhoan', null],
  ])('%s: path and body', (_case, router, path, params) => {
    expect(router.path).toBe(path);
    expect(router.method).toBe('POST');
    // A null entry left in the body would fail here: the register row passes null as referral code
    // and expects no `MaGioiThieu` key.
    expect(router.params).toEqual(params);
  });

  it('an address save carries the account name', () => {
    const router = AccountRouter.updateAddress(new AddressModel(3, 'Nhà', '1 Lê Lợi'), 'an01');
    // Matches only these three entries. The model was built without a default flag, and the body
    // must still carry it as false.
    expect(router.params).toMatchObject({ Id: 3, TaiKhoan: 'an01', MacDinh: false });
  });
});
