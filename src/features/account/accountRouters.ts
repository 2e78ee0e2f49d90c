import { ApiRouter } from '@/api/ApiRouter';
import type { AddressModel } from '@/core/models/AddressModel';

/**
 * Every back-end call about the customer's account. Passwords arrive here already
 * encrypted (`aesEncrypt`); entries whose value is missing are left out of the body.
 */
export class AccountRouter extends ApiRouter {
  static login(dienThoai: string, matKhauMaHoa: string): AccountRouter {
    return new AccountRouter('node-red-3/account/Login', {
      params: { DienThoai: dienThoai, MatKhau: matKhauMaHoa },
    });
  }

  /** The member check of the phone-entry screen; its answer is an OtpModel. */
  static getOtp(dienThoai: string): AccountRouter {
    return new AccountRouter('node-red-3/account/KiemTraTonTaiThanhVien', {
      params: { DienThoai: dienThoai },
    });
  }

  static getOtpForgotPassword(dienThoai: string): AccountRouter {
    return new AccountRouter('node-red-3/account/QuenMatKhau', { params: { DienThoai: dienThoai } });
  }

  static xacThucOtp(dienThoai: string, otp: string): AccountRouter {
    return new AccountRouter('node-red-2/account/XacThucOTP', { params: { DienThoai: dienThoai, OTP: otp } });
  }

  static register(
    hoTen: string,
    email: string | null,
    dienThoai: string,
    matKhauMaHoa: string,
    tokenOtp: string | null,
    maGioiThieu: string | null,
  ): AccountRouter {
    return new AccountRouter('node-red-3/account/DangKyThanhVien', {
      params: {
        // Phone keyboards add a space after a word; the back end gets the name and e-mail without.
        HoTen: hoTen.trim(),
        Email: email?.trim() ?? null,
        DienThoai: dienThoai,
        MatKhau: matKhauMaHoa,
        Token: tokenOtp,
        MaGioiThieu: maGioiThieu,
      },
    });
  }

  static resetPassword(dienThoai: string, matKhauMoiMaHoa: string, tokenOtp: string | null): AccountRouter {
    return new AccountRouter('node-red-3/account/KhoiPhucMatKhau', {
      params: { DienThoai: dienThoai, MatKhau: matKhauMoiMaHoa, Token: tokenOtp },
    });
  }

  static updatePhone(dienThoaiMoi: string, tokenOtp: string | null): AccountRouter {
    return new AccountRouter('node-red-3/account/DoiSoDienThoai', {
      params: { DienThoai: dienThoaiMoi, TokenOTP: tokenOtp },
    });
  }

  static authenPassword(matKhauMaHoa: string): AccountRouter {
    return new AccountRouter('node-red-3/account/XacNhanMatKhau', { params: { MatKhau: matKhauMaHoa } });
  }

  static changePassword(dienThoai: string, matKhauCuMaHoa: string, matKhauMoiMaHoa: string): AccountRouter {
    return new AccountRouter('node-red-3/account/DoiMatKhau', {
      params: { DienThoai: dienThoai, MatKhauCu: matKhauCuMaHoa, MatKhauMoi: matKhauMoiMaHoa },
    });
  }

  static updateInfo(
    hoTen: string,
    email: string | null,
    gioiTinh: string | null,
    ngaySinh: string | null,
  ): AccountRouter {
    return new AccountRouter('node-red-3/account/CapNhatThongTin', {
      params: { HoTen: hoTen.trim(), Email: email?.trim() ?? null, GioiTinh: gioiTinh, NgaySinh: ngaySinh },
    });
  }

  static changeAvatar(imgRelativeUrl: string): AccountRouter {
    return new AccountRouter('node-red-3/account/ChangeAvatar', {
      params: { ImgRelativeUrl: imgRelativeUrl },
    });
  }

  static getListAddress(taiKhoan: string): AccountRouter {
    return new AccountRouter('node-red-3/account/LayDanhSachDiaChi', { params: { TaiKhoan: taiKhoan } });
  }

  static deleteAddress(id: number): AccountRouter {
    return new AccountRouter('node-red-3/account/XoaDiaChi', { params: { Id: id } });
  }

  /** Adds or edits a saved address; `taiKhoan` is the signed-in account's name. */
  static updateAddress(address: AddressModel, taiKhoan: string | null): AccountRouter {
    return new AccountRouter('node-red-3/account/CapNhatDiaChi', { params: address.toJson(taiKhoan) });
  }

  static getListPointHistory(taiKhoan: string): AccountRouter {
    return new AccountRouter('node-red-3/account/LayLichSuDiemThuong', { params: { TaiKhoan: taiKhoan } });
  }

  /** Tells the back end which service area the signed-in customer uses. */
  static chuyenDiaDiemUngDung(siteUrl: string): AccountRouter {
    return new AccountRouter('master-service/tenant/ChuyenDiaDiemUngDung', { params: { SiteUrl: siteUrl } });
  }

  static manageFireBaseToken(
    action: 'login' | 'logout',
    registrationId: string,
    deviceName: string | null,
    deviceId: string | null,
  ): AccountRouter {
    return new AccountRouter('noti-service/notification/deviceId/register', {
      params: { Action: action, RegistrationID: registrationId, DeviceName: deviceName, DeviceID: deviceId },
    });
  }

  /** The signed-in customer's profile; POST without a body. */
  static getCurrentUserProfile(): AccountRouter {
    return new AccountRouter('node-red-3/account/GetCurrentUserProfile');
  }

  /** Deletes the signed-in customer's account; POST without a body. */
  static xoaTaiKhoan(): AccountRouter {
    return new AccountRouter('node-red-3/account/xoataikhoan');
  }
}
