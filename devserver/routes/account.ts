/*
 * Answers the calls that create, prove or change a customer's credentials. Each handler reads the
 * body, checks its fields, asks the state modules and wraps the outcome in an envelope; refusals
 * made here travel as HTTP 200 with their code inside. Proving a phone number takes three calls in
 * order: one asks for a code and receives a token, one verifies the code, and the last spends the
 * token on a registration, a recovery or a number change. Passwords arrive encrypted and are kept
 * only as hashes.
 */
import type { Context, Hono } from 'hono';
import type { Env, RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { readBody, text, isPhone, isEmail } from '../body';
import { decryptPassword, hashPassword, verifyPassword } from '../cipher';
import { accountJson, createCustomer, findCustomerByPhone, memberCardJson } from '../state/customers';
import { expireAllTokens, issueToken, noteSignIn, revokeTokens, signInWait } from '../state/sessions';
import { minutesOf } from '../state/recentTimes';
import {
  consumeVerifiedToken,
  expireOtp,
  lastOtp,
  OTP_LIFETIME_SECONDS,
  requestOtp,
  verifyOtp,
  type OtpPurpose,
} from '../state/otps';
import { profileRoutes } from './accountProfile';

// Sign-in, one-time codes, registration, recovery and the password: the customer's
// credentials. Profile and address paths are in accountProfile.ts.

export const MSG = {
  invalidPhone: 'Số điện thoại không hợp lệ',
  unknownPhone: 'Số điện thoại chưa được đăng ký tài khoản ZUP.',
  wrongPassword: 'Mật khẩu không đúng, vui lòng thử lại.',
  shortPassword: 'Mật khẩu phải lớn hơn hoặc bằng 6 kí tự',
  phoneTaken: 'Số điện thoại này đã tồn tại trên hệ thống, vui lòng đăng nhập để sử dụng.',
  otpSent: (phone: string) =>
    `Mã xác thực đã được gửi đến số điện thoại ${phone}. Vui lòng nhập mã để tiếp tục.`,
  otpWrong: 'Mã xác thực không đúng, vui lòng kiểm tra lại.',
  otpExpired: 'Mã xác thực đã hết hạn, vui lòng bấm "Gửi lại" để nhận mã mới.',
  otpMissing: 'Không tìm thấy mã xác thực của số điện thoại này, vui lòng bấm "Gửi lại" để nhận mã mới.',
  otpLocked: 'Bạn đã nhập sai mã xác thực quá nhiều lần, vui lòng bấm "Gửi lại" để nhận mã mới.',
  otpTooMany: (minutes: number) =>
    `Bạn đã yêu cầu quá nhiều mã xác thực cho số điện thoại này, vui lòng thử lại sau ${minutes} phút.`,
  otpTooManyHere: (minutes: number) =>
    `Bạn đã yêu cầu quá nhiều mã xác thực, vui lòng thử lại sau ${minutes} phút.`,
  signInLocked: (minutes: number) =>
    `Bạn đã nhập sai mật khẩu quá nhiều lần, vui lòng thử lại sau ${minutes} phút.`,
  otpSession: 'Phiên xác thực số điện thoại đã hết hạn, vui lòng xác thực lại số điện thoại.',
  nameRequired: 'Vui lòng nhập họ và tên',
  nameTooShort: 'Vui lòng nhập tên từ 2 ký tự trở lên',
  invalidEmail: 'Email không hợp lệ',
  invalidReferral: 'Mã giới thiệu không hợp lệ',
  otherAccountPhone: 'Số điện thoại không khớp với tài khoản đang đăng nhập.',
} as const;

/** The password inside MatKhau, or null when it is not a password this back end can read. */
function password(body: Record<string, unknown>, key: string): string | null {
  // Null is an expected outcome, so callers must rule it out before they verify the password or
  // measure its length.
  return decryptPassword(body[key]);
}

/** The address the call came from (the limits that hold per client). */
function clientAddress(c: Context<Env>): string {
  // This is the peer of the socket, so behind a proxy it is the proxy's address. The optional
  // chain covers a call with no Node socket under it, such as one made through Hono's
  // `app.request`.
  return c.env?.incoming?.socket?.remoteAddress ?? '';
}

/**
 * The shared end of the member check and the recovery, which have validated the phone by then. The
 * purpose given here must be the one later passed to `consumeVerifiedToken`: 'member' for
 * registration and number change, 'recovery' for a forgotten password.
 */
function otpAnswer(c: Context<Env>, phone: string, purpose: OtpPurpose): Response {
  const session = requestOtp(phone, purpose, clientAddress(c));
  // The two outcomes are told apart by this key, which only a refusal has; `by` then says which
  // limit was hit, the number's or the address's.
  if ('retryAfterMs' in session) {
    const minutes = minutesOf(session.retryAfterMs);
    return c.json(fail(429, session.by === 'phone' ? MSG.otpTooMany(minutes) : MSG.otpTooManyHere(minutes)));
  }
  // ProductionMode false: the app shows the code itself, as no SMS leaves this machine.
  return c.json(
    ok({
      OTP: session.code,
      ExpiredAsSecond: OTP_LIFETIME_SECONDS,
      Message: MSG.otpSent(phone),
      Token: session.token,
      ProductionMode: false,
    }),
  );
}

/**
 * Every path goes through the given `post`, which puts the client check in front, so the handlers
 * do not repeat it.
 */
function credentialRoutes(post: (path: string, handler: (c: Context) => Promise<Response>) => void): void {
  post('/node-red-3/account/Login', async (c) => {
    const body = await readBody(c);
    const phone = text(body, 'DienThoai').trim();
    if (!isPhone(phone)) return c.json(fail(400, MSG.invalidPhone));
    const customer = findCustomerByPhone(phone);
    if (!customer) return c.json(fail(400, MSG.unknownPhone));
    // Even the right password waits: else the lock would tell a guesser when it guessed.
    const wait = signInWait(phone);
    if (wait > 0) return c.json(fail(429, MSG.signInLocked(minutesOf(wait))));
    const typed = password(body, 'MatKhau');
    // An unreadable password counts as a wrong one and never reaches `verifyPassword`.
    const right = typed !== null && verifyPassword(typed, customer.MatKhauHash);
    // Must run for both outcomes and before the return below: a wrong password adds to the count
    // that locks the number, a right one clears it.
    noteSignIn(phone, right);
    if (!right) return c.json(fail(400, MSG.wrongPassword));
    return c.json(ok(accountJson(customer, issueToken(customer.UserId)), 'Đăng nhập thành công'));
  });

  // The member check: a known number answers with its sign-in card and no code; a new
  // number gets a code for registration or for the phone change.
  post('/node-red-3/account/KiemTraTonTaiThanhVien', async (c) => {
    const phone = text(await readBody(c), 'DienThoai').trim();
    if (!isPhone(phone)) return c.json(fail(400, MSG.invalidPhone));
    const customer = findCustomerByPhone(phone);
    if (customer) {
      // Answers 200 and not a refusal, since for this path a known number is a normal result; the
      // app tells the cases apart by `KhachHang`.
      return c.json(
        ok({ KhachHang: memberCardJson(customer), Message: MSG.phoneTaken, ProductionMode: false }),
      );
    }
    return otpAnswer(c, phone, 'member');
  });

  post('/node-red-3/account/QuenMatKhau', async (c) => {
    const phone = text(await readBody(c), 'DienThoai').trim();
    if (!isPhone(phone)) return c.json(fail(400, MSG.invalidPhone));
    // The reverse of the member check: only a number with an account gets a recovery code.
    if (!findCustomerByPhone(phone)) return c.json(fail(400, MSG.unknownPhone));
    return otpAnswer(c, phone, 'recovery');
  });

  post('/node-red-2/account/XacThucOTP', async (c) => {
    const body = await readBody(c);
    const phone = text(body, 'DienThoai').trim();
    const code = text(body, 'OTP').trim();
    const result = verifyOtp(phone, code);
    // Has a key for each outcome of `verifyOtp` except 'ok', so under strict type checking a new
    // outcome without a message fails to compile at the lookup below.
    const refusal = {
      missing: MSG.otpMissing,
      expired: MSG.otpExpired,
      wrong: MSG.otpWrong,
      locked: MSG.otpLocked,
    } as const;
    if (result !== 'ok') return c.json(fail(400, refusal[result]));
    // No new token is handed out: the one that came with the code has now become spendable.
    return c.json(ok(true, 'Xác thực thành công'));
  });

  post('/node-red-3/account/DangKyThanhVien', async (c) => {
    const body = await readBody(c);
    const phone = text(body, 'DienThoai').trim();
    const hoTen = text(body, 'HoTen').trim();
    const email = text(body, 'Email').trim().toLowerCase();
    const referral = text(body, 'MaGioiThieu').trim();
    const typed = password(body, 'MatKhau');
    if (!isPhone(phone)) return c.json(fail(400, MSG.invalidPhone));
    if (findCustomerByPhone(phone)) return c.json(fail(400, MSG.phoneTaken));
    if (hoTen === '') return c.json(fail(400, MSG.nameRequired));
    if (hoTen.length < 2) return c.json(fail(400, MSG.nameTooShort));
    if (email !== '' && !isEmail(email)) return c.json(fail(400, MSG.invalidEmail));
    // The length is that of the decrypted password; the encrypted text is longer whatever was
    // typed.
    if (typed === null || typed.length < 6) return c.json(fail(400, MSG.shortPassword));
    if (referral !== '' && (referral === phone || !findCustomerByPhone(referral))) {
      return c.json(fail(400, MSG.invalidReferral));
    }
    // Comes after all the other checks because a token serves once: a mistyped email or a short
    // password must leave it usable for the next try.
    if (!consumeVerifiedToken(text(body, 'Token'), phone, 'member')) return c.json(fail(400, MSG.otpSession));
    // Nothing is awaited between the check that the number is free and this call, so no other
    // request can take the number in between. An `await` added there would open that gap.
    const customer = createCustomer({
      HoTen: hoTen,
      DienThoai: phone,
      Email: email,
      MatKhauHash: hashPassword(typed),
      Vung: c.req.header('WebUrl') ?? '',
    });
    return c.json(ok(accountJson(customer, issueToken(customer.UserId)), 'Đăng ký thành công'));
  });

  post('/node-red-3/account/KhoiPhucMatKhau', async (c) => {
    const body = await readBody(c);
    const phone = text(body, 'DienThoai').trim();
    const customer = findCustomerByPhone(phone);
    if (!customer) return c.json(fail(400, MSG.unknownPhone));
    const typed = password(body, 'MatKhau');
    if (typed === null || typed.length < 6) return c.json(fail(400, MSG.shortPassword));
    if (!consumeVerifiedToken(text(body, 'Token'), phone, 'recovery'))
      return c.json(fail(400, MSG.otpSession));
    // Changes the customer's record in place, so the next sign-in is already verified against the
    // new hash.
    customer.MatKhauHash = hashPassword(typed);
    // Whoever knew the old password is signed out everywhere.
    revokeTokens(customer.UserId);
    // The new token must be issued after the revocation, which would otherwise end it along with
    // the old ones.
    return c.json(ok(accountJson(customer, issueToken(customer.UserId)), 'Đổi mật khẩu thành công'));
  });

  post(
    '/node-red-3/account/XacNhanMatKhau',
    withUser(async (c, customer) => {
      const typed = password(await readBody(c), 'MatKhau');
      if (typed === null || !verifyPassword(typed, customer.MatKhauHash)) {
        return c.json(fail(400, MSG.wrongPassword));
      }
      // Changes nothing and issues nothing; it only confirms the password of the customer who is
      // signed in.
      return c.json(ok(true));
    }),
  );

  post(
    '/node-red-3/account/DoiMatKhau',
    withUser(async (c, customer, token) => {
      const body = await readBody(c);
      // The number must be that of the account behind the token, so a form filled in for another
      // account changes nothing.
      if (text(body, 'DienThoai').trim() !== customer.DienThoai)
        return c.json(fail(400, MSG.otherAccountPhone));
      const current = password(body, 'MatKhauCu');
      if (current === null || !verifyPassword(current, customer.MatKhauHash)) {
        return c.json(fail(400, 'Mật khẩu hiện tại không đúng, vui lòng thử lại.'));
      }
      const next = password(body, 'MatKhauMoi');
      if (next === null || next.length < 6) return c.json(fail(400, MSG.shortPassword));
      customer.MatKhauHash = hashPassword(next);
      // The current token is passed along to be spared: this device stays signed in, and the
      // answer hands the same token back, while the customer's other sessions end.
      revokeTokens(customer.UserId, token);
      return c.json(ok(accountJson(customer, token), 'Đổi mật khẩu thành công'));
    }),
  );

  post(
    '/node-red-3/account/DoiSoDienThoai',
    withUser(async (c, customer, token) => {
      const body = await readBody(c);
      const phone = text(body, 'DienThoai').trim();
      if (!isPhone(phone)) return c.json(fail(400, MSG.invalidPhone));
      // Also refuses the customer's own current number, as that one is found too.
      if (findCustomerByPhone(phone)) {
        return c.json(
          fail(
            400,
            'Số điện thoại này đã tồn tại trên hệ thống, vui lòng sử dụng số điện thoại khác. Cảm ơn!',
          ),
        );
      }
      // The purpose is 'member' because the code for a new number comes from the member check,
      // which sends codes only to numbers without an account.
      if (!consumeVerifiedToken(text(body, 'TokenOTP'), phone, 'member'))
        return c.json(fail(400, MSG.otpSession));
      // Tokens are issued for the `UserId`, not the number, so the sessions carry on and only the
      // sign-in name changes.
      customer.DienThoai = phone;
      return c.json(ok(accountJson(customer, token), 'Đã đổi số điện thoại thành công!'));
    }),
  );
}

/**
 * Has no `reset` of its own: customers, sessions and codes live in the state modules.
 */
export const account: RouteModule = {
  register(api: Hono<Env>) {
    const check = clientCheck(true);
    // Hono runs handlers in the order given, so the check can turn a call away before its body is
    // read here.
    const post = (path: string, handler: (c: Context) => Promise<Response>) => api.post(path, check, handler);
    credentialRoutes(post);
    // The profile and address paths share the same wrapper and so the same client check.
    profileRoutes(post);
  },
  admin(admin) {
    admin.post('/expire-tokens', (c) => c.json({ ok: true, expired: expireAllTokens() }));
    // Lets a test read the code without an SMS; the number is trimmed just as the public paths do
    // it, so both look up the same key.
    admin.post('/last-otp', async (c) => {
      const phone = text(await readBody(c), 'phone').trim();
      return c.json({ otp: lastOtp(phone) });
    });
    admin.post('/otp-expire', async (c) => {
      const phone = text(await readBody(c), 'phone').trim();
      return c.json({ ok: expireOtp(phone) });
    });
  },
};
