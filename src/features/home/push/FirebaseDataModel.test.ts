/*
 * Pins down how the data of a push is read, mostly through tables of input and expected value. The
 * cases cover both spellings of the keys, customData as an object or as JSON text, truth values,
 * id lists and the choice of title. Together they hold the model to one rule: bad input costs only
 * the field it is in and never throws.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseDataModel } from './FirebaseDataModel';

describe('FirebaseDataModel.fromJson', () => {
  // After the case name and the data come the expected itemId, title and screenId. A missing title
  // stays null while a missing screenId is "", because displayTitle falls back on null only.
  it.each([
    ['lower-case keys', { itemId: '42', title: 'Đơn hàng', ScreenId: 'UuDai' }, 42, 'Đơn hàng', 'UuDai'],
    ['upper-case keys', { ItemId: 7, Title: 'Ưu đãi', screenId: 'DoAn' }, 7, 'Ưu đãi', 'DoAn'],
    ['the first spelling wins', { itemId: 1, ItemId: 2, ScreenId: 'A', screenId: 'B' }, 1, null, 'A'],
    ['a null value counts as absent', { itemId: null, ItemId: '9', title: null, Title: 'T' }, 9, 'T', ''],
    ['a number text with spaces', { itemId: ' 15 ' }, 15, null, ''],
    ['a text that is no number', { itemId: 'abc' }, 0, null, ''],
    ['a true value is no number', { itemId: true }, 0, null, ''],
    ['nothing at all', {}, 0, null, ''],
    ['data that is no object', 'rác', 0, null, ''],
  ])('%s', (_case, data, itemId, title, screenId) => {
    const model = FirebaseDataModel.fromJson(data);
    expect([model.itemId, model.title, model.screenId]).toEqual([itemId, title, screenId]);
  });

  // "[1,2]" and "12" parse without error but are no objects, so they give {} just like the broken
  // text, whose parse error is caught.
  it.each([
    ['an object', { MaDichVu: 'DoAn' }, { MaDichVu: 'DoAn' }],
    [
      'a text holding an object',
      '{"MaDichVu":"GiaoHang","IsSilent":"1"}',
      { MaDichVu: 'GiaoHang', IsSilent: '1' },
    ],
    ['a broken text', '{"MaDichVu":', {}],
    ['a text holding a list', '[1,2]', {}],
    ['a text holding a number', '12', {}],
    ['an empty text', '', {}],
    ['null', null, {}],
  ])('reads customData given as %s', (_case, customData, expected) => {
    expect(FirebaseDataModel.fromJson({ itemId: '3', customData }).customData).toEqual(expected);
  });

  it('keeps the rest of the push when its customData is broken', () => {
    const model = FirebaseDataModel.fromJson({
      itemId: '3',
      ScreenId: 'ChiTietDonHang',
      customData: '{oops',
    });
    expect([model.itemId, model.screenId, model.maDichVu]).toEqual([3, 'ChiTietDonHang', '']);
  });

  // Among texts only "1" and "true" in any case count, so "yes" is false.
  it.each([
    [true, true],
    ['1', true],
    ['TRUE', true],
    [1, true],
    ['false', false],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('reads the truth value %s as %s', (value, expected) => {
    expect(FirebaseDataModel.fromJson({ customData: { IsSilent: value } }).flag('IsSilent')).toBe(expected);
  });

  // These lists are split at commas, unlike the semicolons of NotificationModel. In "12,x,,-4, 1.5
  // ,15" only 12 and 15 are made of digits alone; a CuaHang of "x" yields no id, which lets
  // NhaHang's 12 through.
  it.each([
    ['restaurants only', { NhaHang: ' 12, 15 ' }, [12, 15]],
    ['shops replace restaurants', { NhaHang: '12', CuaHang: '30,31' }, [30, 31]],
    ['bad parts are skipped', { NhaHang: '12,x,,-4, 1.5 ,15' }, [12, 15]],
    ['shops with no good id keep the restaurants', { NhaHang: '12', CuaHang: 'x' }, [12]],
    ['none', {}, []],
  ])('reads linked stores: %s', (_case, customData, expected) => {
    expect(FirebaseDataModel.fromJson({ customData }).linkedIds).toEqual(expected);
  });

  it('takes the data title over the custom one', () => {
    // Without an outer title the model holds null, so the title inside customData is used.
    expect(FirebaseDataModel.fromJson({ customData: { Title: 'Trong' } }).displayTitle).toBe('Trong');
    expect(FirebaseDataModel.fromJson({ title: 'Ngoài', customData: { Title: 'Trong' } }).displayTitle).toBe(
      'Ngoài',
    );
  });
});
