/*
 * Checks how a back-end call is described, addressed, given headers, sent and logged, with no
 * network involved. Most cases build a router, pass it a scripted transport and read the captured
 * request from `sent`, the returned answer or the log entry in `ApiLog.datas`. The account and
 * area come from a fake session installed before each test, and a case that needs other values
 * installs its own before the headers are built. The API base and the call log are shared state,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '@/core/AppEnvironment';
import { settings } from '@/core/settings';
import { md5Encrypt } from '@/core/crypto';
import { setDebugPrinter, silenceDebugOutput } from '@/core/debug';
import { ApiLog } from '@/core/callLog';
import { ApiRouter, FileModel, FileRouter, Method, TransportError } from './ApiRouter';
import { setApiSession } from './session';
import { fakeSession, scriptedTransport, textAnswer } from '@/testing/backEnd';

/**
 * Read once at load, before a case assigns another API base, so it serves both for restoring the
 * setting and for the expected addresses.
 */
const base = AppEnvironment.apiBase;

beforeEach(() => {
  setApiSession(fakeSession());
});

// The API base, the log switch and the log entries outlive a test. An entry left behind could be
// the one that a later case reads as `ApiLog.datas[0]`.
afterEach(() => {
  AppEnvironment.apiBase = base;
  ApiLog.showLog = false;
  ApiLog.clear();
});

describe('ApiRouter parameters and addresses', () => {
  it('drops null entries from a copy, leaving the caller map alone', () => {
    const params = { a: 1, b: null, c: undefined };
    const router = new ApiRouter('x/y', { params });
    expect(router.params).toEqual({ a: 1 });
    expect(params).toEqual({ a: 1, b: null, c: undefined });
  });

  // An empty object still counts as params, so its key ends in a bare "?", while undefined becomes
  // null in the constructor and adds nothing. The two calls therefore have different cache keys.
  it.each([
    ['no params', undefined, 'node-red-3/account/Login'],
    ['empty params', {}, 'node-red-3/account/Login?'],
    ['params', { q: 'a b', page: 2 }, 'node-red-3/account/Login?q=a+b&page=2'],
  ])('cacheUrl with %s is base64 of the path and query', (_case, params, plain) => {
    const router = new ApiRouter('node-red-3/account/Login', { params });
    expect(atob(router.cacheUrl)).toBe(plain);
    // A cached answer is looked up through a newly built router, so two descriptions of the same
    // call must give the same key.
    expect(new ApiRouter('node-red-3/account/Login', { params }).cacheUrl).toBe(router.cacheUrl);
  });

  // A path starting with "http" skips the base prefix. The cache key is made from the path as
  // given, so for a relative path it does not depend on the API base.
  it('uses a full address as it is, and keys its cache by that address', () => {
    const router = new ApiRouter('https://other.example/path');
    expect(router.requestUrl).toBe('https://other.example/path');
    expect(atob(router.cacheUrl)).toBe('https://other.example/path');
    expect(new ApiRouter('a/b').requestUrl).toBe(`${base}/a/b`);
  });
});

describe('standard headers', () => {
  it('sends every header in order to the API origin, with the client key of the version', async () => {
    const headers = await new ApiRouter('a/b').getHeaders();
    // Object.keys returns these names in insertion order, so the comparison also fixes the order
    // in which `buildHeaders` assigns them.
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'Channel',
      'TenantId',
      'WebUrl',
      'UserRequest',
      'Token',
      'AppVersion',
      'ApiKey',
      'ReleaseDate',
      'DeviceId',
    ]);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      Channel: 'MOB.CUST',
      TenantId: '7',
      WebUrl: 'HCM',
      UserRequest: '15',
      Token: 'tok-abc',
      AppVersion: 'android_1.0.0',
      ReleaseDate: '2025-11-20',
      DeviceId: 'device-1',
    });
    expect(headers.ApiKey).toBe(md5Encrypt(`${settings.apiClientSecret}_android_1.0.0`));
    expect(headers.ApiKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each group hangs on its own value: a null area removes TenantId and WebUrl, a null user
  // removes UserRequest and Token. ApiKey stays, because it depends on the request's origin and
  // not on a signed-in account.
  it('leaves out what is unknown: no area, no account, an empty token, no device id', async () => {
    setApiSession(
      fakeSession({
        currentArea: async () => null,
        currentUser: async () => null,
        deviceId: async () => null,
      }),
    );
    const headers = await new ApiRouter('a/b').getHeaders();
    expect(Object.keys(headers)).toEqual(['Content-Type', 'Channel', 'AppVersion', 'ApiKey', 'ReleaseDate']);

    setApiSession(fakeSession({ currentUser: async () => ({ id: 3, token: '' }) }));
    const kept = await new ApiRouter('a/b').getHeaders();
    expect(kept.UserRequest).toBe('3');
    expect(kept).not.toHaveProperty('Token');
  });

  // Each row fails `sendsIdentity` in its own way: a different host, the right origin over plain
  // http to a host that is not loopback, and port 4000 against 3000, since a port is part of an
  // origin. Channel is still sent, as it says nothing about the account.
  it.each([
    ['another origin', 'http://localhost:3000/api', 'https://evil.example/steal'],
    ['plain http to a non-loopback API', 'http://api.zup.example/api', 'a/b'],
    ['another port of the same host', 'http://localhost:3000/api', 'http://localhost:4000/x'],
  ])('keeps the account headers off %s', async (_case, apiBase, path) => {
    // Must come before the router is built, because the constructor copies the base into
    // `basePrefix`.
    AppEnvironment.apiBase = apiBase;
    const headers = await new ApiRouter(path).getHeaders();
    for (const name of ['UserRequest', 'Token', 'ApiKey', 'DeviceId'])
      expect(headers).not.toHaveProperty(name);
    expect(headers.Channel).toBe('MOB.CUST');
  });

  // The IPv6 row needs its brackets: `URL.hostname` returns "[::1]", and that is the spelling
  // `isLoopbackHost` compares with.
  it.each([
    ['https', 'https://api.zup.example/api'],
    ['loopback http', 'http://127.0.0.1:8787/api'],
    ['localhost http', 'http://localhost:8787/api'],
    ['IPv6 loopback http', 'http://[::1]:8787/api'],
  ])('sends the account headers to an API base over %s', async (_case, apiBase) => {
    AppEnvironment.apiBase = apiBase;
    const headers = await new ApiRouter('a/b').getHeaders();
    expect(headers.Token).toBe('tok-abc');
    expect(headers.ApiKey).toBeDefined();
  });

  it('prepared headers keep the account as it was when they were taken', async () => {
    let token = 'before';
    setApiSession(fakeSession({ currentUser: async () => ({ id: 1, token }) }));
    const router = new ApiRouter('a/b');
    await router.prepareHeaders();
    // The session closure reads this variable on every call, so headers built now would have no
    // Token. The request must therefore be using the copy kept by `prepareHeaders`.
    token = '';
    const transport = scriptedTransport(textAnswer(200, '{}'));
    await router.request(transport);
    expect(transport.sent[0]!.headers.Token).toBe('before');
  });
});

describe('request', () => {
  // The null entry is gone before the body is written, hence {"a":1}. With null params no branch
  // sets a body, but the content type is added regardless of it.
  it('posts the JSON body; without params no body but still the JSON content type', async () => {
    const transport = scriptedTransport(textAnswer(200, '{"ok":1}'));
    await new ApiRouter('a/b', { params: { a: 1, b: null } }).request(transport);
    await new ApiRouter('a/c').request(transport);
    expect(transport.sent[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(transport.sent[1]!.body).toBeUndefined();
    expect(transport.sent[1]!.headers['Content-Type']).toBe('application/json');
  });

  it('sends a ready-made body byte for byte, and reads it as the params of the log and the cache key', async () => {
    ApiLog.showLog = true;
    // The fraction is the point of this text: parsing gives the number 50000, and JSON.stringify
    // would write it back as 50000, not 50000.0.
    const text = '{"TienDonHang":50000.0,"MatKhau":"enc","Ghi":"ít đá"}';
    const transport = scriptedTransport(textAnswer(200, '{}'));
    const router = new ApiRouter('a/b', { bodyText: text });
    await router.request(transport);
    expect(transport.sent[0]!.body).toBe(text);
    expect(transport.sent[0]!.headers['Content-Type']).toBe('application/json');
    expect(router.params).toEqual({ TienDonHang: 50000, MatKhau: 'enc', Ghi: 'ít đá' });
    expect(ApiLog.datas[0]!.params).toContain('"MatKhau":"***"');
    // The key is built from the parsed params, so a ready-made body and equal params in the same
    // order share one cache entry.
    expect(router.cacheUrl).toBe(
      new ApiRouter('a/b', { params: { TienDonHang: 50000, MatKhau: 'enc', Ghi: 'ít đá' } }).cacheUrl,
    );
  });

  // The first text already fails in JSON.parse. The other two are valid JSON and are turned down
  // by the object check, so no router exists to be sent.
  it.each([
    ['not JSON', '{"a":'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('refuses a ready-made body that is %s when it is made', (_case, text) => {
    expect(() => new ApiRouter('a/b', { bodyText: text })).toThrow();
  });

  it('puts GET params in the query, form-encoded', async () => {
    const transport = scriptedTransport(textAnswer(200, '{}'));
    await new ApiRouter('a/b', { method: Method.Get, params: { q: 'a b', page: 2 } }).request(transport);
    await new ApiRouter('a/c', { method: Method.Get }).request(transport);
    expect(transport.sent[0]!.url).toBe(`${base}/a/b?q=a+b&page=2`);
    expect(transport.sent[0]!.body).toBeUndefined();
    expect(transport.sent[1]!.url).toBe(`${base}/a/c`);
  });

  it('keeps the secrets of a GET query out of the debug output', async () => {
    const lines: string[] = [];
    // Collects what would be printed. Finding "q=x" below shows that the query did reach the
    // output, so the missing secret is due to masking and not to silence.
    setDebugPrinter((...parts) => lines.push(parts.map(String).join('')));
    try {
      await new ApiRouter('a/b', { method: Method.Get, params: { MatKhau: 'enc-secret', q: 'x' } }).request(
        scriptedTransport(textAnswer(200, '{}')),
      );
    } finally {
      silenceDebugOutput();
    }
    expect(lines.join('\n')).toContain('q=x');
    expect(lines.join('\n')).not.toContain('enc-secret');
  });

  it('reads the body as UTF-8 whatever the charset, without a byte-order mark', async () => {
    const text = '{"Desc":"Đơn hàng"}';
    // The three leading bytes are the UTF-8 byte-order mark; the answer's text must start at the
    // brace.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]);
    const answer = await new ApiRouter('a/b').request(scriptedTransport(textAnswer(200, bytes)));
    expect(answer.body).toBe(text);
  });

  it('wraps a failed connection as a transport error', async () => {
    const router = new ApiRouter('a/b');
    await expect(router.request(scriptedTransport(new TypeError('fetch failed')))).rejects.toBeInstanceOf(
      TransportError,
    );
  });

  it('records the call in the log while the switch is on, masked, then completes it', async () => {
    ApiLog.showLog = true;
    let seenWhileWaiting = '';
    // The answer is a function so that it runs while the request is still waiting, the one moment
    // when the entry can be seen before `complete` fills it in.
    const transport = scriptedTransport(() => {
      seenWhileWaiting = `${ApiLog.datas[0]!.statusCode} ${ApiLog.datas[0]!.response}`;
      return textAnswer(200, '{"Result":{"Token":"new-secret"}}');
    });
    await new ApiRouter('a/b', { params: { MatKhau: 'enc' } }).request(transport);
    expect(seenWhileWaiting).toBe('0 Đang chờ response...');
    const entry = ApiLog.datas[0]!;
    expect(entry.statusCode).toBe(200);
    expect(entry.endTime).not.toBeNull();
    expect(entry.header).toContain('"Token":"***"');
    expect(entry.params).toBe('{"MatKhau":"***"}');
    expect(entry.response).toBe('{"Result":{"Token":"***"}}');
  });

  // `logResponse` puts the reason phrase first only from status 500 up, as in "Service
  // Unavailable: down". An empty body leaves the phrase alone, and a 400 keeps just its body.
  it.each([
    [
      'a server error: its reason phrase, then the body',
      503,
      'Service Unavailable',
      'down',
      'Service Unavailable: down',
    ],
    [
      'a server error without a body: its reason phrase',
      500,
      'Internal Server Error',
      '',
      'Internal Server Error',
    ],
    ['any other answer: the body alone', 400, 'Bad Request', '{"a":1}', '{"a":1}'],
  ])('keeps in the log for %s', async (_case, status, reason, body, logged) => {
    ApiLog.showLog = true;
    await new ApiRouter('a/b').request(scriptedTransport(textAnswer(status, body, reason)));
    expect(ApiLog.datas[0]).toMatchObject({ statusCode: status, response: logged });
  });

  // No server sent this 500: the catch block of `request` writes it to close the entry, then
  // throws the error on to the caller.
  it('leaves a failed call in the log with status 500 and the error', async () => {
    ApiLog.showLog = true;
    await expect(new ApiRouter('a/b').request(scriptedTransport(new TypeError('refused')))).rejects.toThrow();
    expect(ApiLog.datas[0]).toMatchObject({ statusCode: 500 });
    expect(ApiLog.datas[0]!.response).toMatch(/^error: /);
  });
});

describe('upload', () => {
  it('posts a multipart form with the file, the text fields and the reduced headers', async () => {
    const transport = scriptedTransport(textAnswer(200, '{}'));
    // The folder in the name and the PDF type are there to be lost: the form part carries the base
    // name and the generic upload type.
    const file = new File(['%PDF-1.4'], 'docs/hoa-don.pdf', { type: 'application/pdf' });
    await FileRouter.upload(file, 'a2V5').request(transport);
    const sent = transport.sent[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${base}/partner-service/FileUpload/upload`);
    // Content-Type is left out because fetch must write it itself, with the boundary that
    // separates the form's parts. WebUrl and DeviceId are also dropped for uploads.
    expect(Object.keys(sent.headers)).toEqual([
      'Channel',
      'TenantId',
      'UserRequest',
      'Token',
      'AppVersion',
      'ApiKey',
      'ReleaseDate',
    ]);
    const form = sent.body as FormData;
    // Id is the text "null" on purpose of the form: a real null would be removed by the router's
    // constructor and the field would not be sent.
    expect(Object.fromEntries([...form.entries()].filter(([key]) => key !== 'file'))).toEqual({
      WebUrl: '',
      ListName: '',
      FieldName: '',
      Key: 'a2V5',
      Id: 'null',
    });
    const part = form.get('file') as File;
    expect(part.name).toBe('hoa-don.pdf');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe('%PDF-1.4'.length);
    expect(sent.headers.ReleaseDate).toBe('2025-11-20');
  });
});

describe('FileModel', () => {
  // The text "12" becomes the number 12. Without Url the address comes from FullUrl, and the
  // missing name is what follows its last slash, "anh.jpg".
  it('reads the id leniently and names the file after its address when it has no name', () => {
    const file = FileModel.fromJson({
      Id: '12',
      FullUrl: 'https://cdn/x/anh.jpg',
      RelativeUrl: '/x/anh.jpg',
    });
    expect(file).toMatchObject({
      id: 12,
      name: 'anh.jpg',
      url: 'https://cdn/x/anh.jpg',
      relativeUrl: '/x/anh.jpg',
    });
  });

  // Extension is not kept in the model, yet it is read strictly, so the number 5 makes the whole
  // file fail.
  it('refuses a mistyped text field', () => {
    expect(() => FileModel.fromJson({ Url: 'u', Extension: 5 })).toThrow();
  });
});
