/*
 * Tests the in-app call log: when entries are recorded, how many are kept, what is masked, which
 * ones count as failed, and the curl text built from an entry. Entries are either made directly or
 * added through MemoryCached, and both routes end in the one list held by ApiLog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiLog, LogApiModel, MemoryCached, curlText, isFailedEntry } from './callLog';

// The switch and the list are shared by the whole module, so without this reset entries would leak
// into the next test's counts.
afterEach(() => {
  ApiLog.showLog = false;
  ApiLog.clear();
});

describe('the in-app call log', () => {
  it('records nothing while the switch is off', () => {
    ApiLog.addApiLog(new LogApiModel('POST', 'u'), { enabled: ApiLog.showLog });
    MemoryCached.instance.addLog('content', 'title');
    expect(ApiLog.datas).toHaveLength(0);
  });

  it('keeps the 50 newest entries, newest first', () => {
    // The switch is off here, yet the entries are kept: addApiLog obeys the enabled option it is
    // given, not showLog itself. The 51st entry pushes out u1, leaving u51 down to u2.
    for (let i = 1; i <= 51; i++) ApiLog.addApiLog(new LogApiModel('GET', `u${i}`));
    expect(ApiLog.datas).toHaveLength(50);
    expect(ApiLog.datas[0]!.url).toBe('u51');
    expect(ApiLog.datas[49]!.url).toBe('u2');
  });

  it('adds a non-request entry with empty texts and status 200', () => {
    ApiLog.showLog = true;
    MemoryCached.instance.addLog('{"a":1}', 'RemoteConfig', { param: 'app_config' });
    expect(ApiLog.datas[0]).toMatchObject({
      method: '',
      url: 'RemoteConfig',
      params: 'app_config',
      header: '',
      response: '{"a":1}',
      statusCode: 200,
    });
  });

  it('masks secrets in params, headers, answers and service addresses', () => {
    const entry = new LogApiModel('POST', 'https://maps.example/x?key=K', {
      params: '{"DienThoai":"0912345678","MatKhau":"enc","OTP":"1234"}',
      header: '{"Token":"tok","Channel":"MOB.CUST"}',
    });
    // The answer arrives after construction, so complete has to mask it separately. Key matching
    // reaches nested objects and arrays and covers both "MatKhau" and "password".
    entry.complete(200, '{"Result":{"Token":"new","Items":[{"password":"p"}]}}');
    expect(entry.url).toBe('https://maps.example/x?key=***');
    expect(entry.params).toBe('{"DienThoai":"0912345678","MatKhau":"***","OTP":"***"}');
    expect(entry.header).toBe('{"Token":"***","Channel":"MOB.CUST"}');
    expect(entry.response).toBe('{"Result":{"Token":"***","Items":[{"password":"***"}]}}');
  });

  // The HTTP status is not enough: a 200 whose body carries code 401 is failed too. An entry with
  // status 0 also counts as failed until its answer comes.
  it.each([
    ['a 2xx answer', 200, '{"Status":{"Code":200}}', false],
    ['a 2xx answer holding a 401', 200, '{"Status":{"Code":401,"Desc":"x"}}', true],
    ['an entry still waiting', 0, 'Đang chờ response...', true],
    ['a 404', 404, '', true],
  ])('shows %s in red: %s', (_case, status, response, red) => {
    const entry = new LogApiModel('POST', 'u');
    entry.statusCode = status;
    entry.response = response;
    expect(isFailedEntry(entry)).toBe(red);
  });
});

describe('Copy curl', () => {
  it('builds the command from the masked entry', () => {
    const entry = new LogApiModel('POST', 'https://api/x', {
      params: '{"DienThoai":"09","MatKhau":"enc"}',
      header: '{"Channel":"MOB.CUST","Token":"tok"}',
    });
    const text = curlText(entry);
    // The expected text is compared exactly, including the indentation, the line break after the
    // comma in the params and the missing break between the two headers.
    expect(text).toBe(
      "      curl -X 'POST' \\\n" +
        "        'https://api/x' \\\n" +
        "        -H 'accept: text/plain' \\\n" +
        "        -H 'Channel: MOB.CUST' \\-H 'Token: ***' \\\n" +
        '        -d \'{"DienThoai":"09",\n"MatKhau":"***"}\'\n      ',
    );
    // The check is case-sensitive, so the header name "Token" does not trip it; only the secret
    // value "tok" would.
    expect(text).not.toContain('tok');
    expect(text).not.toContain('enc');
  });

  // Either condition empties the command: params that are the text 'null', or an entry with no
  // header whose params are not JSON.
  it.each([
    ['a call without params', '{"Channel":"MOB.CUST"}', 'null'],
    ['a push entry', '', 'MessageOnForeground'],
  ])('is empty for %s', (_case, header, params) => {
    expect(curlText(new LogApiModel('GET', 'u', { header, params }))).toBe('');
  });
});
