/*
 * Checks how one row of the orders list is read from an answer: which key wins when two may hold
 * the same value, which values are converted, and which make the row fail. Reading is mostly
 * lenient, so the tests pin both the fallback values and the one refusal.
 */
import { ReadError } from '@/core/reader';
import { ItemOrderModel } from './ItemOrderModel';

describe('ItemOrderModel', () => {
  // Each row gives the input and the fields expected from it; null in place of the fields means
  // the read must throw. A finishing date replaces the ordering date only when it holds more than
  // blanks.
  it.each([
    ['"Id" is read first', { Id: 12, ID: 99 }, { id: 12 }],
    ['"ID" when "Id" is absent', { ID: 9001 }, { id: 9001 }],
    ['an id as text', { Id: '9002' }, { id: 9002 }],
    ['an id that is no number', { Id: 'abc' }, { id: 0 }],
    ['"MaDichVu" is read first', { MaDichVu: 'DoAn', DichVu: 'GiaoHang' }, { maDichVu: 'DoAn' }],
    ['"DichVu" when "MaDichVu" is absent', { DichVu: 'DatOto' }, { maDichVu: 'DatOto' }],
    ['no service code at all', {}, { maDichVu: '' }],
    [
      '"NgayHoanTat" replaces "NgayDat"',
      { NgayDat: '20/12/2026 09:15', NgayHoanTat: '20/12/2026 10:02' },
      { ngay: '20/12/2026 10:02' },
    ],
    [
      'an empty "NgayHoanTat" keeps "NgayDat"',
      { NgayDat: '21/12/2026 11:42', NgayHoanTat: '' },
      { ngay: '21/12/2026 11:42' },
    ],
    [
      'a "NgayHoanTat" of spaces keeps "NgayDat"',
      { NgayDat: '21/12/2026 11:42', NgayHoanTat: '  ' },
      { ngay: '21/12/2026 11:42' },
    ],
    [
      'a null "NgayHoanTat" keeps "NgayDat"',
      { NgayDat: '21/12/2026 11:42', NgayHoanTat: null },
      { ngay: '21/12/2026 11:42' },
    ],
    ['a total as a number', { TongDonHang: 125000 }, { tongDonHang: 125000 }],
    ['a total as text', { TongDonHang: '38000' }, { tongDonHang: 38000 }],
    // Kept as sent, like every record's amount; the list shows it rounded to two decimals.
    [
      'a total with a fraction of float noise',
      { TongDonHang: 52499.9999999 },
      { tongDonHang: 52499.9999999, tongTienFormated: '52.500đ' },
    ],
    ['a total with a decimal comma', { TongDonHang: '25000,5' }, { tongDonHang: 25000.5 }],
    ['a state that is no text refuses the row', { TrangThai: 1 }, null],
    ['a total that is no number', { TongDonHang: 'miễn phí' }, { tongDonHang: 0 }],
    ['a total of a wrong kind', { TongDonHang: { value: 1 } }, { tongDonHang: 0 }],
    ['a title that is a number', { TieuDe: 42 }, { tieuDe: '42' }],
  ])('%s', (_case, json, expected) => {
    // The read is wrapped in a function so that `toThrow` can catch its error. `toMatchObject`
    // compares just the fields a row names, and this includes getters such as `tongTienFormated`.
    if (expected === null) expect(() => ItemOrderModel.fromJson(json)).toThrow(ReadError);
    else expect(ItemOrderModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads anything that is no object as an empty row, never throwing', () => {
    // An array is an object to JavaScript, yet it must also read as an empty row.
    for (const json of [null, undefined, 'text', 7, [1, 2]]) {
      expect(ItemOrderModel.fromJson(json)).toMatchObject({ id: 0, maDichVu: '', ngay: '', tongDonHang: 0 });
    }
  });

  // Dots group the thousands, and a whole amount shows no decimals.
  it('writes the total with grouped digits and the đồng mark', () => {
    expect(ItemOrderModel.fromJson({ TongDonHang: 1214000 }).tongTienFormated).toBe('1.214.000đ');
  });
});
