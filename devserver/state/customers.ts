import { randomInt } from 'node:crypto';
import { loadData } from './data';
import { newToken } from './cipher';

// The customers of the local back end, their sessions and their one-time codes. Everything
// lives in memory and starts again from devserver/data/customers.json on every reset.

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

/** Why a code was asked for: a token proves the number only for the same kind of step. */
export type OtpPurpose = 'member' | 'recovery';

interface OtpSession {
  phone: string;
  purpose: OtpPurpose;
  code: string;
  token: string;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
}

export const OTP_LIFETIME_SECONDS = 120;
/** After the code is verified, the number's token serves one registration, reset or change. */
const VERIFIED_LIFETIME_MS = 10 * 60_000;
/** Four digits are quickly guessed: a code dies after this many wrong tries. */
export const OTP_MAX_ATTEMPTS = 5;
const TOKEN_LIFETIME_MS = 24 * 3_600_000;
/**
 * New codes per number within the window. Five tries per code alone would let anyone walk
 * the 10,000 four-digit codes by asking for new ones; this caps a number at 25 guesses an hour.
 */
export const OTP_REQUESTS_PER_WINDOW = 5;
export const OTP_REQUEST_WINDOW_MS = 60 * 60_000;

interface Session {
  userId: number;
  expiresAt: number;
}

let customers = new Map<number, Customer>();
let sessions = new Map<string, Session>();
let otps = new Map<string, OtpSession>();
/** When each number was last sent codes, oldest first, within the window. */
let otpRequests = new Map<string, number[]>();
let nextUserId = 1;
let nextAddressId = 1;

export function resetAccounts(): void {
  const list = loadData<Customer[]>('customers.json');
  customers = new Map(list.map((customer) => [customer.UserId, customer]));
  sessions = new Map();
  otps = new Map();
  otpRequests = new Map();
  nextUserId = Math.max(1000, ...list.map((c) => c.UserId)) + 1;
  nextAddressId = Math.max(500, ...list.flatMap((c) => c.DiaChi.map((a) => a.ID))) + 1;
}

resetAccounts();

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

export function deleteCustomer(userId: number): void {
  customers.delete(userId);
  revokeTokens(userId);
}

export function newAddressId(): number {
  return nextAddressId++;
}

/** Lets other areas of the back end (orders, chat) move the tab bar's counts. */
export function setFooterCounts(userId: number, counts: Partial<FooterCounts>): void {
  const customer = customers.get(userId);
  if (customer) customer.CountFooter = { ...customer.CountFooter, ...counts };
}

// Sessions

export function issueToken(userId: number): string {
  const token = newToken();
  sessions.set(token, { userId, expiresAt: Date.now() + TOKEN_LIFETIME_MS });
  return token;
}

/** The customer a Token header belongs to; a UserRequest naming someone else voids it. */
export function customerForToken(token: string, userRequest: string | undefined): Customer | null {
  const session = token ? sessions.get(token) : undefined;
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    sessions.delete(token);
    return null;
  }
  if (userRequest !== undefined && userRequest !== '' && userRequest !== String(session.userId)) return null;
  return customers.get(session.userId) ?? null;
}

/** Signs the customer out everywhere, except the one token given. */
export function revokeTokens(userId: number, except?: string): void {
  for (const [token, session] of sessions) {
    if (session.userId === userId && token !== except) sessions.delete(token);
  }
}

export function expireAllTokens(): number {
  const count = sessions.size;
  sessions.clear();
  return count;
}

// One-time codes

/** A new code for the number, or how long until it may have one when it has had too many. */
export function requestOtp(phone: string, purpose: OtpPurpose): OtpSession | { retryAfterMs: number } {
  const now = Date.now();
  const recent = (otpRequests.get(phone) ?? []).filter((at) => now - at < OTP_REQUEST_WINDOW_MS);
  if (recent.length >= OTP_REQUESTS_PER_WINDOW) {
    otpRequests.set(phone, recent);
    return { retryAfterMs: recent[0]! + OTP_REQUEST_WINDOW_MS - now };
  }
  otpRequests.set(phone, [...recent, now]);
  const session: OtpSession = {
    phone,
    purpose,
    code: String(randomInt(0, 10_000)).padStart(4, '0'),
    token: newToken(),
    expiresAt: Date.now() + OTP_LIFETIME_SECONDS * 1000,
    attempts: 0,
    verifiedAt: null,
  };
  // A new code replaces the old one, and with it the old code's token.
  otps.set(phone, session);
  return session;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

export function verifyOtp(phone: string, code: string): OtpCheck {
  const session = otps.get(phone);
  if (!session || session.verifiedAt !== null) return 'missing';
  if (session.attempts >= OTP_MAX_ATTEMPTS) return 'locked';
  if (session.expiresAt <= Date.now()) return 'expired';
  if (session.code !== code) {
    session.attempts += 1;
    return session.attempts >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }
  session.verifiedAt = Date.now();
  return 'ok';
}

/** True once, for the token of a verified code of that number and kind; the token is spent. */
export function consumeVerifiedToken(token: string, phone: string, purpose: OtpPurpose): boolean {
  const session = otps.get(phone);
  if (!session || !token || session.token !== token || session.purpose !== purpose) return false;
  if (session.verifiedAt === null || Date.now() - session.verifiedAt > VERIFIED_LIFETIME_MS) return false;
  otps.delete(phone);
  return true;
}

export function lastOtp(phone: string): string | null {
  return otps.get(phone)?.code ?? null;
}

export function expireOtp(phone: string): boolean {
  const session = otps.get(phone);
  if (!session) return false;
  session.expiresAt = Date.now() - 1;
  return true;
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
