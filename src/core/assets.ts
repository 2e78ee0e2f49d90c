// The pictures the app ships: the typed catalogue (`Assets.images.backIcon`), the path helpers
// that pick a picture from a back-end code, and the loaders the map uses for marker icons.

import { createElement, type CSSProperties, type ReactElement } from 'react';
import { catalogueImagePaths, svgImagePaths } from '@/core/assetPaths';
import { assetUrl } from '@/core/assetUrl';

export { assetUrl };

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageProps {
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Paints the picture's opaque pixels in this CSS colour (the picture acts as a mask). */
  color?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

function imageElement(url: string, props: AssetImageProps): ReactElement {
  const { width, height, fit, color, className, style, alt = '' } = props;
  const imgStyle: CSSProperties = { ...(fit ? { objectFit: fit } : {}), ...(color ? {} : style) };
  const img = createElement('img', {
    src: url,
    alt,
    // A tinted picture is also the mask of its box, and a mask is fetched in CORS mode: with
    // every catalogue <img> asking the same way, the browser fetches each picture once, not
    // once for the masks and again for the plain pictures (as a screen's search icons did).
    crossOrigin: 'anonymous',
    decoding: 'async',
    draggable: false,
    width,
    height,
    className: color ? undefined : className,
    style: color ? { ...imgStyle, opacity: 0, display: 'block' } : imgStyle,
  });
  if (!color) return img;
  // A tinted picture: the invisible <img> gives the box its size, the picture masks the colour.
  const mask = `url("${url}")`;
  const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  return createElement(
    'span',
    {
      className,
      style: {
        display: 'inline-block',
        lineHeight: 0,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize,
        WebkitMaskSize: maskSize,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      },
    },
    img,
  );
}

/** One bitmap picture of the app, identified by its path. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /** An <img> of the picture; omitted sizes take the picture's own. */
  image(props: AssetImageProps = {}): ReactElement {
    return imageElement(this.url, props);
  }
}

/** The one vector picture. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  svg(props: AssetImageProps = {}): ReactElement {
    return imageElement(this.url, props);
  }
}

// --- the catalogue, built from the path list with its shape derived in the type system -------

type CataloguePath = (typeof catalogueImagePaths)[number];
type SvgPath = (typeof svgImagePaths)[number];
type Relative<P> = P extends `assets/images/${infer R}` ? R : never;
type BaseName<F> = F extends `${infer N}.${string}` ? N : F;
type Camel<S> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;
type TopLevel<R> = R extends `${string}/${string}` ? never : R;
type Folder<R> = R extends `${infer F}/${string}` ? F : never;
type InFolder<R, F extends string> = R extends `${F}/${infer N}` ? N : never;
type Group<Files, Image> = { readonly [N in Files & string as Camel<BaseName<N>>]: Image };

type Rel = Relative<CataloguePath>;
export type ImagesCatalogue = Group<TopLevel<Rel>, AssetGenImage> & {
  readonly [F in Folder<Rel>]: Group<InFolder<Rel, F>, AssetGenImage>;
} & Group<TopLevel<Relative<SvgPath>>, SvgGenImage>;

/** "sanpham_default.png" gives "sanphamDefault". */
export function catalogueKey(fileName: string): string {
  const base = fileName.replace(/\.[^.]*$/, '');
  return base
    .split('_')
    .map((piece, index) => (index === 0 || piece === '' ? piece : piece[0]!.toUpperCase() + piece.slice(1)))
    .join('');
}

function buildCatalogue(): ImagesCatalogue {
  const top: Record<string, unknown> = {};
  const add = (path: string, image: AssetGenImage | SvgGenImage) => {
    const parts = path.slice('assets/images/'.length).split('/');
    let group = top;
    for (const folder of parts.slice(0, -1)) {
      group = (group[folder] ??= {}) as Record<string, unknown>;
    }
    group[catalogueKey(parts[parts.length - 1]!)] = image;
  };
  for (const path of catalogueImagePaths) add(path, new AssetGenImage(path));
  for (const path of svgImagePaths) add(path, new SvgGenImage(path));
  for (const value of Object.values(top)) {
    if (!(value instanceof AssetGenImage || value instanceof SvgGenImage)) Object.freeze(value);
  }
  return Object.freeze(top) as ImagesCatalogue;
}

export const Assets = Object.freeze({ images: buildCatalogue() });

// --- paths chosen from back-end codes ----------------------------------------------------------

const IMAGES = 'assets/images/';
const MEMBER = `${IMAGES}member/`;

export const AssetsImage = {
  /** The map marker of a vehicle type code (exact case; the motorbike for anything unknown). */
  getImagePhuongtien(code: string | null | undefined): string {
    const value = code ?? '';
    if (value.startsWith('Tai')) return `${IMAGES}xetai_icon.png`;
    switch (value) {
      case 'XeMay':
        return `${IMAGES}xe_may.png`;
      case 'BaGac':
        return `${IMAGES}bagac_icon.png`;
      case 'BanTai':
        return `${IMAGES}bantai_icon.png`;
      case 'XeTai':
        return `${IMAGES}xetai_icon.png`;
      case 'Car4':
        return `${IMAGES}car4_marker.png`;
      case 'Car7':
        return `${IMAGES}car7_marker.png`;
      default:
        return `${IMAGES}xe_may.png`;
    }
  },
  getMemberStar: (key: string | null | undefined) => `${MEMBER}star_${(key ?? '').toLowerCase()}.png`,
  getMemberCard: (key: string | null | undefined) => `${MEMBER}member_${(key ?? '').toLowerCase()}.png`,
  /** The tier badge. */
  getHuyHieuIcon: (key: string | null | undefined) => `${MEMBER}huyhieu_${(key ?? '').toLowerCase()}.png`,
  getMemberBackground: (key: string | null | undefined) => `${MEMBER}bg_${(key ?? '').toLowerCase()}.png`,
} as const;

// --- loading -----------------------------------------------------------------------------------

export const ImageUtils = {
  /** The asset's bytes; rejects when the app ships no such picture. */
  async readImageData(path: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(path));
    const type = response.headers.get('content-type') ?? '';
    // A missing file may come back as the app's own page from a single-page fallback.
    if (!response.ok || type.startsWith('text/html')) {
      throw new Error(`Không tìm thấy hình ảnh: ${path}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },

  /**
   * The URL of a map-marker icon, once the picture is known to load. The map shows it at the
   * picture's own pixel size; the asset is drawn at the size it should appear.
   */
  async getMarkerIcon(path: string): Promise<string> {
    await ImageUtils.readImageData(path);
    return assetUrl(path);
  },
};
