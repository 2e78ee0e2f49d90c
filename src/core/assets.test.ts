import { render } from '@testing-library/react';
import { catalogueImagePaths, memberTierKeys, runtimeImagePaths, svgImagePaths } from '@/core/assetPaths';
import {
  AssetGenImage,
  Assets,
  AssetsImage,
  ImageUtils,
  SvgGenImage,
  assetUrl,
  catalogueKey,
} from '@/core/assets';

// The files under public/, as the bundler sees them (nothing is loaded).
const shipped = new Set(
  Object.keys(import.meta.glob('/public/assets/**/*')).map((file) => file.replace(/^\/public\//, '')),
);

describe('the shipped pictures', () => {
  it('has a file for every catalogued and run-time path', () => {
    const missing = [...catalogueImagePaths, ...svgImagePaths, ...runtimeImagePaths].filter(
      (p) => !shipped.has(p),
    );
    expect(missing).toEqual([]);
  });

  it('has every picture a helper can name for the known codes and tier keys', () => {
    const codes = ['XeMay', 'BaGac', 'BanTai', 'XeTai', 'Tai140', 'Car4', 'Car7', 'Oto', ''];
    const paths = [
      ...codes.map((code) => AssetsImage.getImagePhuongtien(code)),
      ...memberTierKeys.flatMap((key) => [
        AssetsImage.getMemberStar(key),
        AssetsImage.getMemberCard(key),
        AssetsImage.getHuyHieuIcon(key),
        AssetsImage.getMemberBackground(key),
      ]),
    ];
    expect(paths.filter((p) => !shipped.has(p))).toEqual([]);
  });
});

describe('Assets', () => {
  it('names each picture by its file, folders nested', () => {
    expect(Assets.images.backIcon.path).toBe('assets/images/back_icon.png');
    expect(Assets.images.ic12Dot.path).toBe('assets/images/ic_12_dot.png');
    expect(Assets.images.leftmenuBackground.path).toBe('assets/images/leftmenu_background.jpg');
    expect(Assets.images.cuahang.sanphamDefault.path).toBe('assets/images/cuahang/sanpham_default.png');
    expect(Assets.images.tabbar.iconTab1Selected.path).toBe('assets/images/tabbar/icon_tab1_selected.png');
    expect(Assets.images.icCheckDone).toBeInstanceOf(SvgGenImage);
    expect(catalogueKey('icon_tab1_selected.png')).toBe('iconTab1Selected');
  });

  it('holds every catalogued path exactly once', () => {
    const leaves = Object.values(Assets.images).flatMap((value) =>
      value instanceof AssetGenImage || value instanceof SvgGenImage ? [value] : Object.values(value),
    );
    expect(leaves.map((image) => image.path).sort()).toEqual(
      [...catalogueImagePaths, ...svgImagePaths].sort(),
    );
  });

  it('draws an <img> of the served asset', () => {
    const { container } = render(Assets.images.backIcon.image({ width: 28, height: 28, fit: 'contain' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/back_icon.png');
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('width', '28');
    expect(img.style.objectFit).toBe('contain');
  });

  it('tints a picture by masking a colour with it', () => {
    const { container } = render(Assets.images.searchIcon.image({ width: 22, color: '#31C85E' }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.style.backgroundColor).toBe('rgb(49, 200, 94)');
    expect(box.querySelector('img')).toHaveStyle({ opacity: '0' });
  });

  it('resolves paths against the base address', () => {
    expect(assetUrl('assets/images/xe_may.png')).toBe('/assets/images/xe_may.png');
  });
});

describe('AssetsImage.getImagePhuongtien', () => {
  it.each([
    ['Tai140', 'assets/images/xetai_icon.png'],
    ['TaiNho', 'assets/images/xetai_icon.png'],
    ['XeMay', 'assets/images/xe_may.png'],
    ['xemay', 'assets/images/xe_may.png'],
    ['BaGac', 'assets/images/bagac_icon.png'],
    ['BanTai', 'assets/images/bantai_icon.png'],
    ['XeTai', 'assets/images/xetai_icon.png'],
    ['Car4', 'assets/images/car4_marker.png'],
    ['Car7', 'assets/images/car7_marker.png'],
    ['car4', 'assets/images/xe_may.png'],
    ['', 'assets/images/xe_may.png'],
    [null, 'assets/images/xe_may.png'],
  ])('%o gives %s', (code, path) => {
    expect(AssetsImage.getImagePhuongtien(code)).toBe(path);
  });
});

describe('member pictures', () => {
  it.each(['VANG', 'Vang', 'vang'])('use the tier key %s in lower case', (key) => {
    expect(AssetsImage.getMemberCard(key)).toBe('assets/images/member/member_vang.png');
    expect(AssetsImage.getMemberStar(key)).toBe('assets/images/member/star_vang.png');
    expect(AssetsImage.getHuyHieuIcon(key)).toBe('assets/images/member/huyhieu_vang.png');
    expect(AssetsImage.getMemberBackground(key)).toBe('assets/images/member/bg_vang.png');
  });
});

describe('ImageUtils', () => {
  const answer = (status: number, type: string) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          status,
          headers: { 'content-type': type },
        }),
    );

  it('reads the bytes of a shipped picture and gives its URL as a marker icon', async () => {
    const fetch = answer(200, 'image/png');
    await expect(ImageUtils.readImageData('assets/images/xe_may.png')).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    await expect(ImageUtils.getMarkerIcon('assets/images/xe_may.png')).resolves.toBe(
      '/assets/images/xe_may.png',
    );
    expect(fetch).toHaveBeenCalledWith('/assets/images/xe_may.png');
  });

  it.each([
    ['a missing file', 404, 'text/plain'],
    ["the app's page in its place", 200, 'text/html; charset=utf-8'],
  ])('rejects %s', async (_case, status, type) => {
    answer(status, type);
    await expect(ImageUtils.readImageData('assets/images/none.png')).rejects.toThrow('none.png');
    await expect(ImageUtils.getMarkerIcon('assets/images/none.png')).rejects.toThrow();
  });
});
