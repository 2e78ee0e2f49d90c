/*
 * Checks how an item fills its missing fields from the others, how two items compare, and how the
 * varied spellings of the JSON are read and written back.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '@/core/reader';
import { KeyValueModel } from './KeyValueModel';

describe('KeyValueModel', () => {
  // An id supplies both key and `hashKey` (5 gives `5`). Without one, the title stands in for a
  // missing key, and the hash has an underscore after the key: `-1` gives `-1_`. An item made of
  // nothing hashes to an empty text.
  it.each<[string, ConstructorParameters<typeof KeyValueModel>[0], string, string]>([
    ['id alone', { id: 5 }, '5', '5'],
    ['title and key', { title: 'Khác', key: '-1' }, '-1', '-1_'],
    ['title alone', { title: 'Nam' }, 'Nam', 'Nam_'],
    ['nothing', {}, '', ''],
  ])('made with %s: key and hashKey', (_case, init, key, hashKey) => {
    const item = new KeyValueModel(init);
    expect(item.key).toBe(key);
    expect(item.hashKey).toBe(hashKey);
  });

  it('equality is by hashKey', () => {
    expect(new KeyValueModel({ id: 3, title: 'A' }).equals(new KeyValueModel({ id: 3, title: 'B' }))).toBe(
      true,
    );
    // Titles differ while key and value agree, so the title takes no part in equality here.
    expect(
      new KeyValueModel({ key: 'x', value: '1', title: 'A' }).equals(
        new KeyValueModel({ key: 'x', value: '1', title: 'B' }),
      ),
    ).toBe(true);
    expect(
      new KeyValueModel({ title: 'Nam', key: 'Nam' }).equals(KeyValueModel.fromJson({ Title: 'Nam' })),
    ).toBe(true);
    expect(new KeyValueModel({ id: 3 }).equals(null)).toBe(false);
    // A plain object with the matching `hashKey` is still unequal.
    expect(new KeyValueModel({ id: 3 }).equals({ hashKey: '3' })).toBe(false);
  });

  // Numbers and texts are converted both ways: `Value` 7 becomes `7`, `ID` `12` becomes 12. A lone
  // `Description` fills key and title but leaves the value empty, whereas a lone `Ma` fills all
  // three.
  it.each([
    ['Ma and Value', { Ma: 'A', Value: 7 }, { id: 0, value: '7', key: 'A', title: '7', thumbnail: null }],
    [
      'only Description',
      { Description: 'Tả' },
      { id: 0, value: '', key: 'Tả', title: 'Tả', thumbnail: null },
    ],
    [
      'first present spelling wins',
      { ID: '12', Id: null, TieuDe: 'Tiêu đề', Key: 'k', Icon: 'i.png', Thumbnail: 't.png' },
      { id: 12, value: '', key: 'k', title: 'Tiêu đề', thumbnail: 't.png' },
    ],
    [
      'Ma alone is value and key',
      { Ma: 'TienMat' },
      { id: 0, value: 'TienMat', key: 'TienMat', title: 'TienMat' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(KeyValueModel.fromJson(json)).toMatchObject(expected);
  });

  // The extra brackets keep `[1, 2]` a single argument, since `it.each` spreads each row.
  it.each([[[1, 2]], ['text'], [42]])('a value that is no object (%j) gives an empty item', (json) => {
    expect(KeyValueModel.fromJson(json).toJson()).toEqual({
      Id: 0,
      Key: '',
      Title: '',
      Value: '',
      Thumbnail: null,
    });
  });

  it('nothing gives no item through fromJsonOrNull', () => {
    expect(KeyValueModel.fromJsonOrNull(null)).toBeNull();
    expect(KeyValueModel.fromJsonOrNull({ Id: 1 })?.id).toBe(1);
  });

  // Unlike `Value`, the title is not converted from a number.
  it('a number where the title is read fails the reading', () => {
    expect(() => KeyValueModel.fromJson({ Title: 5 })).toThrow(ReadError);
  });

  it('writes itself back in field order', () => {
    const item = KeyValueModel.fromJson({ Id: 2, Ma: 'ZaloPay', Title: 'Ví ZaloPay', Hinh: 'zalo.png' });
    // `toEqual` ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(item.toJson())).toEqual(['Id', 'Key', 'Title', 'Value', 'Thumbnail']);
    expect(JSON.parse(item.toJsonString())).toEqual({
      Id: 2,
      Key: 'ZaloPay',
      Title: 'Ví ZaloPay',
      Value: 'ZaloPay',
      Thumbnail: 'zalo.png',
    });
  });
});
