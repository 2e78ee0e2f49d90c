/*
 * Pins how a decoded envelope of Status and Result becomes a response object, for single results
 * and for lists, and how onCompleted then reports it to callbacks. Failures are the main concern:
 * a single answer that can't be read turns into code 500 with a message, while a list answer
 * without a Status throws. One test follows a long text through holdsLongList and decodeListText
 * into the list parser, and the last group covers small readers for coordinates, URLs and
 * booleans.
 */
import { describe, expect, it, vi } from 'vitest';
import { TenantModel } from '@/core/models/TenantModel';
import { reader } from '@/core/reader';
import {
  holdsLongList,
  ServerResponse,
  ServerResponseArray,
  convertTempUrl,
  decodeListText,
  parseBoolean,
  parseLatLng,
} from './ServerResponse';

/**
 * The class name appears in an expected error message below, so renaming it breaks that test.
 */
class ItemModel {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): ItemModel {
    const r = reader(json);
    if (r.has('Broken')) throw new Error('cannot read');
    return new ItemModel(r.int('Id'));
  }
}

/**
 * Leaves the Result key out altogether when none is given, so `env(200)` stands for an answer
 * without a result, while a null result is kept as null.
 */
const env = (code: unknown, result?: unknown, extra: Record<string, unknown> = {}) => ({
  Status: { Code: code, Desc: 'mô tả' },
  ...(result !== undefined ? { Result: result } : {}),
  ...extra,
});

describe('ServerResponse.parseJson', () => {
  // The vague phrases are found whatever their case and also inside a longer text, as in "Đã Có
  // lỗi xảy ra"; a message that says something specific passes unchanged.
  it.each([
    [
      'lỗi không xác định with a capital',
      'Lỗi không xác định',
      'Yêu cầu thất bại, vui lòng thử lại sau ít phút!',
    ],
    [
      'InternalServerError with details',
      'InternalServerError: db down',
      'Yêu cầu thất bại, vui lòng thử lại sau ít phút!',
    ],
    ['Unknown error', 'unknown ERROR', 'Yêu cầu thất bại, vui lòng thử lại sau ít phút!'],
    ['Có lỗi xảy ra', 'Đã Có lỗi xảy ra', 'Yêu cầu thất bại, vui lòng thử lại sau ít phút!'],
    ['an ordinary message', 'Sai mật khẩu', 'Sai mật khẩu'],
  ])('replaces the vague desc %s', (_case, desc, expected) => {
    expect(ServerResponse.parseJson({ Status: { Code: 400, Desc: desc } }, ItemModel).desc).toBe(expected);
  });

  it('reads an object result into the model, without a title', () => {
    const answer = ServerResponse.parseJson(env(200, { Id: 4 }, { Title: 'T' }), ItemModel);
    // The envelope does carry a title, but it is dropped once the result has been read into a
    // model. Failure codes and calls without a model keep it.
    expect(answer).toMatchObject({ code: 200, desc: 'mô tả', title: null });
    expect(answer.result).toEqual(new ItemModel(4));
  });

  // An empty object counts as no result, so the model's fromJson is not what decides here: the
  // answer is null with code 200 kept.
  it.each([
    ['an empty object', {}, 200, null],
    ['a list of two objects: the first', [{ Id: 1 }, { Id: 2 }], 200, new ItemModel(1)],
  ])('result from %s', (_case, result, code, expected) => {
    const answer = ServerResponse.parseJson(env(200, result), ItemModel);
    expect(answer.code).toBe(code);
    expect(answer.result).toEqual(expected);
  });

  // The empty list has no first object to read, so the server's 200 is overridden, while the raw
  // list remains as the result.
  it('turns a code-200 result of the wrong kind into code 500, naming the type and the model', () => {
    const answer = ServerResponse.parseJson(env(200, []), ItemModel);
    expect(answer.code).toBe(500);
    expect(answer.desc).toBe('Kiểu dữ liệu không đúng: List không thể parse to object ItemModel');
    expect(answer.result).toEqual([]);
  });

  // Under a failure code the result is not read into the model, so its details reach the caller as
  // they were sent.
  it.each([
    ['a text under a failure code', env(400, 'chi tiết', { Title: 'Lỗi' }), 400, 'chi tiết'],
    ['an object under a server error', env(503, { Id: 4 }, { Title: 'Lỗi' }), 503, { Id: 4 }],
  ])('keeps %s with its title, desc and the raw result', (_case, json, code, raw) => {
    const answer = ServerResponse.parseJson(json, ItemModel);
    expect(answer).toMatchObject({ code, desc: 'mô tả', title: 'Lỗi', raw, result: raw });
  });

  it('without a model hands over the raw result and the title', () => {
    const answer = ServerResponse.parseJson(env(200, { a: 1 }, { Title: 'T' }), null);
    expect(answer).toMatchObject({ code: 200, title: 'T', result: { a: 1 } });
  });

  // None of these may escape as an exception. A Code of "200" is not converted to a number, and an
  // error thrown by the model ends up in the same message.
  it.each([
    ['no answer', null],
    ['no Status', { Result: {} }],
    ['a Code given as text', env('200', {})],
    ['a model that refuses the result', env(200, { Broken: true })],
  ])('gives a parse error for %s', (_case, json) => {
    const answer = ServerResponse.parseJson(json, ItemModel);
    expect(answer.code).toBe(500);
    expect(answer.desc).toMatch(/^Parse object error: /);
  });

  it('reads a Status without Code as code 0, a failure', () => {
    const answer = ServerResponse.parseJson({ Status: { Desc: 'x' } }, ItemModel);
    const error = vi.fn();
    expect(answer.onCompleted(() => {}, { error })).toBe(false);
    expect(error).toHaveBeenCalledWith(0, 'x');
  });

  // A false return does not by itself mean failure: with a bool result, success is called and the
  // value is passed back. The empty object gives a null result, and success still runs with it.
  it('onCompleted answers a bool result itself and true otherwise', () => {
    const success = vi.fn();
    expect(ServerResponse.parseJson(env(200, false), null).onCompleted(success)).toBe(false);
    expect(success).toHaveBeenCalledWith(false);
    expect(ServerResponse.parseJson(env(200, {}), ItemModel).onCompleted(success)).toBe(true);
    expect(success).toHaveBeenLastCalledWith(null);
  });

  // An id of "5" is not quietly turned into 5; the model's refusal surfaces as a parse error.
  it('refuses an area whose id is sent as text', () => {
    const answer = ServerResponse.parseJson({ Status: { Code: 200 }, Result: { ID: '5' } }, TenantModel);
    expect(answer.code).toBe(500);
    expect(answer.desc).toMatch(/^Parse object error: /);
  });
});

describe('ServerResponseArray.parseJson', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1 }));

  // Strings and nulls in the list are passed over without failing the answer, unlike an object the
  // model refuses.
  it('reads every object element and skips the rest', () => {
    const answer = ServerResponseArray.parseJson(
      env(200, [{ Id: 1 }, 'x', null, { Id: 2 }], { Title: 'T' }),
      ItemModel,
    );
    expect(answer.datas).toEqual([new ItemModel(1), new ItemModel(2)]);
    expect(answer.title).toBe('T');
  });

  // The title is kept for a top-level list only; the same envelope with its list under Items gives
  // null.
  it('reads the Items of a paged result, without a title; null Items is an empty list', () => {
    const paged = ServerResponseArray.parseJson(
      env(200, { Items: items(3), PagingInfo: { Page: 1 } }, { Title: 'T' }),
      ItemModel,
    );
    expect(paged.datas).toHaveLength(3);
    expect(paged.title).toBeNull();
    expect(ServerResponseArray.parseJson(env(200, { Items: null }), ItemModel).datas).toEqual([]);
  });

  // Wraps the synchronous parser in a promise so that one test body can await either. `as const`
  // keeps each row a name and parser pair for the destructuring below.
  const bothParsers = [
    ['parseJson', (json: unknown) => Promise.resolve(ServerResponseArray.parseJson(json, ItemModel))],
    ['parseJsonInSlices', (json: unknown) => ServerResponseArray.parseJsonInSlices(json, ItemModel)],
  ] as const;

  // Two faults times two parsers make four rows. In the first fault a good item precedes the
  // refused one, yet `datas` must be empty: a list is never handed over in part.
  it.each([
    ...bothParsers.map(
      ([name, parse]) =>
        [`${name}: a model that refuses an item`, parse, env(200, [{ Id: 1 }, { Broken: true }])] as const,
    ),
    ...bothParsers.map(
      ([name, parse]) => [`${name}: a Code given as text`, parse, env('200', items(2))] as const,
    ),
  ])('gives a parse error for %s', async (_case, parse, json) => {
    const answer = await parse(json);
    expect(answer).toMatchObject({ code: 500, datas: [] });
    expect(answer.desc).toMatch(/^Parse object error: /);
  });

  it('throws for an answer without a Status, for the client to turn into its failure', () => {
    // The parser throws synchronously, so the call has to sit inside a function for expect to
    // catch it.
    expect(() => ServerResponseArray.parseJson({ Result: [] }, ItemModel)).toThrow();
  });

  // Without a model nothing is filtered: the numbers stay, though a model would have skipped them
  // as non-objects.
  it('without a model gives the raw list, or an empty one', () => {
    expect(ServerResponseArray.parseJson(env(200, [1, 2]), null).datas).toEqual([1, 2]);
    expect(ServerResponseArray.parseJson(env(200), null).datas).toEqual([]);
  });

  it('a long list decodes through the inline path when there is no worker', async () => {
    const text = JSON.stringify(env(200, items(400)));
    // 400 items give 402 braces, past the limit of 32, so the text is passed to the shared decoder
    // and not decoded directly.
    expect(holdsLongList(text)).toBe(true);
    // Guards the premise: with a Worker defined, the shared decoder would try to start one and the
    // in-place route would go untested.
    expect(typeof Worker).toBe('undefined');
    const decoded = await decodeListText(text);
    expect(decoded.ok).toBe(true);
    // The check on `ok` is there for the type, since `json` can be read only from a successful
    // decode.
    const answer = ServerResponseArray.parseJson(decoded.ok ? decoded.json : null, ItemModel);
    expect(answer.datas).toHaveLength(400);
    expect(answer.datas[399]).toEqual(new ItemModel(400));
  });

  it('onCompleted hands over the items on 200 and the code and desc otherwise', () => {
    const success = vi.fn();
    const error = vi.fn();
    expect(new ServerResponseArray(200, '', { datas: [1] }).onCompleted(success)).toBe(true);
    expect(success).toHaveBeenCalledWith([1]);
    expect(new ServerResponseArray(404, 'Api không tồn tại').onCompleted(success, { error })).toBe(false);
    expect(error).toHaveBeenCalledWith(404, 'Api không tồn tại');
  });
});

describe('shared readers', () => {
  // Longitude wraps round while latitude is cut off at the pole: 190 becomes 190 - 360 = -170, and
  // 95 becomes 90. A longitude of exactly 180 turns into -180, so the upper end is excluded. A
  // text with one number gives null.
  it.each([
    // The text holds the longitude first.
    ['106.7;10.8', { latitude: 10.8, longitude: 106.7 }],
    ['190;95', { latitude: 90, longitude: -170 }],
    ['-190;-95', { latitude: -90, longitude: 170 }],
    ['180;0', { latitude: 0, longitude: -180 }],
    ['106.7', null],
    [null, null],
  ])('parseLatLng(%s)', (value, expected) => {
    const point = parseLatLng(value);
    if (expected === null) expect(point).toBeNull();
    else {
      // Compared loosely because wrapping a longitude may leave a small floating-point error.
      expect(point!.latitude).toBeCloseTo(expected.latitude);
      expect(point!.longitude).toBeCloseTo(expected.longitude);
    }
  });

  // A full URL is cut to start at "temp/", but a path that already begins with "/temp/" keeps its
  // slash. Without a temp folder the URL is unchanged, and null becomes an empty text.
  it.each([
    ['https://cdn.example/files/temp/a.jpg', 'temp/a.jpg'],
    ['/temp/a.jpg', '/temp/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    [null, ''],
  ])('convertTempUrl(%s)', (url, expected) => {
    expect(convertTempUrl(url)).toBe(expected);
  });

  // Text is compared without regard to case and the number 1 counts as true. The null row shows
  // the default being used.
  it.each([
    ['TRUE', false, true],
    [1, false, true],
    ['yes', false, false],
    [null, true, true],
  ])('parseBoolean(%s)', (value, defaultValue, expected) => {
    expect(parseBoolean(value, { defaultValue })).toBe(expected);
  });
});
