/*
 * Checks the picture assets from three sides: the path lists against the files under public/, the
 * rendered bitmaps against the table they are drawn from, and the helpers against expected paths,
 * elements and URLs. The set of shipped files comes from a glob's keys, while the bitmap tests
 * read real bytes from disk and run them through a small PNG decoder written here. Decoded pixels
 * are packed with alpha in the low byte, which the later edge and opacity checks depend on. The
 * loader tests replace fetch, so they need no server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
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
    // Comparing the filtered list with an empty one, rather than its length with 0, makes a
    // failure print the missing paths themselves.
    expect(missing).toEqual([]);
  });

  it('has every picture a helper can name for the known codes and tier keys', () => {
    // 'Tai140' goes through the helper's "Tai" prefix rule, while 'Oto' and the empty code fall
    // through to its default, the motorbike; the fallback picture must be shipped too.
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

// --- the rendered files -----------------------------------------------------------------------

interface Entry {
  /**
   * A single number stands for a square; a pair is width, then height.
   */
  size: number | [number, number];
}
// The table the assets script renders from (assets-src/catalogue.mjs), by path under assets/images/.
const { catalogue } = (await import('/assets-src/catalogue.mjs' as string)) as {
  catalogue: Record<string, Entry>;
};

/** Width, height and RGBA pixels (fully transparent ones as 0) of a PNG of any colour type. */
function decodePng(bytes: Buffer): { width: number; height: number; pixels: Uint32Array } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let header: DataView = new DataView(new ArrayBuffer(13));
  let palette: Uint8Array = Buffer.alloc(0);
  let alpha: Uint8Array = Buffer.alloc(0);
  const data: Buffer[] = [];
  // Each chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum, so
  // the step to the next one is 12 plus the body length. The checksum is not verified, and chunk
  // types not named here are passed over.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The body is a view into the file's buffer, so its byteOffset has to be passed on; without it
    // the DataView would read from the start of the underlying memory.
    if (type === 'IHDR') header = new DataView(body.buffer, body.byteOffset, body.length);
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  const depth = header.getUint8(8);
  const colourType = header.getUint8(9);
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[colourType]!;
  // Filters look back one whole pixel in bytes, and at least one byte when pixels are smaller than
  // that. 8-bit RGBA gives (4 * 8) >> 3 = 4; a 1-bit palette gives 0, raised to 1.
  const bpp = Math.max(1, (channels * depth) >> 3);
  // Rows start on a byte boundary: 10 pixels of 1 bit need ceil(10 / 8) = 2 bytes.
  const stride = Math.ceil((width * channels * depth) / 8);
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row has its filter number in front, hence stride + 1 in the source and plain
    // stride in the output.
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // The neighbours come from rows already restored, not from the raw data, so rows must be
      // processed top to bottom and bytes left to right. Neighbours outside the picture count as
      // 0.
      const a = i >= bpp ? rows[row + i - bpp]! : 0;
      const b = y > 0 ? rows[row - stride + i]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks whichever of left, above and upper-left is closest to a + b - c,
        // with ties going to a, then b. For a = 10, b = 20, c = 12 the distances are 8, 2 and 6,
        // so b is the prediction.
        const c = y > 0 && i >= bpp ? rows[row - stride + i - bpp]! : 0;
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[row + i] = (raw[src + i]! + predicted) & 255;
    }
  }
  // Any colour with alpha 0 becomes 0, so colours hidden under full transparency do not count as
  // distinct ones later. The unsigned shift undoes the negative number that a red of 128 or more
  // would give.
  const pack = (r: number, g: number, b: number, a: number) =>
    a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  // The transparency chunk may be shorter than the palette; entries past its end are opaque.
  const colours = Uint32Array.from({ length: palette.length / 3 }, (_, i) =>
    pack(palette[i * 3]!, palette[i * 3 + 1]!, palette[i * 3 + 2]!, i < alpha.length ? alpha[i]! : 255),
  );
  const pixels = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * stride + x * channels;
      let value: number;
      if (colourType === 3) {
        const bit = x * depth;
        // Small palette indexes are packed from the high bits down. With depth 2 and x = 5, bit is
        // 10: byte 1, shifted right by 8 - 2 - 2 = 4 and masked with 3.
        value = colours[(rows[y * stride + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1)]!;
      } else if (channels <= 2) {
        value = pack(rows[o]!, rows[o]!, rows[o]!, channels === 2 ? rows[o + 1]! : 255);
      } else {
        value = pack(rows[o]!, rows[o + 1]!, rows[o + 2]!, channels === 4 ? rows[o + 3]! : 255);
      }
      pixels[y * width + x] = value;
    }
  }
  return { width, height, pixels };
}

describe('the rendered pictures', () => {
  // The set drops a path that stands in both lists, so no picture is tested twice.
  const bitmaps = [...new Set([...catalogueImagePaths, ...runtimeImagePaths])];
  const read = (path: string) => readFileSync(join(process.cwd(), 'public', path));

  it('has a drawing for every shipped bitmap', () => {
    // The next test looks up the same keys without a check, so a bitmap with no entry is reported
    // by name here.
    const undrawn = bitmaps.filter((p) => !catalogue[p.replace(/^assets\/images\//, '')]);
    expect(undrawn).toEqual([]);
  });

  it.each(bitmaps)('%s is a drawn picture of its screen size and aspect', (path) => {
    const entry = catalogue[path.replace(/^assets\/images\//, '')]!;
    const [w, h] = Array.isArray(entry.size) ? entry.size : [entry.size, entry.size];
    const { width, height, pixels } = decodePng(read(path));
    // At least the size the screens draw it at, and its shape within a pixel of rounding.
    expect(width).toBeGreaterThanOrEqual(w);
    // Cross-multiplying compares the aspects without dividing. For a 30 by 20 entry rendered at 61
    // by 40, the difference is 61 * 20 - 40 * 30 = 20, within the allowed 30.
    expect(Math.abs(width * h - height * w)).toBeLessThanOrEqual(Math.max(w, h));

    const counts = new Map<number, number>();
    for (const c of pixels) counts.set(c, (counts.get(c) ?? 0) + 1);
    const opaque = pixels.every((c) => (c & 255) === 255);
    // Vector art has anti-aliased edges: a labelled placeholder is a few hard-edged flat colours.
    expect(counts.size).toBeGreaterThanOrEqual(8);
    // A fully opaque picture has no half-transparent edge to look for, so it must instead have no
    // single colour covering 90% of its pixels. Otherwise at least one pixel needs an alpha
    // strictly between 0 and 255.
    if (opaque) expect(Math.max(...counts.values()) / pixels.length).toBeLessThan(0.9);
    else expect(pixels.some((c) => (c & 255) > 0 && (c & 255) < 255)).toBe(true);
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
    // A top-level value is either a picture or a folder group, and one level of flattening reaches
    // the pictures in both cases.
    const leaves = Object.values(Assets.images).flatMap((value) =>
      value instanceof AssetGenImage || value instanceof SvgGenImage ? [value] : Object.values(value),
    );
    // Both sides are sorted because grouping changes the order. Two files whose names give the
    // same key would overwrite each other and leave this list one path short.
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
    // The image stays in the box, though invisible, because it gives the masked span its size.
    expect(box.querySelector('img')).toHaveStyle({ opacity: '0' });
  });

  it.each([
    ['plain', {}],
    ['tinted', { color: '#31C85E' }],
  ])(
    'asks for a %s picture in the CORS mode of a mask, so a picture both drawn and masked is fetched once',
    (_kind, props) => {
      const { container } = render(Assets.images.searchIcon.image({ width: 20, ...props }));
      expect(container.querySelector('img')).toHaveAttribute('crossorigin', 'anonymous');
    },
  );

  it('resolves paths against the base address', () => {
    expect(assetUrl('assets/images/xe_may.png')).toBe('/assets/images/xe_may.png');
  });
});

describe('AssetsImage.getImagePhuongtien', () => {
  // Matching is by exact case, so 'car4' and 'xemay' both reach the default; only the "Tai" prefix
  // accepts codes that are not listed, such as 'TaiNho'.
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
  // A new Response is built for each call because a body can be read only once, and a test may
  // load the picture twice.
  const answer = (status: number, type: string) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          status,
          headers: { 'content-type': type },
        }),
    );

  it('reads the bytes of a shipped picture and gives its URL as a marker icon', async () => {
    // This local name hides the global fetch and holds the spy, so the last assertion can inspect
    // its calls.
    const fetch = answer(200, 'image/png');
    await expect(ImageUtils.readImageData('assets/images/xe_may.png')).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    await expect(ImageUtils.getMarkerIcon('assets/images/xe_may.png')).resolves.toBe(
      '/assets/images/xe_may.png',
    );
    expect(fetch).toHaveBeenCalledWith('/assets/images/xe_may.png');
  });

  // The second case answers 200, so the status alone would let it pass; the content type is what
  // rejects it.
  it.each([
    ['a missing file', 404, 'text/plain'],
    ["the app's page in its place", 200, 'text/html; charset=utf-8'],
  ])('rejects %s', async (_case, status, type) => {
    answer(status, type);
    await expect(ImageUtils.readImageData('assets/images/none.png')).rejects.toThrow('none.png');
    await expect(ImageUtils.getMarkerIcon('assets/images/none.png')).rejects.toThrow();
  });
});
