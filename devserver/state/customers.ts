import { loadData } from './data';

// The customers of the local back end and their saved data. Everything lives in memory and
// starts again from devserver/data/customers.json on every reset; their sign-ins are in
// sessions.ts, their one-time codes in otps.ts.

export interface LoaiThanhVien {
  Key: string;
  Title: string;
  HangTiepTheo: string;
  KeyHangTiepTheo: string;
  DiemHangTiepTheo: number;
}

export interface SavedAddress {
  ID: number;
  Title: string;
  DiaChi: string;
  DiaChiChiTiet: string;
  KinhDo: number;
  ViDo: number;
  GhiChu: string | null;
  MacDinh: boolean;
}

export interface PointChange {
  Id: number;
  Title: string;
  DiemCong: string;
  MaDonHang: string;
  NgayGiaoDich: string;
  ThangNam: string;
}

export interface FooterCounts {
  SoThongBao: number;
  SoDonHang: number;
  TinNhan: boolean;
}

export interface PushRegistration {
  RegistrationID: string;
  DeviceName: string;
  DeviceID: string;
}

export interface Customer {
  UserId: number;
  TaiKhoan: string;
  HoTen: string;
  DienThoai: string;
  Email: string;
  /** Salted scrypt digest: no password is kept in clear, not even the demo one. */
  MatKhauHash: string;
  /** A content-server path ("images/…", "uploads/…") or empty. */
  Avatar: string;
  DiemThuong: number;
  DiemThanhVien: number;
  SoDuVi: number;
  NgayDangKy: string;
  /** "dd/MM/yyyy" or empty, the form the app shows and keeps. */
  NgaySinh: string;
  GioiTinh: string;
  LoaiThanhVien: LoaiThanhVien;
  CountUuDaiCuaToi: number;
  /** Code of the service area last reported by the app. */
  Vung: string;
  CountFooter: FooterCounts;
  DiaChi: SavedAddress[];
  LichSuDiemThuong: PointChange[];
  /** Push tokens registered at sign-in, by device id. */
  pushTokens?: Record<string, PushRegistration>;
}

let customers = new Map<number, Customer>();
let nextUserId = 1;
let nextAddressId = 1;

export function resetCustomers(): void {
  const list = loadData<Customer[]>('customers.json');
  customers = new Map(list.map((customer) => [customer.UserId, customer]));
  nextUserId = Math.max(1000, ...list.map((c) => c.UserId)) + 1;
  nextAddressId = Math.max(500, ...list.flatMap((c) => c.DiaChi.map((a) => a.ID))) + 1;
}

resetCustomers();

export function findCustomerByPhone(phone: string): Customer | undefined {
  for (const customer of customers.values()) if (customer.DienThoai === phone) return customer;
  return undefined;
}

export function findCustomer(userId: number): Customer | undefined {
  return customers.get(userId);
}

export function createCustomer(fields: {
  HoTen: string;
  DienThoai: string;
  Email: string;
  MatKhauHash: string;
  Vung: string;
}): Customer {
  const id = nextUserId++;
  const customer: Customer = {
    ...fields,
    UserId: id,
    TaiKhoan: `KH${String(id).padStart(6, '0')}`,
    Avatar: '',
    DiemThuong: 0,
    DiemThanhVien: 0,
    SoDuVi: 0,
    NgayDangKy: vietnamDate(new Date()),
    NgaySinh: '',
    GioiTinh: '',
    LoaiThanhVien: {
      Key: 'Dong',
      Title: 'Thành viên Đồng',
      HangTiepTheo: 'Thành viên Bạc',
      KeyHangTiepTheo: 'Bac',
      DiemHangTiepTheo: 1000,
    },
    CountUuDaiCuaToi: 0,
    CountFooter: { SoThongBao: 0, SoDonHang: 0, TinNhan: false },
    DiaChi: [],
    LichSuDiemThuong: [],
  };
  customers.set(id, customer);
  return customer;
}

/** Only together with the customer's sessions: `closeAccount` in sessions.ts. */
export function deleteCustomer(userId: number): void {
  customers.delete(userId);
}

export function newAddressId(): number {
  return nextAddressId++;
}

/** Lets other areas of the back end (orders, chat) move the tab bar's counts. */
export function setFooterCounts(userId: number, counts: Partial<FooterCounts>): void {
  const customer = customers.get(userId);
  if (customer) customer.CountFooter = { ...customer.CountFooter, ...counts };
}

// Answers

export function addressJson(address: SavedAddress): Record<string, unknown> {
  return {
    ID: address.ID,
    Title: address.Title,
    DiaChi: address.DiaChi,
    DiaChiChiTiet: address.DiaChiChiTiet,
    KinhDo: address.KinhDo,
    ViDo: address.ViDo,
    GhiChu: address.GhiChu,
    MacDinh: address.MacDinh,
  };
}

/** The account record as the app reads it; the token only where the answer signs in. */
export function accountJson(customer: Customer, token?: string): Record<string, unknown> {
  const macDinh = customer.DiaChi.find((address) => address.MacDinh);
  return {
    UserId: customer.UserId,
    ...(token ? { Token: token } : {}),
    TaiKhoan: customer.TaiKhoan,
    HoTen: customer.HoTen,
    Email: customer.Email,
    DienThoai: customer.DienThoai,
    Avatar: customer.Avatar,
    DiemThuong: customer.DiemThuong,
    DiemThanhVien: customer.DiemThanhVien,
    SoDuVi: customer.SoDuVi,
    NgayDangKy: customer.NgayDangKy,
    NgaySinh: customer.NgaySinh,
    GioiTinh: customer.GioiTinh,
    LoaiThanhVien: { ...customer.LoaiThanhVien },
    CountUuDaiCuaToi: customer.CountUuDaiCuaToi,
    DiaChiMacDinh: macDinh ? addressJson(macDinh) : null,
  };
}

/**
 * What the member check may tell anyone who types the number: enough for the sign-in card
 * (name, picture), and no token, so knowing a number never signs anyone in.
 */
export function memberCardJson(customer: Customer): Record<string, unknown> {
  return { HoTen: customer.HoTen, DienThoai: customer.DienThoai, Avatar: customer.Avatar };
}

function vietnamDate(date: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(date);
}
