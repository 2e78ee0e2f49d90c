/*
 * Checks how a store's fields turn into its picture: the open-state overlay, the fading, the
 * voucher tags, the frame and the default images. Tables of inputs and expected results are
 * rendered and read back through image sources, data attributes and visible text. Store records
 * come from one builder, so a case names just the fields its rule reads. The choice of frame is
 * checked twice, through the drawn images and directly through storeFrame, while the rating text
 * needs no rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreLogoDefault } from './StoreLogoDefault';
import { StorePicture, storeFrame, type StoreFrameRule } from './StorePicture';
import { SanPhamLogoDefault } from './SanPhamLogoDefault';
import { ratingText } from './storeTexts';
import type { StoreLike } from './storeTypes';
import { TrangThaiDongMoCuaView } from './TrangThaiDongMoCuaView';

/**
 * The defaults give no overlay, frame, tag, mark or fading, so whatever a test finds comes from
 * the fields it passes. The extra fields are spread last and therefore win.
 */
const store = (extra: Partial<StoreLike> = {}): StoreLike => ({
  id: 1,
  title: 'Phở Hà Nội',
  thumbnail: 'images/cuahang/pho_ha_noi_logo.png',
  frameUrl: '',
  rate: 4.5,
  distance: '1,2 km',
  thoiGianMoCua: '07:00 - 22:00',
  address: '12 Hàng Bạc, Hoàn Kiếm',
  trust: false,
  promotion: false,
  quangCao: false,
  moi: false,
  moCua: true,
  isTangKem: false,
  voucher: [],
  trangThaiDongMoCua: 'MoCua',
  textDongMoCua: 'Đang mở cửa',
  ...extra,
});

/**
 * Searches the whole document for the attribute a drawn overlay carries, so it gives null when the
 * view rendered nothing and expects one picture on the page at a time.
 */
const overlay = () => document.querySelector('[data-trang-thai]');

describe('the open state over a store picture', () => {
  it.each([
    ['DongCua', 'Đóng cửa', true],
    ['SapDongCua', 'Sắp đóng cửa', false],
    ['SapMoCua', 'Mở cửa lúc 09:00', false],
    ['MoCuaLuc', 'Mở cửa lúc 16:00', false],
  ])('"%s" covers the picture with "%s" (lock: %s)', (code, text, lock) => {
    render(<TrangThaiDongMoCuaView store={{ trangThaiDongMoCua: code, textDongMoCua: text }} />);
    expect(overlay()?.getAttribute('data-trang-thai')).toBe(code);
    expect(screen.getByText(text)).toBeTruthy();
    // Only DongCua adds an image, the lock, so finding an img inside the overlay is enough.
    expect(overlay()!.querySelector('img') !== null).toBe(lock);
  });

  // Codes match by exact case, so "dongcua" has no look. "constructor" and "toString" are names a
  // plain object inherits: a bare lookup would return a function for them, and the Object.hasOwn
  // check keeps that from drawing an overlay.
  it.each(['MoCua', 'dongcua', '', 'constructor', 'toString'])('"%s" draws nothing', (code) => {
    render(<TrangThaiDongMoCuaView store={{ trangThaiDongMoCua: code, textDongMoCua: 'Đóng cửa' }} />);
    expect(overlay()).toBeNull();
    expect(screen.queryByText('Đóng cửa')).toBeNull();
  });

  // Fading follows moCua and the overlay follows the code, independently of each other: false with
  // "MoCua" fades a picture nothing covers, and true with "SapDongCua" covers one that is not
  // faded.
  it.each([
    // open flag, open-state code, faded, overlay
    [false, 'MoCua', true, false],
    [false, 'DongCua', true, true],
    [true, 'SapDongCua', false, true],
    [true, 'MoCua', false, false],
  ])('a store with MoCua %s and "%s": faded %s, overlay %s', (moCua, code, faded, covered) => {
    const { container } = render(
      <StorePicture store={store({ moCua, trangThaiDongMoCua: code })} dichVu="DoAn" size={72} />,
    );
    expect(container.querySelector('[data-faded="true"]') !== null).toBe(faded);
    expect(overlay() !== null).toBe(covered);
  });
});

describe('the pieces of a store picture', () => {
  it.each([
    ['CuaHang', 'cuahang/cuahang_logo_default.png'],
    ['DoAn', 'logo_nhahang_default.png'],
    ['GiaoHang', null],
    [null, null],
  ])('the default logo of %s is %s', (dichVu, file) => {
    const { container } = render(<StoreLogoDefault dichVu={dichVu} />);
    const src = container.querySelector('img')?.getAttribute('src') ?? null;
    // Cutting the source up to assets/images/ keeps the test independent of the path the assets
    // are served under. Null stays null, since a service without a logo renders no image.
    expect(src === null ? null : src.replace(/^.*assets\/images\//, '')).toBe(file);
  });

  // Case is ignored but blanks are not: " freeship" fails the match and becomes an ordinary tag,
  // whose text is trimmed when drawn, so the word appears instead of the picture.
  it.each([
    // vouchers, freeship pictures, words on a tag
    [['freeship'], 1, []],
    [['FreeShip', 'Giảm 20%'], 1, ['Giảm 20%']],
    [[' freeship'], 0, ['freeship']],
    [['Giảm 15k', 'Tặng nước'], 0, ['Giảm 15k', 'Tặng nước']],
  ])('vouchers %j: %i free-delivery marks, tags %j', (voucher, freeship, tags) => {
    render(<StorePicture store={store({ voucher })} dichVu="DoAn" size={142} tags="large" />);
    expect(screen.queryAllByAltText('Freeship')).toHaveLength(freeship);
    for (const tag of tags) expect(screen.getByText(tag)).toBeTruthy();
  });

  it.each([
    // frame rule, FrameUrl, gift, vouchers, the frame drawn
    ['urlThenPromo', 'images/khung.png', true, ['x'], 'khung.png'],
    ['urlThenPromo', '', true, ['x'], 'frame_tangkem_image.png'],
    ['urlThenPromo', '', false, ['x'], 'frame_image.png'],
    ['urlThenPromo', '', false, [], null],
    ['promo', 'images/khung.png', false, ['x'], 'frame_image.png'],
    ['url', '', true, ['x'], null],
  ] as const)(
    'frame rule %s with FrameUrl "%s", gift %s, vouchers %j: %s',
    (rule, frameUrl, isTangKem, voucher, file) => {
      // "GiaoHang" has no default logo and the thumbnail is empty, so neither can add an image
      // that passes for a frame.
      const { container } = render(
        <StorePicture
          store={store({ frameUrl, isTangKem, voucher, thumbnail: '' })}
          dichVu="GiaoHang"
          size={142}
          frame={rule}
        />,
      );
      const frames = [...container.querySelectorAll('img')]
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => /khung|frame/.test(src));
      // Comparing the whole list, not just looking for the file, also fails when a second frame is
      // drawn.
      expect(frames.map((src) => src.replace(/^.*\//, ''))).toEqual(file === null ? [] : [file]);
    },
  );

  // At most one decimal is kept: 4.25 rounds to "4,3" and 5 gets no trailing zero. Zero and
  // negatives return null before any formatting.
  it.each([
    [4.5, '4,5'],
    [4.25, '4,3'],
    [5, '5'],
    [0, null],
    [-1, null],
  ])('the rating %d reads %s', (rate, text) => {
    expect(ratingText(rate)).toBe(text);
  });
});

describe('the frame a store picture wears', () => {
  // The first row meets every condition, and each later one drops or bypasses the winner before
  // it, which pins the order. A frame URL of blanks counts as empty, "url" stops before the gift
  // and vouchers, and "promo" ignores the frame URL.
  it.each([
    // rule, advertised, FrameUrl, gift, vouchers, frame
    ['list', true, 'images/khung.png', true, ['x'], 'quangCao'],
    ['list', false, 'images/khung.png', true, ['x'], 'url'],
    ['list', false, '  ', true, ['x'], 'tangKem'],
    ['list', false, '', false, ['x'], 'voucher'],
    ['list', false, '', false, [], null],
    ['urlThenPromo', true, '', false, ['x'], 'voucher'],
    ['url', true, '', true, ['x'], null],
    ['promo', false, 'images/khung.png', false, [], null],
  ] as const)(
    'rule %s, advertised %s, FrameUrl "%s", gift %s, vouchers %j: %s',
    (rule, quangCao, frameUrl, isTangKem, voucher, frame) => {
      expect(storeFrame(store({ quangCao, frameUrl, isTangKem, voucher }), rule as StoreFrameRule)).toBe(
        frame,
      );
    },
  );

  it('draws the advertising frame alone, and the new-store mark only when asked', () => {
    const { container } = render(
      <StorePicture
        store={store({ quangCao: true, moi: true, frameUrl: 'images/khung.png', thumbnail: '' })}
        dichVu="DoAn"
        size={120}
        frame="list"
        newMark
      />,
    );
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The store also has a frame URL, so a single entry shows that the advertising frame replaces
    // it and is not stacked on it.
    expect(sources.filter((src) => /khung|frame/.test(src)).map((src) => src.replace(/^.*\//, ''))).toEqual([
      'frame_qc.png',
    ]);
    // The mark needs both the newMark prop and a store whose moi is true; this case sets both.
    expect(screen.getByAltText('Quán mới')).toBeTruthy();
  });
});

describe('the default picture of a dish or product', () => {
  // Unlike the store logo, which is null for an unknown service, anything but "CuaHang" falls back
  // to the dish picture, empty and null included.
  it.each([
    ['CuaHang', 'cuahang/sanpham_default.png'],
    ['DoAn', 'logo_monan_default.png'],
    ['', 'logo_monan_default.png'],
    [null, 'logo_monan_default.png'],
  ])('of %j is %s', (dichVu, file) => {
    const { container } = render(<SanPhamLogoDefault dichVu={dichVu} />);
    expect(
      container
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*assets\/images\//, ''),
    ).toBe(file);
  });
});
