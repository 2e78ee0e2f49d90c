/*
 * Checks the data side of the ratings without drawing a screen: how a stored rating is read from
 * JSON, the rules on stars, comments, criteria and the rating gate, the store wording, and the
 * bodies the rating requests send. Models and rules are called directly with small inputs. The
 * request tests compare either the exact JSON text, where key order counts, or the parsed body,
 * where only the values do.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRouter } from '@/api/ApiRouter';
import { FoodRatingRouter } from '@/features/orders';
import { DanhGiaModel, DriverTitleModel } from './DanhGiaModel';
import { DriverRouter } from './driverRouters';
import { chosenCriteriaIds, needsComment, ratingGate, toggleCriterion } from './ratingRules';
import { RatingTexts } from './ratingTexts';
import { photoFolderKey } from './FeedbackStoreCubit';

/**
 * Ids follow the position, counted from 1: titles(true, false, true) makes criteria 1, 2 and 3
 * with 1 and 3 selected.
 */
const titles = (...selected: boolean[]) =>
  selected.map((on, i) => new DriverTitleModel(i + 1, `Tiêu chí ${i + 1}`, null, on));

describe('the rating record', () => {
  // An empty text and an absent one differ: splitting '' gives one empty entry, so a reader of
  // `hinhAnh` can meet a photo without a name.
  it.each([
    ['a text split at ","', 'a.png,b.png', ['a.png', 'b.png']],
    ['an empty text, one empty entry', '', ['']],
    ['a list of texts', ['a.png', 7], ['a.png', '7']],
    ['nothing', undefined, []],
    ['a number, which is neither', 5, []],
  ])('reads photos from %s', (_case, hinhAnh, expected) => {
    expect(DanhGiaModel.fromJson({ HinhAnh: hinhAnh }).hinhAnh).toEqual(expected);
  });

  it('reads ids by either spelling, criteria in order, and "Selected" leniently', () => {
    const rating = DanhGiaModel.fromJson({
      Id: '12',
      DiemDanhGia: '4.5',
      NoiDung: 'Ngon',
      ListDriverTitle: [
        { ID: 3, Name: 'Đúng giờ', Icon: 'a.png', Selected: 'TRUE' },
        { Id: 1, Name: 'Thân thiện', Selected: '0' },
        'no object',
      ],
    });
    expect(rating).toMatchObject({ id: 12, diemDanhGia: 4.5, noiDung: 'Ngon', isRated: true });
    // The entry that is no object is not skipped: it becomes a blank criterion with id 0, so the
    // list keeps its length and order.
    expect(rating.listDriverTitle.map((t) => [t.id, t.name, t.icon, t.selected])).toEqual([
      [3, 'Đúng giờ', 'a.png', true],
      [1, 'Thân thiện', null, false],
      [0, '', null, false],
    ]);
  });

  it.each([
    [0, false],
    [-1, false],
    [1, true],
  ])('counts a driver rating with id %d as given: %s', (id, rated) => {
    expect(DanhGiaModel.fromJson({ ID: id }).isRated).toBe(rated);
  });
});

describe('the rating rules', () => {
  it.each([
    [3, '', true],
    [3, '   ', true],
    [1, 'Chậm', false],
    [4, '', false],
    [5, ' ', false],
  ])('%d stars with the comment "%s" needs a comment: %s', (stars, comment, needed) => {
    expect(needsComment(stars, comment)).toBe(needed);
  });

  // The stars are cut to a whole number before the comparison, so 3.9 becomes 3 and sends no ids
  // although a criterion is selected.
  it.each([
    ['5 stars', 5, [true, false, true], [1, 3]],
    ['4 stars', 4, [true, true], [1, 2]],
    ['3 stars keep the choice but send none', 3, [true, true], []],
    ['a fraction above 3 counts whole', 3.9, [true], []],
  ])('sends the chosen criteria at %s', (_case, stars, selected, ids) => {
    expect(chosenCriteriaIds(stars, titles(...selected))).toEqual(ids);
  });

  // The steps build on each other because toggling changes the criteria in place. With 1, 2 and 3
  // taken, the fourth is refused; letting the first go leaves two, so the same tap then succeeds.
  it('takes at most three criteria, and lets one go to take another', () => {
    const criteria = titles(true, true, true, false);
    expect(toggleCriterion(criteria, criteria[3]!)).toBe(false);
    expect(criteria.map((t) => t.selected)).toEqual([true, true, true, false]);
    expect(toggleCriterion(criteria, criteria[0]!)).toBe(true);
    expect(toggleCriterion(criteria, criteria[3]!)).toBe(true);
    expect(criteria.map((t) => t.selected)).toEqual([false, true, true, true]);
  });

  // The state is checked before the period, so the cancelled order is closed although it is also
  // expired and unrated. A given rating of 4 keeps an expired order open.
  it.each([
    ['a completed order', 'HoanTat', false, 0, 'open'],
    ['a rated party of an expired order (shows its rating)', 'HoanTat', true, 4, 'open'],
    ['an unrated party of an expired order', 'HoanTat', true, 0, 'expired'],
    ['an order on its way', 'DangGiao', false, 0, 'closed'],
    ['a cancelled order', 'DaHuy', true, 0, 'closed'],
  ])('opens the rating of %s: %s', (_case, trangThai, expiredRating, given, gate) => {
    expect(ratingGate({ trangThai, expiredRating }, given)).toBe(gate);
  });

  it.each([
    ['CuaHang', 'Đánh giá cửa hàng', 'Bạn đã đánh giá cửa hàng thành công.'],
    ['cuahang', 'Đánh giá nhà hàng', 'Bạn đã đánh giá nhà hàng thành công.'],
    ['DoAn', 'Đánh giá nhà hàng', 'Bạn đã đánh giá nhà hàng thành công.'],
  ])('names the store of %s', (maDichVu, title, success) => {
    expect(RatingTexts.storeTitle(maDichVu)).toBe(title);
    expect(RatingTexts.storeSuccess(maDichVu)).toBe(success);
  });

  // Months count from 0 in a Date, so 10 is November. The 123 milliseconds are padded to 123000,
  // and the key is Base64, hence the decoding. Date parts given one by one are local time, so the
  // result does not depend on the machine's time zone.
  it('keys the photo folder by the local time with six fraction digits', () => {
    expect(atob(photoFolderKey(new Date(2025, 10, 20, 14, 3, 5, 123)))).toBe('2025-11-20 14:03:05.123000');
  });
});

/** The body a description sends, as JSON text (key order included). */
const sentBody = (router: ApiRouter) => JSON.stringify(router.params);

describe('the rating requests', () => {
  it('writes the driver rating in its key order, leaving out absent names', () => {
    const base = {
      dichVu: 'CuaHang',
      diemDanhGia: 4.7,
      idDonHang: 9013,
      listDriverTitleId: [1, 3],
      maDonHang: 'CH1',
      tienTip: 0,
      noiDung: ' Tốt ',
      partnerId: 3104,
      tenKhachHang: 'An',
    };
    // Comparing text catches a changed key order, which comparing objects would miss. The 4.7
    // stars are sent as 4, and the blanks around the comment are kept.
    expect(sentBody(DriverRouter.danhGia({ ...base, tenTaiXe: 'Lan', tenDoiTac: 'Bách hoá' }))).toBe(
      '{"PartnerId":3104,"TaiXe":"Lan","DiemDanhGia":4,"NoiDung":" Tốt ","IDDonHang":9013,"MaDonHang":"CH1",' +
        '"TenKhacHang":"An","TenDoiTac":"Bách hoá","ListDriverTitleId":[1,3],"TienTip":0,"DichVu":"CuaHang"}',
    );
    // The driver and store names are absent from `base` and the customer's name is null; both
    // kinds of missing name must leave the key out altogether.
    const guest = JSON.parse(sentBody(DriverRouter.danhGia({ ...base, tenKhachHang: null })));
    expect(guest).not.toHaveProperty('TaiXe');
    expect(guest).not.toHaveProperty('TenDoiTac');
    expect(guest).not.toHaveProperty('TenKhacHang');
  });

  it('looks a driver rating up by code and service word, a store rating by order id', () => {
    expect(sentBody(DriverRouter.chiTietDanhGia('CH1', 'DoAn'))).toBe('{"MaDonHang":"CH1","DichVu":"DoAn"}');
    expect(sentBody(FoodRatingRouter.chiTietDanhGia(9011))).toBe('{"IDDonHang":9011}');
  });

  it.each([
    [
      'three photos joined by ","',
      ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'],
      'uploads/a.jpg,uploads/b.jpg,uploads/c.jpg',
    ],
    ['no photo as an empty text', [], ''],
  ])('sends a store rating with %s', async (_case, photos, hinh) => {
    // The order id comes before the store id in the call, 9011 then 101, and swapping two numbers
    // would not be a type error. The 3.6 stars are cut to 3, not rounded to 4.
    expect(JSON.parse(sentBody(FoodRatingRouter.danhGiaNhaHang(photos, 9011, 101, 'Ngon', 3.6)))).toEqual({
      IDNhaHang: 101,
      IDDonHang: 9011,
      DiemDanhGia: 3,
      NoiDung: 'Ngon',
      Hinh: hinh,
    });
  });
});
