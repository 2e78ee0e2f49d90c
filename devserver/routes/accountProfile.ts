/*
 * Registers the POST handlers through which a signed-in customer reads and changes their own
 * account data. Each handler is wrapped in withUser, which hands it the customer object; changes
 * are made on that object in place, so later requests see them. Handlers check their input before
 * they write, so a refused request leaves the stored data as it was. Two helpers normalise what
 * the app sends: birthday turns dates into the stored form and truthy reads loosely typed flags.
 * Answers go out as ok or fail envelopes.
 */
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import { withUser } from '../auth';
import { readBody, text, numberOf, isEmail, type Body } from '../body';
import { accountJson, addressJson, newAddressId, type Customer } from '../state/customers';
import { closeAccount } from '../state/sessions';
import { isStoredUpload } from '../state/uploads';
import { findArea } from '../state/areas';

// The signed-in customer's own data: profile, picture, saved addresses, point history,
// the reported service area and the push token. Every path answers for the customer of
// the token; a TaiKhoan naming another customer is refused, never followed.

const OTHER_ACCOUNT = 'Bạn không có quyền truy cập dữ liệu của tài khoản khác.';
const ADDRESS_NOT_FOUND = 'Không tìm thấy địa chỉ, vui lòng tải lại danh sách.';

/**
 * An empty TaiKhoan counts as the caller's own account, so requests without a name pass. Otherwise
 * the trimmed value must match exactly, upper and lower case included.
 */
function ownAccount(body: Body, customer: Customer): boolean {
  const taiKhoan = text(body, 'TaiKhoan').trim();
  return taiKhoan === '' || taiKhoan === customer.TaiKhoan;
}

/**
 * A birthday as the app keeps it ("dd/MM/yyyy") from what it sends ("yyyy/MM/dd"; the other
 * order and "-" are taken too): empty for empty, null when it is no real past date.
 */
export function birthday(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return '';
  // The two patterns cannot both match, since one needs four digits first and the other at most
  // two. Text that fits neither yields NaN parts, which end in null below.
  const yearFirst = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(trimmed);
  const dayFirst = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(trimmed);
  const [year, month, day] = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]].map(Number)
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]].map(Number)
      : [NaN, NaN, NaN];
  // Date.UTC rolls impossible days over instead of failing: 2001/02/30 becomes 2 March, so the
  // month no longer matches and the result is null. Years 0 to 99 are mapped to 1900 onwards and
  // fail the year comparison in the same way.
  const date = new Date(Date.UTC(year!, month! - 1, day!));
  if (
    Number.isNaN(date.getTime()) ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month! - 1 ||
    date.getUTCDate() !== day ||
    date.getTime() > Date.now()
  ) {
    return null;
  }
  // Single digits are padded, so "2000/1/5" comes out as "05/01/2000".
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

/**
 * Accepts true, 1, "1" and "true" in either case. Everything else, a missing value included,
 * counts as false.
 */
function truthy(value: unknown): boolean {
  return (
    value === true ||
    value === 1 ||
    (typeof value === 'string' && ['1', 'true'].includes(value.toLowerCase()))
  );
}

/**
 * The caller supplies post, so how a path is mounted and wrapped is decided outside this function.
 */
export function profileRoutes(
  post: (path: string, handler: (c: Context) => Promise<Response>) => void,
): void {
  post(
    '/node-red-3/account/GetCurrentUserProfile',
    withUser(async (c, customer) => c.json(ok(accountJson(customer)))),
  );

  post(
    '/node-red-3/account/CapNhatThongTin',
    withUser(async (c, customer) => {
      const body = await readBody(c);
      const hoTen = text(body, 'HoTen').trim();
      if (hoTen === '') return c.json(fail(400, 'Họ tên không được để trống'));
      // Keys the app left out (no value) keep what is stored.
      const email = 'Email' in body ? text(body, 'Email').trim().toLowerCase() : customer.Email;
      // An empty address is allowed, which lets the customer clear a stored one by sending the key
      // with no text.
      if (email !== '' && !isEmail(email)) return c.json(fail(400, 'Email không hợp lệ'));
      // An empty string clears the birthday, while null means the date was unusable and ends the
      // request.
      const ngaySinh = 'NgaySinh' in body ? birthday(text(body, 'NgaySinh')) : customer.NgaySinh;
      if (ngaySinh === null) return c.json(fail(400, 'Ngày sinh không hợp lệ'));
      const gioiTinh = 'GioiTinh' in body ? text(body, 'GioiTinh').trim().slice(0, 20) : customer.GioiTinh;
      // Written in one step after the last check, so a bad birthday cannot leave a new name or
      // email behind.
      Object.assign(customer, { HoTen: hoTen, Email: email, NgaySinh: ngaySinh, GioiTinh: gioiTinh });
      return c.json(ok(accountJson(customer), 'Cập nhật thông tin thành công'));
    }),
  );

  post(
    '/node-red-3/account/ChangeAvatar',
    withUser(async (c, customer) => {
      const relativeUrl = text(await readBody(c), 'ImgRelativeUrl').trim();
      // Only a picture this back end stored may become the avatar: no outside address.
      if (!isStoredUpload(relativeUrl)) {
        return c.json(fail(400, 'Ảnh đại diện không hợp lệ, vui lòng tải ảnh lên lại.'));
      }
      customer.Avatar = relativeUrl;
      return c.json(ok(true, 'Cập nhật ảnh đại diện thành công'));
    }),
  );

  post(
    '/node-red-3/account/LayDanhSachDiaChi',
    withUser(async (c, customer) => {
      if (!ownAccount(await readBody(c), customer)) return c.json(fail(403, OTHER_ACCOUNT));
      return c.json(ok(customer.DiaChi.map(addressJson)));
    }),
  );

  post(
    '/node-red-3/account/CapNhatDiaChi',
    withUser(async (c, customer) => {
      const body = await readBody(c);
      if (!ownAccount(body, customer)) return c.json(fail(403, OTHER_ACCOUNT));
      // A missing id becomes 0, and zero or less means a new address. Fractions are cut, so 7.9
      // looks up 7. The second spelling is tried only when the first gives null, so an Id of 0 is
      // not overridden by ID.
      const id = Math.trunc(numberOf(body, 'Id') ?? numberOf(body, 'ID') ?? 0);
      const existing = id > 0 ? customer.DiaChi.find((address) => address.ID === id) : undefined;
      // An unknown positive id is refused rather than saved as a new address under another number.
      if (id > 0 && !existing) return c.json(fail(404, ADDRESS_NOT_FOUND));
      const title = text(body, 'Title').trim();
      const diaChi = text(body, 'DiaChi').trim();
      const kinhDo = numberOf(body, 'KinhDo');
      const viDo = numberOf(body, 'ViDo');
      if (title === '') return c.json(fail(400, 'Vui lòng nhập tên địa chỉ'));
      if (diaChi === '') return c.json(fail(400, 'Vui lòng nhập địa chỉ'));
      // Longitude runs to 180 and latitude to 90 either way. Swapped Hà Nội coordinates (KinhDo
      // 21, ViDo 105.8) are caught because 105.8 exceeds 90. A single zero is valid; the pair 0, 0
      // is not.
      if (
        kinhDo === null ||
        viDo === null ||
        (kinhDo === 0 && viDo === 0) ||
        Math.abs(kinhDo) > 180 ||
        Math.abs(viDo) > 90
      ) {
        return c.json(fail(400, 'Vị trí của địa chỉ không hợp lệ, vui lòng chọn lại địa chỉ.'));
      }
      const ghiChu = body.GhiChu === null || body.GhiChu === undefined ? null : text(body, 'GhiChu');
      // A new id is drawn only when nothing is being edited and validation has passed. The other
      // values are placeholders that the assignment below overwrites.
      const address = existing ?? {
        ID: newAddressId(),
        Title: '',
        DiaChi: '',
        DiaChiChiTiet: '',
        KinhDo: 0,
        ViDo: 0,
        GhiChu: null,
        MacDinh: false,
      };
      // For an edit this is the object already in the customer's list, so it keeps its ID and its
      // position.
      Object.assign(address, {
        Title: title,
        DiaChi: diaChi,
        DiaChiChiTiet: text(body, 'DiaChiChiTiet'),
        KinhDo: kinhDo,
        ViDo: viDo,
        GhiChu: ghiChu,
        MacDinh: truthy(body.MacDinh),
      });
      // One default address at most.
      if (address.MacDinh) for (const other of customer.DiaChi) if (other !== address) other.MacDinh = false;
      // A new address joins the list last; the loop above has by then cleared the default mark on
      // the stored ones if this one claims it.
      if (!existing) customer.DiaChi.push(address);
      return c.json(ok(addressJson(address), 'Lưu địa chỉ thành công'));
    }),
  );

  post(
    '/node-red-3/account/XoaDiaChi',
    withUser(async (c, customer) => {
      const body = await readBody(c);
      const id = Math.trunc(numberOf(body, 'Id') ?? numberOf(body, 'ID') ?? 0);
      const index = customer.DiaChi.findIndex((address) => address.ID === id);
      // This must come before the splice: with an index of -1, splice would remove the last
      // address.
      if (index < 0) return c.json(fail(404, ADDRESS_NOT_FOUND));
      customer.DiaChi.splice(index, 1);
      return c.json(ok(true, 'Xóa địa chỉ thành công'));
    }),
  );

  post(
    '/node-red-3/account/LayLichSuDiemThuong',
    withUser(async (c, customer) => {
      if (!ownAccount(await readBody(c), customer)) return c.json(fail(403, OTHER_ACCOUNT));
      return c.json(ok(customer.LichSuDiemThuong));
    }),
  );

  post(
    '/node-red-3/account/xoataikhoan',
    withUser(async (c, customer) => {
      // The account is taken from the signed-in customer alone; the request body is not read.
      closeAccount(customer.UserId);
      return c.json(ok(true, 'Bạn đã xóa tài khoản thành công!'));
    }),
  );

  post(
    '/master-service/tenant/ChuyenDiaDiemUngDung',
    withUser(async (c, customer) => {
      const area = findArea(text(await readBody(c), 'SiteUrl'));
      if (!area) return c.json(fail(400, 'Không tìm thấy vùng triển khai.'));
      customer.Vung = area.Ma;
      return c.json(ok(true));
    }),
  );

  post(
    '/noti-service/notification/deviceId/register',
    withUser(async (c, customer) => {
      const body = await readBody(c);
      const action = text(body, 'Action');
      const registrationId = text(body, 'RegistrationID').trim();
      // Action is compared exactly, so "Login" is refused along with a blank registration id.
      if (registrationId === '' || (action !== 'login' && action !== 'logout')) {
        return c.json(fail(400, 'Yêu cầu đăng ký thông báo không hợp lệ.'));
      }
      const tokens = (customer.pushTokens ??= {});
      if (action === 'login') {
        // Without a device id the registration id becomes the key. A repeated login from one
        // device overwrites its entry, so its old token does not linger.
        const deviceId = text(body, 'DeviceID').trim() || registrationId;
        tokens[deviceId] = {
          RegistrationID: registrationId,
          DeviceName: text(body, 'DeviceName'),
          DeviceID: deviceId,
        };
      } else {
        // Logout matches on the token, not the key, and removes each entry that holds it.
        // Object.entries makes a list first, so deleting does not disturb the loop. No match still
        // answers ok.
        for (const [key, entry] of Object.entries(tokens))
          if (entry.RegistrationID === registrationId) delete tokens[key];
      }
      return c.json(ok(true));
    }),
  );
}
