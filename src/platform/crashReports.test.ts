/*
 * Checks that the in-memory reporter accepts any thrown value and stores its text and context with
 * secrets masked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from './crashReports';

describe('MemoryCrashReporter', () => {
  const cyclic: Record<string, unknown> = { Message: 'hỏng' };
  cyclic.self = cyclic;

  // JSON cannot write a cycle or a bigint and throws, so their plain text is used; for `undefined`
  // it returns no text, with the same fallback.
  it.each([
    ['a text', 'mất kết nối', 'mất kết nối'],
    ['a plain object', { Code: 500 }, '{"Code":500}'],
    ['an object with a cycle', cyclic, '[object Object]'],
    ['a bigint', 10n, '10'],
    ['nothing', undefined, 'undefined'],
  ])('records %s thrown as a non-error without throwing itself', (_case, thrown, message) => {
    const reporter = new MemoryCrashReporter();
    expect(() => reporter.recordError(thrown)).not.toThrow();
    expect(reporter.reports[0]?.message).toBe(message);
  });

  // Masking reaches JSON after the `Error: ` prefix, nested fields and JSON held as a string,
  // while the phone number stays readable.
  it('masks the secrets of the error text and of the context', () => {
    const reporter = new MemoryCrashReporter();
    reporter.recordError(new Error('{"Token":"abc"}'), {
      Params: { DienThoai: '0912345678', MatKhau: 'enc' },
      Body: '{"Result":{"Token":"abc"}}',
    });
    expect(reporter.reports[0]).toMatchObject({
      message: 'Error: {"Token":"***"}',
      context: { Params: { DienThoai: '0912345678', MatKhau: '***' }, Body: '{"Result":{"Token":"***"}}' },
    });
  });
});
