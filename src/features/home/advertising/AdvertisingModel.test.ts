/*
 * Checks that AdvertisingModel.fromJson tolerates wrongly typed input field by field: a bad value
 * falls back to null, an empty text or an empty list instead of throwing.
 */
import { AdvertisingModel } from './AdvertisingModel';

describe('the details record', () => {
  it('reads a mistyped text field as none, never failing the record', () => {
    const details = AdvertisingModel.fromJson({
      Title: 25,
      Thumbnail: { url: 'a.png' },
      ButtonText: true,
      NoiDung: ['<p>x</p>'],
      Link: 404,
      DichVu: 7,
    });
    expect(details).toMatchObject({
      title: null,
      thumbnail: null,
      buttonText: null,
      noiDung: null,
      link: null,
      dichVu: '',
      hasButton: false,
    });
  });

  it.each([
    ['whole numbers only, bad entries skipped', [101, '102', 3.5, null, { Id: 4 }, 104], [101, 104]],
    ['a text of ids is no list', '101;102', []],
    ['an object is no list', { Id: 1 }, []],
    ['absent', undefined, []],
  ])('reads the linked ids: %s', (_case, value, ids) => {
    // Of the six entries in the first case, '102' is a text and 3.5 is not whole, so only 101 and
    // 104 remain, in their order.
    expect(AdvertisingModel.fromJson({ ListIdLienKet: value }).listIdLienKet).toEqual(ids);
  });

  it.each([
    ['a record', { Id: 7, Title: 'Phở Hà Nội' }, 7],
    ['a record with a mistyped title', { Id: 7, Title: 9 }, null],
    ['a bare number', 7, null],
    ['null', null, null],
  ])('reads a linked restaurant given as %s', (_case, value, id) => {
    // A mistyped title discards the whole partner, so even its valid id 7 is lost and the
    // comparison sees null.
    expect(AdvertisingModel.fromJson({ NhaHang: value }).nhaHang?.id ?? null).toBe(id);
  });

  it('gives empty details for an answer that is not an object', () => {
    expect(AdvertisingModel.fromJson('oops')).toEqual(new AdvertisingModel());
  });
});
