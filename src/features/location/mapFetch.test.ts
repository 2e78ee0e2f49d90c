/*
 * Runs the map services' request helpers with the global fetch replaced, so no test reaches the
 * network. fetchJson is judged by the value it resolves to, including for a refused, broken or
 * stalled exchange, while redactKey, coordText and buildUrl are called directly with plain values.
 * The time-limit tests install fake timers before they call fetchJson, since its timer has to be
 * set on the clock that they then move by hand.
 */
import { buildUrl, coordText, fetchJson, redactKey } from './mapFetch';
import { jsonAnswer, scriptFetch } from './mapTesting';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key sits in the query because failure messages quote the whole address: a message left
 * unmasked would show it.
 */
const URL_WITH_KEY = 'http://maps.test/maps/api/geocode/json?key=SECRET123&latlng=1.0,2.0';

describe('fetchJson', () => {
  it('gives the decoded body of a 200 answer', async () => {
    scriptFetch(jsonAnswer({ status: 'OK' }));
    expect(await fetchJson(URL_WITH_KEY)).toMatchObject({ ok: true, status: 200, json: { status: 'OK' } });
  });

  it.each([
    [
      'a status other than 200',
      () => scriptFetch(jsonAnswer({ error: 'x' }, 500)),
      { reason: 'status', status: 500 },
    ],
    ['a body that is not JSON', () => scriptFetch(jsonAnswer('<html>quota</html>')), { reason: 'format' }],
    ['a network error', () => scriptFetch(), { reason: 'network' }],
  ])('turns %s into a failure value without the key', async (_case, script, expected) => {
    // The replacement is made here, not while the table is built, or the rows would override one
    // another before the first case ran. scriptFetch without answers throws a TypeError, which
    // gives the "network" row.
    script();
    const result = await fetchJson(URL_WITH_KEY);
    expect(result).toMatchObject({ ok: false, ...expected });
    expect(JSON.stringify(result)).not.toContain('SECRET123');
  });

  it.each([
    ['honours the abort', true],
    ['ignores the abort', false],
  ])('gives up at the time limit on a stalled fetch that %s', async (_case, honours) => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Without this listener the promise stays pending for good, so only the timer's side of
          // the race in fetchJson can settle the call.
          if (honours)
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let settled: unknown = null;
    void fetchJson(URL_WITH_KEY, { timeoutMs: 1_500 }).then((r) => (settled = r));
    // One millisecond short of the limit nothing may have settled; the async form also lets
    // pending promise callbacks run, so null really means still waiting.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, reason: 'timeout' });
    expect(JSON.stringify(settled)).not.toContain('SECRET123');
  });

  it('counts a body that stalls after the headers against the time limit', async () => {
    vi.useFakeTimers();
    // The stream neither delivers nor closes, so status 200 passes and the read of the body hangs.
    // This response isn't tied to the abort signal, so the default limit of 10,000 ms has to end
    // the wait.
    const stalled = new Response(new ReadableStream({ start() {} }), { status: 200 });
    scriptFetch(stalled);
    let settled: unknown = null;
    void fetchJson(URL_WITH_KEY).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toMatchObject({ ok: false, reason: 'timeout' });
  });
});

describe('redactKey', () => {
  it.each([
    [
      'Google key',
      '403 (Forbidden), uri = https://h/x?origin=1,2&key=AIzaSecret',
      '403 (Forbidden), uri = https://h/x?origin=1,2&key=***',
    ],
    ['Goong key', 'https://h/geocode?latlng=1,2&api_key=abc123', 'https://h/geocode?latlng=1,2&api_key=***'],
    [
      'Vietmap/HERE key first',
      'https://h/v1/revgeocode?apikey=k1&limit=4',
      'https://h/v1/revgeocode?apikey=***&limit=4',
    ],
    ['two addresses', 'a?key=one b?key=two', 'a?key=*** b?key=***'],
    ['text without a key', 'fetch failed', 'fetch failed'],
  ])('masks the %s', (_case, text, expected) => {
    expect(redactKey(text)).toBe(expected);
  });

  it('masks a known key wherever it stands', () => {
    // The key stands outside an address, where the parameter pattern can't match; it is masked
    // because it is passed as a known value.
    expect(redactKey('The provided API key "AIzaSecret" is invalid.', 'AIzaSecret')).toBe(
      'The provided API key "***" is invalid.',
    );
  });
});

describe('query texts', () => {
  it.each([
    [106, '106.0'],
    [10.5, '10.5'],
    [10.7626, '10.7626'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [21.028511, '21.028511'],
  ])('writes the coordinate %s as %s', (value, expected) => {
    expect(coordText(value)).toBe(expected);
  });

  it('encodes free texts so they cannot add a parameter', () => {
    // The slashes where base and path meet shrink to one and the null entry drops out. "&" and "="
    // inside the address become %26 and %3D, so "key=x" stays part of that value.
    expect(
      buildUrl('http://h/base/', '/geocode', [
        ['address', 'Hẻm 12 & key=x'],
        ['skip', null],
        ['api_key', 'k'],
      ]),
    ).toBe('http://h/base/geocode?address=H%E1%BA%BBm+12+%26+key%3Dx&api_key=k');
  });
});
