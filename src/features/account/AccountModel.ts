import { AddressModel } from '@/core/models/AddressModel';
import { convertToDouble } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';

/** The stored form of an account in the "loginBox" box. Token and password are not in it. */
export interface AccountRecord {
  version: 1;
  id: number;
  HoTen: string;
  Email: string;
  DienThoai: string;
  Avatar: string;
  DiemThuong: number;
  DiemThanhVien: number;
  SoDuVi: number;
  NgayDangKy: string;
  LoaiThanhVienKey: string;
  TaiKhoan: string | null;
  NgaySinh: string | null;
  GioiTinh: string | null;
  LoaiThanhVienTitle: string;
  HangTiepTheo: string;
  DiemHangTiepTheo: number;
  /** JSON text of the default address, or "" without one. */
  DiaChiMacDinh: string;
}

const TEXT_FIELDS = [
  'HoTen',
  'Email',
  'DienThoai',
  'Avatar',
  'NgayDangKy',
  'LoaiThanhVienKey',
  'LoaiThanhVienTitle',
  'HangTiepTheo',
] as const;
const NULLABLE_TEXT_FIELDS = ['TaiKhoan', 'NgaySinh', 'GioiTinh'] as const;

/**
 * The signed-in customer. Signed in means an account whose `token` is set; after sign-out
 * the account stays on the device without one, for the sign-in screen's kept-account card.
 * The login token and the encrypted password live in the secure store, never in the box.
 */
export class AccountModel {
  id = 0;
  /** The login token; null when signed out. */
  token: string | null = null;
  hoTen = '';
  email: string | null = '';
  dienThoai = '';
  avatar = '';
  diemThuong = 0;
  diemThanhVien = 0;
  soDuVi = 0;
  ngayDangKy = '';
  /** `LoaiThanhVien`: membership key, title, next rank, its key and the points to it. */
  loaiThanhVienKey = '';
  loaiThanhVienTitle = '';
  hangTiepTheo = '';
  keyHangTiepTheo = '';
  diemHangTiepTheo = 0;
  /** The password as `aesEncrypt` made it, for the silent re-login and biometric sign-in. */
  matKhau: string | null = null;
  taiKhoan: string | null = '';
  ngaySinh: string | null = '';
  gioiTinh: string | null = '';
  /** The default delivery address (`DiaChiMacDinh`). */
  address: AddressModel | null = null;
  countUuDaiCuaToi = 0;

  /** An empty token signs nobody in: no Token header would ride on the calls. */
  get isSignedIn(): boolean {
    return this.token !== null && this.token !== '';
  }

  static fromJson(json: unknown): AccountModel {
    const r = reader(json);
    const account = new AccountModel();
    account.id = r.int('UserId', 'Id');
    account.token = r.strictStr('Token');
    account.hoTen = r.strictStr('HoTen') ?? '';
    account.email = r.strictStr('Email') ?? '';
    account.dienThoai = r.strictStr('DienThoai') ?? '';
    account.avatar = r.strictStr('Avatar') ?? '';
    account.diemThuong = r.double('DiemThuong');
    account.diemThanhVien = r.double('DiemThanhVien');
    account.soDuVi = r.dong('SoDuVi');
    account.ngayDangKy = r.strictStr('NgayDangKy') ?? '';
    account.taiKhoan = r.strictStr('TaiKhoan') ?? '';
    account.ngaySinh = r.strictStr('NgaySinh') ?? '';
    account.gioiTinh = r.strictStr('GioiTinh') ?? '';
    account.countUuDaiCuaToi = r.int('CountUuDaiCuaToi');
    const member = r.objOrNull('LoaiThanhVien');
    if (member) {
      account.loaiThanhVienKey = member.strictStr('Key') ?? '';
      account.loaiThanhVienTitle = member.strictStr('Title') ?? '';
      account.hangTiepTheo = member.strictStr('HangTiepTheo') ?? '';
      account.keyHangTiepTheo = member.strictStr('KeyHangTiepTheo') ?? '';
      account.diemHangTiepTheo = member.double('DiemHangTiepTheo');
    }
    const address = r.raw('DiaChiMacDinh');
    if (isJsonObject(address)) account.address = AddressModel.fromJson(address);
    return account;
  }

  /** Same account: by id. */
  equals(other: unknown): boolean {
    return other instanceof AccountModel && other.id === this.id;
  }

  copy(): AccountModel {
    const copy = Object.assign(new AccountModel(), this);
    copy.address = this.address?.copy() ?? null;
    return copy;
  }

  /** A copy that keeps the encrypted password it was signed in with. */
  withPassword(matKhau: string | null): AccountModel {
    const copy = this.copy();
    copy.matKhau = matKhau;
    return copy;
  }

  /** The box record: every field but the token and the password. */
  toRecord(): AccountRecord {
    return {
      version: 1,
      id: this.id,
      HoTen: this.hoTen,
      Email: this.email ?? '',
      DienThoai: this.dienThoai,
      Avatar: this.avatar,
      DiemThuong: this.diemThuong,
      DiemThanhVien: this.diemThanhVien,
      SoDuVi: this.soDuVi,
      NgayDangKy: this.ngayDangKy,
      LoaiThanhVienKey: this.loaiThanhVienKey,
      TaiKhoan: this.taiKhoan,
      NgaySinh: this.ngaySinh,
      GioiTinh: this.gioiTinh,
      LoaiThanhVienTitle: this.loaiThanhVienTitle,
      HangTiepTheo: this.hangTiepTheo,
      DiemHangTiepTheo: this.diemHangTiepTheo,
      DiaChiMacDinh: this.address ? JSON.stringify(this.address.toJson()) : '',
    };
  }

  /**
   * Reads a box record. A record that is not one of ours, or whose id or texts are damaged,
   * gives null: there is no usable stored account. A damaged default address only drops
   * the address. Never throws.
   */
  static fromRecord(value: unknown): AccountModel | null {
    if (!isJsonObject(value)) return null;
    const id = value.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    const account = new AccountModel();
    account.id = id;
    for (const field of [...TEXT_FIELDS, ...NULLABLE_TEXT_FIELDS]) {
      const text = value[field];
      if (text !== undefined && text !== null && typeof text !== 'string') return null;
    }
    const text = (field: string) => (typeof value[field] === 'string' ? (value[field] as string) : '');
    const nullable = (field: string) => (typeof value[field] === 'string' ? (value[field] as string) : null);
    account.hoTen = text('HoTen');
    account.email = text('Email');
    account.dienThoai = text('DienThoai');
    account.avatar = text('Avatar');
    account.ngayDangKy = text('NgayDangKy');
    account.loaiThanhVienKey = text('LoaiThanhVienKey');
    account.loaiThanhVienTitle = text('LoaiThanhVienTitle');
    account.hangTiepTheo = text('HangTiepTheo');
    account.taiKhoan = nullable('TaiKhoan');
    account.ngaySinh = nullable('NgaySinh');
    account.gioiTinh = nullable('GioiTinh');
    account.diemThuong = convertToDouble(value.DiemThuong);
    account.diemThanhVien = convertToDouble(value.DiemThanhVien);
    account.soDuVi = reader(value).dong('SoDuVi');
    account.diemHangTiepTheo = convertToDouble(value.DiemHangTiepTheo);
    try {
      const stored = value.DiaChiMacDinh;
      const json: unknown = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : null;
      account.address = isJsonObject(json) ? AddressModel.fromJson(json) : null;
    } catch {
      account.address = null;
    }
    return account;
  }
}
