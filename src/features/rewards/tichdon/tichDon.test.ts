/*
 * Checks the loyalty ladder without a page or a back end: how TichDonModel reads and rewrites
 * loosely typed JSON, and what the pure progress functions return at their limits. The model cases
 * share one raw ladder, while the progress cases pass plain numbers, so a failure points at either
 * the reading or the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { TichDonModel } from './TichDonModel';
import { countText, markerShare, progressShare, rungState } from './tichDonProgress';

/**
 * Each entry strains the reader differently: a count sent as text, a fraction that is cut to 10
 * rather than rounded to 11, and a voucher field that is filled, empty or not an array.
 */
const LADDER = [
  { SoDonDat: 2, Title: 'Khởi động', MoTa: 'Hai đơn', DsUuDai: [{ MaUuDai: 'A', TenUuDai: 'Giảm 10.000đ' }] },
  { SoDonDat: '5', Title: 'Tăng tốc', DsUuDai: [] },
  { SoDonDat: 10.9, Title: 'Về đích', DsUuDai: 'không phải danh sách' },
];

describe('TichDonModel', () => {
  it('reads lenient counts, and tells an absent voucher list from an empty one', () => {
    const model = TichDonModel.fromJson({ SoDonDaDat: '3', DsTichDon: LADDER });
    expect(model.soDonDaDat).toBe(3);
    expect(model.dsTichDon.map((m) => m.soDonDat)).toEqual([2, 5, 10]);
    expect(model.top).toBe(10);
    expect(model.dsTichDon.map((m) => m.dsUuDai?.length ?? null)).toEqual([1, 0, null]);
  });

  it('writes the ladder under "DSTichDon", which it reads back as the same record', () => {
    const model = TichDonModel.fromJson({ SoDonDaDat: 3, Thumbnail: 't.png', DsTichDon: LADDER });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['SoDonDaDat', 'Thumbnail', 'DSTichDon']);
    expect((json.DSTichDon as Record<string, unknown>[]).map((m) => 'DsUuDai' in m)).toEqual([
      true,
      true,
      false,
    ]);
    // Equality holds because the reader accepts either list key, and a null voucher list is left
    // out on writing, so it reads back as null and not as an empty list.
    expect(TichDonModel.fromJson(json)).toEqual(model);
  });

  it.each([null, 'văn bản', [1, 2], { DsTichDon: null }])('reads %j as an empty ladder', (json) => {
    const model = TichDonModel.fromJson(json);
    expect([model.soDonDaDat, model.dsTichDon.length, model.top]).toEqual([0, 0, 0]);
  });
});

describe('the progress of the ladder', () => {
  it.each([
    [3, 10, 0.3],
    [10, 10, 1],
    [14, 10, 1],
    [-2, 10, 0],
    [3, 0, 0],
    [3, -5, 0],
  ])('%i orders on a top of %i fill %f of the bar', (count, top, share) => {
    expect(progressShare(count, top)).toBeCloseTo(share);
  });

  // The marker uses (orders − 1) ÷ top: 2 on 10 gives 0.1, while 0 gives −0.1 and 25 gives 2.4,
  // which are clamped to 0 and 1.
  it.each([
    [10, 2, 0.1],
    [10, 10, 0.9],
    [10, 0, 0],
    [10, 25, 1],
    [0, 5, null],
  ])('on a top of %i the marker of %i stands at %s of the bar', (top, orders, at) => {
    expect(markerShare(top, orders)).toEqual(at === null ? null : expect.closeTo(at, 6));
  });

  // Colour follows the rung's index, not its count: with 11 orders, indexes 0, 1 and 2 give green,
  // red, green.
  it.each([
    [3, ['passedGreen', 'notReached', 'notReached']],
    [5, ['passedGreen', 'reached', 'notReached']],
    [11, ['passedGreen', 'passedRed', 'passedGreen']],
  ])('with %i orders on 2, 5, 10 the rungs are %j', (count, states) => {
    expect([2, 5, 10].map((orders, index) => rungState(count, orders, index))).toEqual(states);
  });

  it('says the count against the top', () => {
    expect(countText(3, 10)).toEqual({
      count: '3/10',
      text: 'Bạn đã tích 3/10 đơn.\nHãy đặt tiếp để nhận ưu đãi!',
    });
  });
});
