/*
 * Checks how the badge counts are read, including the chat flag's effect on them.
 */
import { describe, expect, it } from 'vitest';
import { CountFooterModel } from './CountFooterModel';

describe('CountFooterModel', () => {
  // An unread chat raises a count of 0 to 1 but leaves 3 alone; the text `false` must not count as
  // true.
  it.each([
    [{ SoThongBao: 0, TinNhan: true }, 1],
    [{ SoThongBao: 3, TinNhan: true }, 3],
    [{ SoThongBao: '0', TinNhan: 'false' }, 0],
    [{}, 0],
  ])('%j gives soThongBao %s', (json, soThongBao) => {
    expect(CountFooterModel.fromJson(json).soThongBao).toBe(soThongBao);
  });

  it('reads the order count and the chat flag', () => {
    expect(CountFooterModel.fromJson({ SoDonHang: 2, TinNhan: 1 })).toMatchObject({
      soDonHang: 2,
      tinNhan: true,
    });
  });
});
