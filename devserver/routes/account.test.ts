// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { devDefaults } from '../../src/core/devDefaults';
import { startTestClient, type TestClient, type Session } from '../testClient';
import {
  OTP_MAX_ATTEMPTS,
  OTP_REQUEST_WINDOW_MS,
  OTP_REQUESTS_PER_CLIENT,
  OTP_REQUESTS_PER_WINDOW,
  requestOtp,
} from '../state/otps';
import { SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS } from '../state/sessions';
import { MSG } from './account';

// Encrypted the way the app does it, with Node's own AES as the reference.
function encrypt(password: string): string {
  // Node throws here unless the key is exactly 32 bytes and the IV exactly 16, so both strings in
  // `devDefaults` must encode to those lengths.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(devDefaults.aesKey),
    Buffer.from(devDefaults.aesIv),
  );
  // `final()` flushes the padded last block, and a short password is nothing but that block:
  // '123456' is 6 bytes, padded to 16, which gives 24 base64 characters.
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

const DEMO_PHONE = '0912345678';
const NEW_PHONE = '0934567890';

let client: TestClient;

// One server and its in-memory state serve the whole file, so the tests are kept apart only by the
// reset before each of them.
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Without this, a changed password, a locked number or a used-up code allowance would leak into
// the next test.
beforeEach(() => client.admin('reset'));

/**
 * Asks for a code by either road, the member check or the recovery. The cast is not checked: a
 * refusal has a null `Result`, and a number that is already a member answers with a card instead
 * of a code, so callers must pick a number that suits the path.
 */
async function codeFor(path: string, phone: string) {
  const { envelope } = await client.call(path, { DienThoai: phone });
  return envelope.Result as { OTP: string; Token: string; ExpiredAsSecond: number; ProductionMode: boolean };
}

describe('sign-in', () => {
  it('signs the demo customer in with a token and the account record', async () => {
    const { status, envelope } = await client.call('node-red-3/account/Login', {
      DienThoai: DEMO_PHONE,
      MatKhau: encrypt('123456'),
    });
    expect(status).toBe(200);
    expect(envelope.Status.Code).toBe(200);
    expect(envelope.Result).toMatchObject({
      UserId: 1001,
      HoTen: 'Nguyễn Văn An',
      DienThoai: DEMO_PHONE,
      TaiKhoan: 'KH001001',
      Token: expect.stringMatching(/.{20,}/),
      LoaiThanhVien: { Key: 'Bac' },
      DiaChiMacDinh: { ID: 501, MacDinh: true },
    });
  });

  // A password that cannot be decrypted gets the same message as a wrong one, because Login counts
  // a null from decryption as a failed try. The malformed phone has nine digits and is refused
  // before any customer is looked up.
  it.each([
    ['a wrong password', { DienThoai: DEMO_PHONE, MatKhau: encrypt('654321') }, MSG.wrongPassword],
    ['a password that is not encrypted', { DienThoai: DEMO_PHONE, MatKhau: '123456' }, MSG.wrongPassword],
    ['no password (biometrics without one)', { DienThoai: DEMO_PHONE, MatKhau: '' }, MSG.wrongPassword],
    ['an unknown phone', { DienThoai: '0900000001', MatKhau: encrypt('123456') }, MSG.unknownPhone],
    ['a malformed phone', { DienThoai: '091234567', MatKhau: encrypt('123456') }, MSG.invalidPhone],
  ])('refuses %s in an HTTP 200 envelope', async (_case, body, message) => {
    const { status, envelope } = await client.call('node-red-3/account/Login', body);
    expect(status).toBe(200);
    expect(envelope.Status).toEqual({ Code: 400, Desc: message });
    expect(envelope.Result).toBeNull();
  });

  it('makes a number wait after a few wrong passwords, the right one too; a right one before that forgets the wrong ones', async () => {
    const login = (phone: string, password: string) =>
      client.call('node-red-3/account/Login', { DienThoai: phone, MatKhau: encrypt(password) });
    // The tries run one after another on purpose: the lock depends on the order in which failures
    // and successes are noted, which parallel calls would blur.
    const codes = async (phone: string, passwords: string[]) => {
      const seen: number[] = [];
      for (const password of passwords) seen.push((await login(phone, password)).envelope.Status.Code);
      return seen;
    };
    const wrong = (count: number) => Array<string>(count).fill('000000');

    // Both runs stop one short of the limit. If the right password in the middle did not clear the
    // count, the second run would reach the limit on its first wrong try and the answers after it
    // would turn into 429.
    expect(
      await codes(DEMO_PHONE, [
        ...wrong(SIGN_IN_FAILURES - 1),
        '123456',
        ...wrong(SIGN_IN_FAILURES - 1),
        '123456',
      ]),
    ).toEqual([
      ...Array<number>(SIGN_IN_FAILURES - 1).fill(400),
      200,
      ...Array<number>(SIGN_IN_FAILURES - 1).fill(400),
      200,
    ]);
    // The try that reaches the limit still answers 400, since Login looks at the wait before it
    // notes the new failure. The lock shows from the next call on, even with the right password.
    expect(await codes(DEMO_PHONE, [...wrong(SIGN_IN_FAILURES), '123456'])).toEqual([
      ...Array<number>(SIGN_IN_FAILURES).fill(400),
      429,
    ]);
    // A few milliseconds of the window have passed by now, yet the message must name the full
    // number of minutes, so the wait may not be rounded down.
    expect((await login(DEMO_PHONE, '123456')).envelope).toEqual({
      Status: { Code: 429, Desc: MSG.signInLocked(SIGN_IN_WINDOW_MS / 60_000) },
      Result: null,
    });
    // Only that number waits.
    expect((await login('0987654321', '654321')).envelope.Status.Code).toBe(200);
  });

  it('refuses a call whose ApiKey does not match its AppVersion', async () => {
    const { envelope } = await client.call(
      'node-red-3/account/Login',
      { DienThoai: DEMO_PHONE, MatKhau: encrypt('123456') },
      { headers: { AppVersion: 'android_9.9.9' } },
    );
    // Phone and password are right, and the Login handler has no 403 of its own, so this answer
    // comes from the client check that runs before it.
    expect(envelope.Status.Code).toBe(403);
  });
});

describe('tokens', () => {
  it('answers HTTP 401 once every token is expired, and a new sign-in cures it', async () => {
    const session = await client.signIn(DEMO_PHONE, encrypt('123456'));
    // Shows that the session worked beforehand, so the 401 below can only come from the expiry.
    expect(
      (await client.call('node-red-3/account/GetCurrentUserProfile', undefined, { session })).status,
    ).toBe(200);

    await client.admin('expire-tokens');
    const lapsed = await client.call('node-red-3/account/GetCurrentUserProfile', undefined, { session });
    // A lapsed token is refused in the HTTP status as well as the envelope, unlike a refused
    // sign-in, which stays HTTP 200.
    expect(lapsed.status).toBe(401);
    expect(lapsed.envelope.Status.Code).toBe(401);

    const again = await client.signIn(DEMO_PHONE, encrypt('123456'));
    expect(
      (await client.call('node-red-3/account/GetCurrentUserProfile', undefined, { session: again })).status,
    ).toBe(200);
  });

  // Each case spoils one field of a session that is otherwise valid, so the refusal can be put
  // down to that field. The last one pairs a live token of customer 1001 with the id 1002.
  it.each([
    ['no token', (s: Session) => ({ ...s, token: '' })],
    ['an unknown token', (s: Session) => ({ ...s, token: 'forged' })],
    ["another customer's UserRequest", (s: Session) => ({ ...s, userId: 1002 })],
  ])('answers HTTP 401 for %s', async (_case, spoil) => {
    const session = spoil(await client.signIn(DEMO_PHONE, encrypt('123456')));
    // The path belongs to another area than the account, which shows that the token check is not
    // confined to the account's own paths.
    expect((await client.call('dwh-service/ch/CountFooter', {}, { session })).status).toBe(401);
  });
});

describe('one-time codes and registration', () => {
  it('registers a new number after its code, and the new customer can sign in', async () => {
    const otp = await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE);
    expect(otp).toMatchObject({
      ExpiredAsSecond: 120,
      ProductionMode: false,
      OTP: expect.stringMatching(/^\d{4}$/),
    });
    expect((await client.admin('last-otp', { phone: NEW_PHONE })).otp).toBe(otp.OTP);

    // The referral must be the number of an existing member other than the one registering, hence
    // the demo customer's.
    const registration = {
      HoTen: 'Lê Minh Châu',
      Email: 'chau.le@zup.vn',
      DienThoai: NEW_PHONE,
      MatKhau: encrypt('matkhau1'),
      Token: otp.Token,
      MaGioiThieu: DEMO_PHONE,
    };
    // The token proves nothing until the code is verified.
    expect((await client.call('node-red-3/account/DangKyThanhVien', registration)).envelope.Status.Desc).toBe(
      MSG.otpSession,
    );
    // Four digits can happen to be '0000', so the wrong code switches to '1111' in that case; a
    // fixed one would fail now and then.
    const wrongCode = otp.OTP === '0000' ? '1111' : '0000';
    const wrong = await client.call('node-red-2/account/XacThucOTP', {
      DienThoai: NEW_PHONE,
      OTP: wrongCode,
    });
    // One wrong try does not spend the code: the right one passes straight after.
    expect(wrong.envelope.Status).toEqual({ Code: 400, Desc: MSG.otpWrong });
    const right = await client.call('node-red-2/account/XacThucOTP', { DienThoai: NEW_PHONE, OTP: otp.OTP });
    expect(right.envelope.Status.Code).toBe(200);

    // The very same body is accepted now, token included, so the refused attempt above did not use
    // the token up.
    const created = await client.call('node-red-3/account/DangKyThanhVien', registration);
    expect(created.envelope.Status.Code).toBe(200);
    expect(created.envelope.Result).toMatchObject({
      HoTen: 'Lê Minh Châu',
      DienThoai: NEW_PHONE,
      Token: expect.any(String),
    });

    // Signing in afresh proves that the password was stored in a form Login can verify, and the id
    // ties the session to the record just created.
    const session = await client.signIn(NEW_PHONE, encrypt('matkhau1'));
    expect(session.userId).toBe((created.envelope.Result as { UserId: number }).UserId);
    // The number is now a member: the member check gives its card, without a token.
    const card = await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE);
    expect(card).toMatchObject({ KhachHang: { HoTen: 'Lê Minh Châu' } });
    // The member check needs no password, so a token in its answer would sign in anyone who knows
    // the number.
    expect(card).not.toHaveProperty('KhachHang.Token');
  });

  it('refuses an expired code, and kills a code after too many wrong tries', async () => {
    const otp = await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE);
    // Ages the code at once instead of waiting out its 120 seconds.
    await client.admin('otp-expire', { phone: NEW_PHONE });
    const expired = await client.call('node-red-2/account/XacThucOTP', {
      DienThoai: NEW_PHONE,
      OTP: otp.OTP,
    });
    expect(expired.envelope.Status.Desc).toBe(MSG.otpExpired);

    // Asking again replaces the expired code with one that has all its tries left.
    const fresh = await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE);
    const wrongCode = fresh.OTP === '0000' ? '1111' : '0000';
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      await client.call('node-red-2/account/XacThucOTP', { DienThoai: NEW_PHONE, OTP: wrongCode });
    }
    // Even the right code fails now, and with the message for a locked code, not the one for a
    // wrong code.
    const locked = await client.call('node-red-2/account/XacThucOTP', {
      DienThoai: NEW_PHONE,
      OTP: fresh.OTP,
    });
    expect(locked.envelope.Status.Desc).toBe(MSG.otpLocked);
  });

  // The numbers differ because the roads are opposites: the member check sends a code only to a
  // number without an account, the recovery only to one that has an account.
  it.each([
    ['the member check', 'node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE],
    ['the recovery', 'node-red-3/account/QuenMatKhau', DEMO_PHONE],
  ])('limits the new codes a number gets through %s, until a reset', async (_road, path, phone) => {
    for (let i = 0; i < OTP_REQUESTS_PER_WINDOW; i++)
      expect((await codeFor(path, phone)).OTP).toMatch(/^\d{4}$/);
    // Noted before the refused request, to show afterwards that it left the last code in place.
    const lastCode = (await client.admin('last-otp', { phone })).otp;

    const refused = await client.call(path, { DienThoai: phone });
    expect(refused.envelope).toEqual({ Status: { Code: 429, Desc: MSG.otpTooMany(60) }, Result: null });
    // The refusal leaves the code already sent usable.
    expect((await client.admin('last-otp', { phone })).otp).toBe(lastCode);
    // The limit holds per number. All these calls share one client address, so this passes only
    // while OTP_REQUESTS_PER_CLIENT is greater than OTP_REQUESTS_PER_WINDOW.
    expect((await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', '0945678901')).OTP).toMatch(/^\d{4}$/);

    // The reset must clear the request counts too, not just the codes.
    await client.admin('reset');
    expect((await codeFor(path, phone)).OTP).toMatch(/^\d{4}$/);
  });

  it('limits the codes one client address gets, whatever the numbers', async () => {
    // One number more than the limit, each used once so that the limit per number never comes into
    // play. For i = 3 the number is 0940000003; two padded digits keep it at ten digits for up to
    // 100 numbers.
    const phones = Array.from(
      { length: OTP_REQUESTS_PER_CLIENT + 1 },
      (_, i) => `09400000${String(i).padStart(2, '0')}`,
    );
    for (const phone of phones.slice(0, -1))
      expect((await codeFor('node-red-3/account/KiemTraTonTaiThanhVien', phone)).OTP).toMatch(/^\d{4}$/);
    // This number has never asked for a code, so the refusal can only be due to the address, and
    // the message is the one that does not blame the number.
    const refused = await client.call('node-red-3/account/KiemTraTonTaiThanhVien', {
      DienThoai: phones.at(-1),
    });
    expect(refused.envelope).toEqual({ Status: { Code: 429, Desc: MSG.otpTooManyHere(60) }, Result: null });
    // Another address is not held back by this one.
    expect(requestOtp(phones.at(-1)!, 'member', '192.0.2.7')).toHaveProperty('code');
  });

  // Calls `requestOtp` directly under a clock that stands still between steps, so that the waits
  // can be compared to the millisecond.
  it('gives a number new codes again once its oldest code leaves the window', () => {
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    try {
      // One code a minute: the sixth is refused until the first is an hour old.
      for (let i = 0; i < OTP_REQUESTS_PER_WINDOW; i++) {
        now.mockReturnValue(start + i * 60_000);
        expect(requestOtp('0956789012', 'member')).toHaveProperty('code');
      }
      // The clock still stands at the last accepted code. With five codes an hour the oldest is 4
      // minutes old, which leaves 60 − 4 = 56 minutes to wait.
      expect(requestOtp('0956789012', 'member')).toEqual({
        retryAfterMs: OTP_REQUEST_WINDOW_MS - (OTP_REQUESTS_PER_WINDOW - 1) * 60_000,
        by: 'phone',
      });
      // The first code is now exactly one window old and no longer counts: the edge of the window
      // lies outside it.
      now.mockReturnValue(start + OTP_REQUEST_WINDOW_MS);
      expect(requestOtp('0956789012', 'member')).toHaveProperty('code');
      // The new code has filled the window again. The oldest one left was sent a minute after the
      // start, so it drops out in 60,000 ms.
      expect(requestOtp('0956789012', 'member')).toEqual({ retryAfterMs: 60_000, by: 'phone' });
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the clock frozen for the
      // tests that follow.
      now.mockRestore();
    }
  });
});

describe('changes that must take effect', () => {
  // Takes a number through the request and the check of its code and returns the token, which can
  // then be spent once. The check's answer is not looked at, so a failure there would surface
  // later as `MSG.otpSession`.
  async function verified(path: string, phone: string): Promise<string> {
    const otp = await codeFor(path, phone);
    await client.call('node-red-2/account/XacThucOTP', { DienThoai: phone, OTP: otp.OTP });
    return otp.Token;
  }

  it('resets a forgotten password and signs the old sessions out', async () => {
    // Opened before the recovery, to be found dead after it.
    const old = await client.signIn(DEMO_PHONE, encrypt('123456'));
    const token = await verified('node-red-3/account/QuenMatKhau', DEMO_PHONE);
    const reset = await client.call('node-red-3/account/KhoiPhucMatKhau', {
      DienThoai: DEMO_PHONE,
      MatKhau: encrypt('moi123456'),
      Token: token,
    });
    expect(reset.envelope.Result).toMatchObject({ UserId: 1001, Token: expect.any(String) });

    expect(
      (await client.call('node-red-3/account/GetCurrentUserProfile', undefined, { session: old })).status,
    ).toBe(401);
    // `signIn` rejects with the envelope's message, so this tells a wrong password from other
    // refusals.
    await expect(client.signIn(DEMO_PHONE, encrypt('123456'))).rejects.toThrow(MSG.wrongPassword);
    await expect(client.signIn(DEMO_PHONE, encrypt('moi123456'))).resolves.toMatchObject({ userId: 1001 });
    // The recovery token served once.
    const replay = await client.call('node-red-3/account/KhoiPhucMatKhau', {
      DienThoai: DEMO_PHONE,
      MatKhau: encrypt('khac123456'),
      Token: token,
    });
    // The replayed password is long enough to pass the length check that comes first, so it is the
    // spent token that is refused.
    expect(replay.envelope.Status.Desc).toBe(MSG.otpSession);
  });

  it('moves the account to a verified new number', async () => {
    const session = await client.signIn(DEMO_PHONE, encrypt('123456'));
    const token = await verified('node-red-3/account/KiemTraTonTaiThanhVien', NEW_PHONE);
    const changed = await client.call(
      'node-red-3/account/DoiSoDienThoai',
      { DienThoai: NEW_PHONE, TokenOTP: token },
      { session },
    );
    // The session outlives the change: the answer carries the token the call was made with.
    expect(changed.envelope.Result).toMatchObject({ DienThoai: NEW_PHONE, Token: session.token });
    // The password moves along with the account, and the old number is then unknown, not merely
    // locked out.
    await expect(client.signIn(NEW_PHONE, encrypt('123456'))).resolves.toMatchObject({ userId: 1001 });
    await expect(client.signIn(DEMO_PHONE, encrypt('123456'))).rejects.toThrow(MSG.unknownPhone);
  });

  it('changes the password only with the current one', async () => {
    const session = await client.signIn(DEMO_PHONE, encrypt('123456'));
    // The phone is the account's own, so the first call fails on the current password and not on
    // the check of the number.
    const body = { DienThoai: DEMO_PHONE, MatKhauCu: encrypt('sai-mat-khau'), MatKhauMoi: encrypt('abcdef') };
    expect((await client.call('node-red-3/account/DoiMatKhau', body, { session })).envelope.Status.Code).toBe(
      400,
    );
    // Passing with the old password also shows that the refused call before it changed nothing.
    const changed = await client.call(
      'node-red-3/account/DoiMatKhau',
      { ...body, MatKhauCu: encrypt('123456') },
      { session },
    );
    expect(changed.envelope.Status.Code).toBe(200);
    await expect(client.signIn(DEMO_PHONE, encrypt('abcdef'))).resolves.toMatchObject({ userId: 1001 });
  });
});

describe('saved addresses and profile', () => {
  it('keeps one default address and refuses another customer’s list', async () => {
    const session = await client.signIn(DEMO_PHONE, encrypt('123456'));
    // The demo customer already has a default address, 501, so saving another with `MacDinh` set
    // must take the flag away from that one.
    const saved = await client.call(
      'node-red-3/account/CapNhatDiaChi',
      {
        Id: 0,
        TaiKhoan: 'KH001001',
        Title: 'Phòng gym',
        DiaChi: '54 Liễu Giai, Cống Vị, Ba Đình, Hà Nội',
        DiaChiChiTiet: '',
        KinhDo: '105.8149',
        ViDo: '21.0325',
        GhiChu: null,
        MacDinh: true,
      },
      { session },
    );
    const id = (saved.envelope.Result as { ID: number }).ID;
    const list = await client.call(
      'node-red-3/account/LayDanhSachDiaChi',
      { TaiKhoan: 'KH001001' },
      { session },
    );
    const defaults = (list.envelope.Result as { ID: number; MacDinh: boolean }[]).filter((a) => a.MacDinh);
    // Comparing the whole list catches both faults at once: two defaults, or the flag left on the
    // old address.
    expect(defaults.map((a) => a.ID)).toEqual([id]);

    const other = await client.call(
      'node-red-3/account/LayDanhSachDiaChi',
      { TaiKhoan: 'KH001002' },
      { session },
    );
    // The token is valid but belongs to KH001001, so the refusal is a 403 in the envelope and not
    // a 401, which would mean signing in again.
    expect(other.envelope.Status.Code).toBe(403);
  });

  it('stores the birthday the app sends year first as it shows it, day first', async () => {
    const session = await client.signIn(DEMO_PHONE, encrypt('123456'));
    const updated = await client.call(
      'node-red-3/account/CapNhatThongTin',
      { HoTen: 'Nguyễn Văn An', Email: 'an@zup.vn', GioiTinh: 'Nam', NgaySinh: '1991/02/03' },
      { session },
    );
    // 3 February reads differently with day and month swapped, so a mix-up would show here.
    expect(updated.envelope.Result).toMatchObject({ NgaySinh: '03/02/1991', Email: 'an@zup.vn' });
    const impossible = await client.call(
      'node-red-3/account/CapNhatThongTin',
      { HoTen: 'Nguyễn Văn An', NgaySinh: '1991/02/30' },
      { session },
    );
    // JavaScript's `Date` would roll 30 February 1991 over to 2 March, so refusing it takes a real
    // calendar check.
    expect(impossible.envelope.Status.Desc).toBe('Ngày sinh không hợp lệ');
  });
});

describe('calls log', () => {
  it('shows the headers and body that rode on a call', async () => {
    await client.signIn(DEMO_PHONE, encrypt('123456'));
    const { calls } = (await client.admin('calls', { path: 'account/Login' })) as {
      calls: { headers: Record<string, string>; body: Record<string, string>; status: number }[];
    };
    // Exactly one call, although earlier tests signed in many times: the reset before each test
    // empties the log as well.
    expect(calls).toHaveLength(1);
    // Header names are logged in lower case, the way Node hands them over, whatever case the
    // client used.
    expect(calls[0]).toMatchObject({
      headers: { channel: 'MOB.CUST', weburl: 'HaNoi', apikey: expect.stringMatching(/^[0-9a-f]{32}$/) },
      body: { DienThoai: DEMO_PHONE },
      status: 200,
    });
  });
});
