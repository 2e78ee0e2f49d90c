/*
 * Drives the one shared ApiClient through scripted transports and checks four things: the envelope
 * it returns, how many times it sent, what it reported as a crash and what it left in the cache.
 * The setup before each test swaps in a fake network, session, crash reporter and box store, and a
 * test then sets its own transport before calling request or requestArray. The client keeps its
 * dropped-connection count and its re-login state between calls, so several tests depend on the
 * order of their calls and on the reset between tests. Tests about waiting use fake timers and
 * step the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reader } from '@/core/reader';
import { createMemoryBoxStore, boxStore, setBoxStore } from '@/platform/boxStore';
import { MemoryCrashReporter, setCrashReports } from '@/platform/crashReports';
import { setNetwork } from '@/platform/network';
import { ApiClient, ApiMessages } from './ApiClient';
import { ApiRouter } from './ApiRouter';
import { CACHE_BOX } from './responseCache';
import { setApiSession, type ApiSession } from './session';
import { envelope, fakeSession, scriptedTransport, textAnswer } from '@/testing/backEnd';

class UserModel {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): UserModel {
    return new UserModel(reader(json).int('Id'));
  }
}

/**
 * The singleton outlives each test, so whatever one test leaves in it (transport, failure count,
 * renewals) reaches the next unless it is reset.
 */
const client = ApiClient.instance;
let crashes: MemoryCrashReporter;
let online = true;

// The reset also puts the browser's fetch back as transport, so a test has to call setTransport
// before its first request. A new crash reporter and box store keep reports and cached bodies from
// leaking between tests.
beforeEach(() => {
  client.reset();
  online = true;
  // The closure reads `online` at call time, so a test can cut the connection halfway by assigning
  // the variable.
  setNetwork({ isOnline: async () => online });
  setApiSession(fakeSession());
  crashes = new MemoryCrashReporter();
  setCrashReports(crashes);
  setBoxStore(createMemoryBoxStore());
});

// Fake timers left on would hang later tests that wait on a real setTimeout of 0 ms.
afterEach(() => {
  vi.useRealTimers();
});

const router = (params?: Record<string, unknown>) => new ApiRouter('node-red-3/test/Call', { params });

describe('answers that never reach the back end or fail there', () => {
  // The connection check comes before the send, so the transport stays unused even though an
  // answer is scripted. A list failure also carries an empty `datas`.
  it('sends nothing without a connection', async () => {
    online = false;
    const transport = scriptedTransport(textAnswer(200, envelope(200, {})));
    client.setTransport(transport);
    expect(await client.request(router(), UserModel)).toMatchObject({
      code: 500,
      desc: ApiMessages.noNetwork,
    });
    expect(await client.requestArray(router(), UserModel)).toMatchObject({
      code: 500,
      desc: ApiMessages.noNetwork,
      datas: [],
    });
    expect(transport.sent).toHaveLength(0);
  });

  // Columns: HTTP status, body, reason phrase, then the expected code, desc and whether a crash is
  // reported. A 404 is answered before the body is read and is not reported. A 400 is reported
  // only when its JSON lacks a Status object. An HTML page fails to decode and becomes code 500
  // whatever its status, so the 401 page gives 500, yet it stays unreported because the client
  // never reports a 401.
  it.each([
    ['404', 404, '', '', 404, ApiMessages.apiMissing, false],
    ['500', 500, '', 'Internal Server Error', 500, ApiMessages.serverFailed, true],
    ['503', 503, 'down', 'Service Unavailable', 503, ApiMessages.serverFailed, true],
    ['502 without a reason phrase', 502, '', '', 502, ApiMessages.serverFailed, true],
    [
      '400 with an envelope',
      400,
      envelope(400, undefined, 'Thiếu tham số'),
      '',
      400,
      ApiMessages.serverFailed,
      false,
    ],
    ['400 without Status', 400, '{"error":1}', '', 400, ApiMessages.serverFailed, true],
    ['401 as an HTML page', 401, '<html>login</html>', '', 500, ApiMessages.serverFailed, false],
    ['200 as an HTML page', 200, '<html>oops</html>', '', 500, ApiMessages.serverFailed, true],
  ])('HTTP %s', async (_case, status, body, reason, code, desc, reported) => {
    client.setTransport(scriptedTransport(textAnswer(status, body, reason)));
    expect(await client.request(router({ MatKhau: 'enc' }), UserModel)).toMatchObject({ code, desc });
    expect(crashes.reports.length > 0).toBe(reported);
  });

  // The client hands its reporter the headers and params as they were sent; the masking happens in
  // the reporter. For a status of 500 or more the reason phrase becomes the report's message,
  // while the caller gets the fixed Vietnamese text.
  it('masks the token and passwords in a crash report', async () => {
    client.setTransport(scriptedTransport(textAnswer(502, '', 'Bad Gateway')));
    await client.request(router({ MatKhau: 'enc', DienThoai: '0912345678' }), UserModel);
    const { context } = crashes.reports[0]!;
    expect(context).toMatchObject({ URL: expect.stringContaining('node-red-3/test/Call'), StatusCode: 502 });
    expect(crashes.reports[0]!.message).toBe('Bad Gateway');
    expect((context.Headers as Record<string, string>).Token).toBe('***');
    expect(context.Params).toEqual({ MatKhau: '***', DienThoai: '0912345678' });
  });

  // EF BB BF is the UTF-8 byte-order mark, which JSON.parse rejects if it is still in the text.
  // The HTTP status is 200, so the code 400 and the replaced desc come from the envelope and not
  // from the status.
  it('replaces the back end vague desc and decodes a body that starts with a byte-order mark', async () => {
    const body = new Uint8Array([
      0xef,
      0xbb,
      0xbf,
      ...new TextEncoder().encode(envelope(400, 'x', 'Lỗi không xác định')),
    ]);
    client.setTransport(scriptedTransport(textAnswer(200, body)));
    expect(await client.request(router(), UserModel)).toMatchObject({
      code: 400,
      desc: 'Yêu cầu thất bại, vui lòng thử lại sau ít phút!',
    });
  });

  // The two kinds take different paths: the client stops a null list itself, while a null object
  // goes on to ServerResponse.parseJson. Both must end in code 500.
  it('answers a list body "null" as a failure, like an object body', async () => {
    client.setTransport(scriptedTransport(textAnswer(200, 'null')));
    const list = await client.requestArray(router(), UserModel);
    const object = await client.request(router(), UserModel);
    expect(list.code).toBe(500);
    expect(list.datas).toEqual([]);
    expect(object.code).toBe(500);
  });

  it('reads a list answer into models', async () => {
    client.setTransport(scriptedTransport(textAnswer(200, envelope(200, [{ Id: 1 }, { Id: 2 }]))));
    const answer = await client.requestArray(router(), UserModel);
    expect(answer.datas).toEqual([new UserModel(1), new UserModel(2)]);
  });
});

describe('time limit and dropped connections', () => {
  it('ends a call that takes longer than the limit with the network message', async () => {
    vi.useFakeTimers();
    // A transport that never answers and ignores the abort: the client must still give up.
    client.setTransport(scriptedTransport(() => new Promise<never>(() => {})));
    const pending = client.request(router(), UserModel);
    // One millisecond short of the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 fires no later timer but lets pending promise callbacks run, so `settled`
    // would be true by now had the call already ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: 500, desc: ApiMessages.unstableNetwork });
  });

  // The count runs 1, 2, 3 over the first call's three sends, and a repeat is allowed only while
  // it is at most 2. The fourth drop makes it 4, so that call ends after a single send. The fifth
  // send gets an HTTP 200 and sets it back to 0, which gives the last call its three sends again:
  // 3 + 1 + 1 + 3 = 8. Only six steps are scripted, so the last one also serves sends seven and
  // eight.
  it('repeats twice after 3 s, then answers at once until an HTTP 200 resets the count', async () => {
    vi.useFakeTimers();
    const refused = new TypeError('fetch failed');
    const transport = scriptedTransport(
      refused,
      refused,
      refused,
      refused,
      textAnswer(200, envelope(200, {})),
      refused,
    );
    client.setTransport(transport);

    const first = client.request(router(), UserModel);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(transport.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await first).toMatchObject({ code: 500, desc: ApiMessages.unstableNetwork });
    expect(transport.sent).toHaveLength(3);

    // The count is shared: the next dropped call answers without waiting.
    expect(await client.requestArray(router(), UserModel)).toMatchObject({
      desc: ApiMessages.unstableNetwork,
    });
    expect(transport.sent).toHaveLength(4);

    expect((await client.request(router(), UserModel)).code).toBe(200);
    expect(client.consecutiveSocketFailures).toBe(0);

    const after = client.request(router(), UserModel);
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await after).desc).toBe(ApiMessages.unstableNetwork);
    expect(transport.sent).toHaveLength(8);
  });
});

describe('response cache', () => {
  // All three answers are HTTP 200, so the code tested here is the one inside the envelope.
  // Storing needs both that code to be 200 and the flag.
  it.each([
    ['code 200 with the flag', envelope(200, { Id: 1 }), true, true],
    ['code 500 with the flag', envelope(500, undefined, 'x'), true, false],
    ['code 200 without the flag', envelope(200, { Id: 1 }), false, false],
  ])('%s', async (_case, body, isCache, stored) => {
    client.setTransport(scriptedTransport(textAnswer(200, body)));
    const description = router({ a: 1 });
    await client.request(description, UserModel, { isCache });
    // The client starts the cache write without awaiting it, so the test yields one turn of the
    // event loop before it reads the box.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // What is stored is the raw body text, not the parsed model, under the description's cacheUrl.
    expect(await boxStore.box(CACHE_BOX).get(description.cacheUrl)).toBe(stored ? body : undefined);
  });
});

describe('silent re-login', () => {
  // A lapsed sign-in usually shows up here as HTTP 200 with code 401 in the envelope, which the
  // client must tell apart from a real HTTP 401.
  const lapsed = textAnswer(200, envelope(401, undefined, 'Token hết hạn'));
  const fresh = textAnswer(200, envelope(200, { Id: 9 }));

  // Replaces the session from the setup and returns the spy, so a test can count the re-logins.
  function withRelogin(outcome: Awaited<ReturnType<ApiSession['relogin']>>) {
    const relogin = vi.fn(async () => outcome);
    setApiSession(fakeSession({ relogin }));
    return relogin;
  }

  it('re-logs in once and repeats the call; the caller sees only the second answer', async () => {
    const relogin = withRelogin('renewed');
    const transport = scriptedTransport(lapsed, fresh);
    client.setTransport(transport);
    const answer = await client.request(router(), UserModel);
    expect(answer.result).toEqual(new UserModel(9));
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(transport.sent).toHaveLength(2);
  });

  // The single scripted answer serves both sends. The repeat carries the same call state, where
  // the re-login is already marked as done, so the second 401 ends the call instead of looping.
  it('does not re-login a second time in one call when the back end keeps refusing the token', async () => {
    const relogin = withRelogin('renewed');
    client.setTransport(scriptedTransport(lapsed));
    expect(await client.requestArray(router(), UserModel)).toMatchObject({
      code: 401,
      desc: ApiMessages.sessionExpired,
      datas: [],
    });
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  // None of these outcomes repeats the call, hence one send. With no stored credentials the back
  // end's own envelope is handed back, so its desc survives; the other two get the client's
  // messages.
  it.each([
    ['refused credentials', 'refused', 401, ApiMessages.sessionExpired],
    ['a server error or dropped connection', 'failed', 500, ApiMessages.unstableNetwork],
    ['no stored credentials', 'none', 401, 'Token hết hạn'],
  ] as const)('when the re-login meets %s', async (_case, outcome, code, desc) => {
    withRelogin(outcome);
    const transport = scriptedTransport(lapsed, fresh);
    client.setTransport(transport);
    expect(await client.request(router(), UserModel)).toMatchObject({ code, desc });
    expect(transport.sent).toHaveLength(1);
  });

  // For an HTTP 401 the client passes no envelope to the renewal step. With no credentials there
  // is then nothing to hand back, and the result is code 500 rather than 401.
  it('takes HTTP 401 with an envelope the same road; without credentials it is a failure', async () => {
    const relogin = withRelogin('renewed');
    client.setTransport(scriptedTransport(textAnswer(401, envelope(401)), fresh));
    expect((await client.request(router(), UserModel)).result).toEqual(new UserModel(9));
    expect(relogin).toHaveBeenCalledTimes(1);

    withRelogin('none');
    client.setTransport(scriptedTransport(textAnswer(401, envelope(401))));
    expect(await client.request(router(), UserModel)).toMatchObject({
      code: 500,
      desc: ApiMessages.serverFailed,
    });
  });

  // Without a model the client skips the renewal, so such a caller has to handle code 401 itself.
  it('hands a 401 envelope back unchanged to a call without a model', async () => {
    const relogin = withRelogin('renewed');
    client.setTransport(scriptedTransport(lapsed));
    expect(await client.request(router())).toMatchObject({ code: 401, desc: 'Token hết hạn' });
    expect(relogin).not.toHaveBeenCalled();
  });

  it('calls that meet a 401 during a re-login wait for it and repeat', async () => {
    // Holds the resolver of the pending re-login, so the test decides when it ends. Both calls
    // must be waiting on it before that.
    let finish: (value: 'renewed') => void = () => {};
    const relogin = vi.fn(() => new Promise<'renewed'>((resolve) => (finish = resolve)));
    setApiSession(fakeSession({ relogin }));
    let renewed = false;
    client.setTransport(scriptedTransport(() => (renewed ? fresh : lapsed)));
    const calls = [client.request(router(), UserModel), client.request(router(), UserModel)];
    await vi.waitFor(() => expect(relogin).toHaveBeenCalled());
    // The wait above proves only that one call has started the re-login; this extra turn lets the
    // other one meet its 401 and join.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must come before finish, because the repeats ask the transport again as soon as the re-login
    // resolves and would otherwise meet another 401.
    renewed = true;
    finish('renewed');
    const answers = await Promise.all(calls);
    expect(answers.map((answer) => answer.code)).toEqual([200, 200]);
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  // Both calls are sent while the renewal count is 0, and the first one's re-login raises it to 1.
  // When the second 401 arrives, 0 no longer matches 1, so the client repeats that call with the
  // renewed sign-in. Sends three and four both get the fresh answer.
  it('repeats without a second re-login a call whose 401 arrives after another call renewed the sign-in', async () => {
    const relogin = withRelogin('renewed');
    let releaseSecond: () => void = () => {};
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    const transport = scriptedTransport(
      lapsed,
      async () => {
        await secondHeld; // its lapsed answer comes late
        return lapsed;
      },
      fresh,
    );
    client.setTransport(transport);
    const first = client.request(router(), UserModel);
    const second = client.request(router(), UserModel);
    // Awaiting the first call before the release guarantees that the renewal is already counted
    // when the late 401 comes in.
    expect((await first).code).toBe(200);
    releaseSecond();
    expect((await second).code).toBe(200);
    expect(relogin).toHaveBeenCalledTimes(1);
  });
});

describe('calls sent once and outcomes that are unknown', () => {
  const drop = new TypeError('fetch failed');
  const never = () => new Promise<never>(() => {});

  // Stands for a model that throws on a well-formed envelope.
  class RefusingModel {
    static fromJson(): RefusingModel {
      throw new Error('a field the model refuses');
    }
  }

  // Columns: transport steps, `resend`, then the expected code, `outcomeUnknown` and number of
  // sends. The outcome is known when a readable envelope came back or the status is 404 or 400. It
  // is unknown after a status of 500 or more even with an envelope, after an unreadable HTTP 200,
  // after the time limit and after a final drop. Running out of time is not repeated even when
  // `resend` is true; only a dropped connection is.
  it.each([
    ['an envelope', [textAnswer(200, envelope(200, [{ Id: 1 }]))], true, 200, false, 1],
    ['a refusal in an envelope', [textAnswer(200, envelope(400, undefined, 'Hết món'))], true, 400, false, 1],
    ['HTTP 400 with an envelope', [textAnswer(400, envelope(400))], true, 400, false, 1],
    ['HTTP 404', [textAnswer(404, '')], true, 404, false, 1],
    ['HTTP 500', [textAnswer(500, '', 'Internal Server Error')], true, 500, true, 1],
    ['HTTP 503 with an envelope', [textAnswer(503, envelope(503))], true, 503, true, 1],
    ['HTTP 200 as an HTML page', [textAnswer(200, '<html>oops</html>')], true, 500, true, 1],
    ['HTTP 200 JSON without "Status"', [textAnswer(200, '{"Result":1}')], true, 500, true, 1],
    ['HTTP 200 with a text code', [textAnswer(200, '{"Status":{"Code":"200"}}')], true, 500, true, 1],
    ['HTTP 200 "null"', [textAnswer(200, 'null')], true, 500, true, 1],
    ['the time limit', [never], true, 500, true, 1],
    ['a drop, sent once', [drop, textAnswer(200, envelope(200, {}))], false, 500, true, 1],
    ['drops, sent three times', [drop], true, 500, true, 3],
    ['a drop, then an answer', [drop, textAnswer(200, envelope(200, {}))], true, 200, false, 2],
  ] as const)('%s', async (_case, steps, resend, code, outcomeUnknown, sends) => {
    vi.useFakeTimers();
    for (const kind of ['object', 'array'] as const) {
      // Needed between the two rounds: three drops leave the count at 3, and the array round would
      // then stop after one send instead of three.
      client.reset();
      const transport = scriptedTransport(...steps);
      client.setTransport(transport);
      const pending =
        kind === 'object'
          ? client.request(router(), UserModel, { resend })
          : client.requestArray(router(), UserModel, { resend });
      // Long enough for the slowest rows: the 30 s limit, or two waits of 3 s between sends.
      await vi.advanceTimersByTimeAsync(60_000);
      // `kind` is put on both sides so that a failed match shows which round it came from.
      expect({ kind, ...(await pending) }).toMatchObject({ kind, code, outcomeUnknown });
      expect(transport.sent).toHaveLength(sends);
    }
  });

  // An error that escaped the parsing of an HTTP 200 would reach the client's outer catch, which
  // marks the outcome unknown. Expecting false therefore requires the model's refusal to become a
  // failure envelope before that point.
  it('knows the outcome when a model refuses a field of an envelope, or when nothing was sent', async () => {
    client.setTransport(scriptedTransport(textAnswer(200, envelope(200, { Id: 1 }))));
    expect(await client.request(router(), RefusingModel)).toMatchObject({ code: 500, outcomeUnknown: false });
    expect(await client.requestArray(router(), RefusingModel)).toMatchObject({ outcomeUnknown: false });
    online = false;
    // Even a call that may be sent only once has a known outcome here, because the connection
    // check ended it before any send.
    expect(await client.request(router(), UserModel, { resend: false })).toMatchObject({
      desc: ApiMessages.noNetwork,
      outcomeUnknown: false,
    });
  });

  // With `resend` off the drop answers without the 3 s wait, so real timers are enough.
  it('keeps the messages of a drop and of an unreadable answer', async () => {
    client.setTransport(scriptedTransport(drop));
    expect(await client.request(router(), UserModel, { resend: false })).toMatchObject({
      desc: ApiMessages.unstableNetwork,
    });
    client.setTransport(scriptedTransport(textAnswer(200, '<html>oops</html>')));
    expect(await client.requestArray(router(), UserModel)).toMatchObject({ desc: ApiMessages.serverFailed });
  });
});
