/*
 * Exercises how a dish is read from an answer, how its nested size, extra and option records are
 * read and written back, and how a copy becomes a separate cart line. Each case passes a small
 * literal through `fromJson` and checks only the fields it is about, so unnamed fields rest on
 * their defaults. Loose values such as prices in text are converted, while flags and titles of the
 * wrong kind must throw. The cases share no records, so they can run in any order.
 */
import { AppEnvironment } from '@/core/AppEnvironment';
import { ReadError } from '@/core/reader';
import { MonAnModel, MonThem, TuyChonMon } from './MonAnModel';

const dish = (json: Record<string, unknown>) => MonAnModel.fromJson(json);

describe('MonAnModel', () => {
  // Each row gives the input, then the expected `gia` and `giaChuaKhuyenMai`. The swap needs both
  // the 0-đồng flag and a zero price: with 0 and 30000 the real price moves to `gia` and the other
  // becomes 0, while 25000 and 30000 stay put. A negative price is raised to 0 without a swap
  // because its row has no flag.
  it.each([
    [
      'a 0-đồng item without a price carries its real price in gia',
      { IsMon0Dong: true, Gia: 0, GiaChuaKhuyenMai: 30000 },
      30000,
      0,
    ],
    [
      'a priced 0-đồng item keeps both prices',
      { IsGia0Dong: true, Gia: 25000, GiaChuaKhuyenMai: 30000 },
      25000,
      30000,
    ],
    ['a negative price reads as 0', { Gia: -5000, GiaGoc: 8000 }, 0, 8000],
    ['prices in text', { Gia: '12000,5', GiaChuaKhuyenMai: 'x' }, 12000.5, 0],
  ])('%s', (_case, json, gia, giaChuaKhuyenMai) => {
    expect(dish(json)).toMatchObject({ gia, giaChuaKhuyenMai });
  });

  it('reads ids in key order, counts, quota and its description', () => {
    const item = dish({
      IdMonAn: 9,
      Id: 4,
      MonAn: 'Trà sữa',
      MoTa: 'Ngọt vừa',
      SoLuotKhuyenMai: 5,
      SoLuotKhuyenMaiConLai: '2',
      DaBan: 120,
      LikeAsString: '1,2k',
      VoucherItemId: 7,
    });
    // `IdMonAn` is asked for before `Id`, so 9 wins over 4. A quota above 0 replaces the
    // description, which turns "Ngọt vừa" into "5 phần". `isBanChay` stays null when absent,
    // unlike the other two flags, which default to true.
    expect(item).toMatchObject({
      id: 9,
      title: 'Trà sữa',
      moTa: '5 phần',
      soLuongKhuyenMai: 5,
      soLuongKhuyenMaiConLai: 2,
      daBanAsString: '120',
      likeAsString: '1,2k',
      voucherItemId: 7,
      soLuong: 1,
      kichHoat: true,
      isOption: true,
      isBanChay: null,
    });
    expect(dish({ ProductId: 3, MoTa: 'Ngọt vừa' })).toMatchObject({ id: 3, moTa: 'Ngọt vừa' });
  });

  it('differs from an empty answer only where a constructed line must', () => {
    // The constructor leaves the count texts empty, whereas `fromJson` falls back to the text of
    // the number, so an absent `DaBan` gives "0".
    expect(new MonAnModel()).toMatchObject({
      daBanAsString: '',
      likeAsString: '',
      soLuong: 1,
      thumbnail: null,
    });
    expect(dish({})).toMatchObject({
      daBanAsString: '0',
      likeAsString: '0',
      soLuong: 1,
      thumbnail: null,
      hinhChiTiet: null,
    });
  });

  // The main picture comes first in every row. "b.jpg, ," splits into three pieces, of which two
  // are blank after trimming and are dropped; an absent list adds nothing.
  it.each([
    ['a text', 'b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a list', ['b.jpg'], ['a.jpg', 'b.jpg']],
    ['blank pieces, which would be empty slides', 'b.jpg, ,', ['a.jpg', 'b.jpg']],
    ['nothing', undefined, ['a.jpg']],
  ])('lists its pictures from %s', (_case, hinhChiTiet, images) => {
    expect(dish({ Thumbnail: 'a.jpg', HinhChiTiet: hinhChiTiet }).images).toEqual(images);
  });

  it('mends the doubled slash after the content server address', () => {
    // The address comes from the environment so that the case holds for whichever content server
    // is configured. `Hinh` also shows the second key for the thumbnail at work.
    const base = AppEnvironment.contentBase;
    expect(dish({ Hinh: `${base}//mon/1.jpg` }).thumbnail).toBe(`${base}/mon/1.jpg`);
  });

  // The last two rows put the bad value inside a nested record: its error must pass through the
  // list reading and refuse the whole dish, not just drop that size or option.
  it.each<[string, Record<string, unknown>]>([
    ['an active flag sent as 1', { KichHoat: 1 }],
    ['an option flag sent as a text', { IsOption: 'false' }],
    ['a 0-đồng flag sent as 1', { IsMon0Dong: 1 }],
    ['a title that is a number', { Title: 12 }],
    ['a picture that is not a text', { Thumbnail: {} }],
    ['a size whose chosen flag is a text', { KichThuoc: [{ Title: 'L', MacDinh: 'true' }] }],
    ['an option whose choice is a number', { TuyChonMon: [{ Title: 'Đường', MacDinh: 50 }] }],
  ])('refuses the item with %s', (_case, json) => {
    expect(() => dish(json)).toThrow(ReadError);
  });

  it('reads sizes, extras and options', () => {
    // The bare text among the extras is skipped, since it is no record at all, while a record with
    // a field of the wrong kind would throw.
    const item = dish({
      KichThuoc: [{ Title: 'Size L', ThemTien: '5000', MacDinh: true }],
      MonThem: [{ Title: 'Trân châu', ThemTien: 3000 }, 'hỏng'],
      TuyChonMon: [{ Title: 'Đường', HamLuong: '30%;50%;70%', MacDinh: '50%' }],
    });
    expect(item.kichThuoc[0]).toMatchObject({ title: 'Size L', themTien: 5000, macDinh: true });
    expect(item.monThem.map((extra) => [extra.title, extra.macDinh, extra.themTienFormated])).toEqual([
      ['Trân châu', false, '3.000đ'],
    ]);
    expect(item.tuyChonMon[0]?.toJson()).toEqual({
      Title: 'Đường',
      HamLuong: ['30%', '50%', '70%'],
      MacDinh: '50%',
    });
    // The size was read as chosen, yet `MacDinh` is not written back; `toEqual` would fail if the
    // key appeared.
    expect(item.kichThuoc[0]?.toJson()).toEqual({ Title: 'Size L', ThemTien: 5000 });
  });

  it('copies into a line that shares no choice with its source', () => {
    const menuDish = dish({
      Id: 1,
      Gia: 30000,
      HinhChiTiet: 'b.jpg',
      KichThuoc: [{ Title: 'Size M' }, { Title: 'Size L', ThemTien: 5000 }],
      MonThem: [{ Title: 'Thạch', ThemTien: 2000 }],
      TuyChonMon: [{ Title: 'Đá', HamLuong: 'Ít;Nhiều', MacDinh: 'Ít' }],
    });
    const line = menuDish.copy();
    // The changes reach each level that a shallow copy would share: the flags inside the records,
    // the list of choices inside an option, and the list of pictures.
    line.kichThuoc[1]!.macDinh = true;
    line.monThem[0]!.macDinh = true;
    line.tuyChonMon[0]!.macDinh = 'Nhiều';
    line.tuyChonMon[0]!.hamLuong.push('Không');
    line.hinhChiTiet!.push('c.jpg');
    line.soLuong = 3;
    line.ghiChu = 'Ít cay';
    // Taken after the changes, so a choice that leaked into the menu dish would show up in this
    // second copy as well.
    const other = menuDish.copy();

    for (const untouched of [menuDish, other]) {
      expect(untouched.kichThuoc.map((size) => size.macDinh)).toEqual([false, false]);
      expect(untouched.monThem[0]!.macDinh).toBe(false);
      expect(untouched.tuyChonMon[0]).toMatchObject({ macDinh: 'Ít', hamLuong: ['Ít', 'Nhiều'] });
      expect(untouched).toMatchObject({ soLuong: 1, ghiChu: '', hinhChiTiet: ['b.jpg'] });
    }
    expect(line).toMatchObject({ id: 1, gia: 30000, soLuong: 3 });
    // The copied choices must stay class instances, because a later `copy` of the line calls
    // `copy` on each of them.
    expect(line.kichThuoc[1]).toBeInstanceOf(MonThem);
    expect(line.tuyChonMon[0]).toBeInstanceOf(TuyChonMon);
  });
});
