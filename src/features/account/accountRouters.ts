import { ApiRouter } from '@/api/ApiRouter';
import type { AddressModel } from '@/core/models/AddressModel';

/**
 * Every back-end call about the customer's account. Passwords arrive here already
 * encrypted (`aesEncrypt`); entries whose value is missing are left out of the body.
 */
export const AccountRouter = {
  login: (dienThoai: string, matKhauMaHoa: string) =>
    new ApiRouter('node-red-3/account/Login', {
      params: { DienThoai: dienThoai, MatKhau: matKhauMaHoa },
    }),

  /** The member check of the phone-entry screen; its answer is an OtpModel. */
  getOtp: (dienThoai: string) =>
    new ApiRouter('node-red-3/account/KiemTraTonTaiThanhVien', {
      params: { DienThoai: dienThoai },
    }),

  getOtpForgotPassword: (dienThoai: string) =>
    new ApiRouter('node-red-3/account/QuenMatKhau', { params: { DienThoai: dienThoai } }),

  xacThucOtp: (dienThoai: string, otp: string) =>
    new ApiRouter('node-red-2/account/XacThucOTP', { params: { DienThoai: dienThoai, OTP: otp } }),

  register: (
    hoTen: string,
    email: string | null,
    dienThoai: string,
    matKhauMaHoa: string,
    tokenOtp: string | null,
    maGioiThieu: string | null,
  ) =>
    new ApiRouter('node-red-3/account/DangKyThanhVien', {
      params: {
        // Phone keyboards add a space after a word; the back end gets the name and e-mail without.
        HoTen: hoTen.trim(),
        Email: email?.trim() ?? null,
        DienThoai: dienThoai,
        MatKhau: matKhauMaHoa,
        Token: tokenOtp,
        MaGioiThieu: maGioiThieu,
      },
    }),

  resetPassword: (dienThoai: string, matKhauMoiMaHoa: string, tokenOtp: string | null) =>
    new ApiRouter('node-red-3/account/KhoiPhucMatKhau', {
      params: { DienThoai: dienThoai, MatKhau: matKhauMoiMaHoa, Token: tokenOtp },
    }),

  updatePhone: (dienThoaiMoi: string, tokenOtp: string | null) =>
    new ApiRouter('node-red-3/account/DoiSoDienThoai', {
      params: { DienThoai: dienThoaiMoi, TokenOTP: tokenOtp },
    }),

  authenPassword: (matKhauMaHoa: string) =>
    new ApiRouter('node-red-3/account/XacNhanMatKhau', { params: { MatKhau: matKhauMaHoa } }),

  changePassword: (dienThoai: string, matKhauCuMaHoa: string, matKhauMoiMaHoa: string) =>
    new ApiRouter('node-red-3/account/DoiMatKhau', {
      params: { DienThoai: dienThoai, MatKhauCu: matKhauCuMaHoa, MatKhauMoi: matKhauMoiMaHoa },
    }),

  updateInfo: (hoTen: string, email: string | null, gioiTinh: string | null, ngaySinh: string | null) =>
    new ApiRouter('node-red-3/account/CapNhatThongTin', {
      params: { HoTen: hoTen.trim(), Email: email?.trim() ?? null, GioiTinh: gioiTinh, NgaySinh: ngaySinh },
    }),

  changeAvatar: (imgRelativeUrl: string) =>
    new ApiRouter('node-red-3/account/ChangeAvatar', {
      params: { ImgRelativeUrl: imgRelativeUrl },
    }),

  getListAddress: (taiKhoan: string) =>
    new ApiRouter('node-red-3/account/LayDanhSachDiaChi', { params: { TaiKhoan: taiKhoan } }),

  deleteAddress: (id: number) => new ApiRouter('node-red-3/account/XoaDiaChi', { params: { Id: id } }),

  /** Adds or edits a saved address; `taiKhoan` is the signed-in account's name. */
  updateAddress: (address: AddressModel, taiKhoan: string | null) =>
    new ApiRouter('node-red-3/account/CapNhatDiaChi', { params: address.toJson(taiKhoan) }),

  getListPointHistory: (taiKhoan: string) =>
    new ApiRouter('node-red-3/account/LayLichSuDiemThuong', { params: { TaiKhoan: taiKhoan } }),

  /** Tells the back end which service area the signed-in customer uses. */
  chuyenDiaDiemUngDung: (siteUrl: string) =>
    new ApiRouter('master-service/tenant/ChuyenDiaDiemUngDung', { params: { SiteUrl: siteUrl } }),

  manageFireBaseToken: (
    action: 'login' | 'logout',
    registrationId: string,
    deviceName: string | null,
    deviceId: string | null,
  ) =>
    new ApiRouter('noti-service/notification/deviceId/register', {
      params: { Action: action, RegistrationID: registrationId, DeviceName: deviceName, DeviceID: deviceId },
    }),

  /** The signed-in customer's profile; POST without a body. */
  getCurrentUserProfile: () => new ApiRouter('node-red-3/account/GetCurrentUserProfile'),

  /** Deletes the signed-in customer's account; POST without a body. */
  xoaTaiKhoan: () => new ApiRouter('node-red-3/account/xoataikhoan'),
};
