import { AppColor } from '@/core/AppColor';
import { reader } from '@/core/reader';
import { requireObject, strictText } from './strictText';

export type GradientDirection = 'leftToRight' | 'topLeftToBottomRight';

/** A linear gradient through evenly spaced colours. */
export class LinearGradientModel {
  constructor(
    readonly colors: readonly AppColor[],
    readonly direction: GradientDirection,
  ) {}

  /** The app's default skin: 0xFF70E169 to the theme's primary green, left to right. */
  static readonly defaultGreen = new LinearGradientModel(
    [AppColor.fromValue(0xff70e169), AppColor.primary],
    'leftToRight',
  );

  toCss(): string {
    const to = this.direction === 'leftToRight' ? 'to right' : 'to bottom right';
    return `linear-gradient(${to}, ${this.colors.map((color) => color.toCss()).join(', ')})`;
  }
}

/**
 * One element of the remotely configured skin: an image (`url`), or else a colour or a
 * gradient derived from `maMau` (empty: the default gradient; one colour; several, ";").
 */
export class ConfigSkinItemModel {
  readonly color: AppColor | null;
  readonly gradient: LinearGradientModel | null;

  constructor(
    readonly ma: string = '',
    readonly maMau: string = '',
    readonly url: string | null = null,
    /** Kept and written back; no screen reads it. */
    readonly viTri: string = '',
  ) {
    const derived = derive(url, maMau);
    this.color = derived.color;
    this.gradient = derived.gradient;
  }

  static fromJson(json: unknown): ConfigSkinItemModel {
    requireObject(json, 'ConfigSkinItemModel');
    const r = reader(json);
    return new ConfigSkinItemModel(
      strictText(r, 'Ma') ?? '',
      strictText(r, 'MaMau') ?? '',
      strictText(r, 'Url', 'Column1'),
      strictText(r, 'ViTri') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { Ma: this.ma, MaMau: this.maMau, Column1: this.url, ViTri: this.viTri };
  }
}

function derive(
  url: string | null,
  maMau: string,
): { color: AppColor | null; gradient: LinearGradientModel | null } {
  if (url) return { color: null, gradient: null };
  if (maMau === '') return { color: null, gradient: LinearGradientModel.defaultGreen };
  const parts = maMau.split(';');
  if (parts.length === 1) return { color: AppColor.fromHex(maMau), gradient: null };
  return {
    color: null,
    gradient: new LinearGradientModel(
      parts.map((part) => AppColor.fromHex(part.trim())),
      'topLeftToBottomRight',
    ),
  };
}

/** The element keys the back end configures. */
export const SKIN_KEYS = [
  'url_banner_dashboard',
  'url_banner_dashboard_datxe',
  'url_banner_dashboard_cuahang',
  'url_banner_dashboard_doan',
  'url_banner_dashboard_giaohang',
  'url_banner_profile',
  'url_icon_cart_home',
] as const;

export type SkinKey = (typeof SKIN_KEYS)[number];

/** The skin configuration ("node-red-3/zup/LoadConfigSkin"): its elements by "Ma". */
export class ConfigSkinModel {
  readonly items: ReadonlyMap<string, ConfigSkinItemModel>;

  constructor(items: Iterable<ConfigSkinItemModel> = []) {
    const map = new Map<string, ConfigSkinItemModel>();
    for (const item of items) map.set(item.ma, item);
    this.items = map;
  }

  /** From the answer's list (or a cached copy of it); an item that is not an object fails. */
  static fromJson(json: unknown): ConfigSkinModel {
    const list = Array.isArray(json) ? json : [];
    return new ConfigSkinModel(list.map((item) => ConfigSkinItemModel.fromJson(item)));
  }

  toJson(): Record<string, unknown>[] {
    return [...this.items.values()].map((item) => item.toJson());
  }

  item(key: SkinKey | string): ConfigSkinItemModel | null {
    return this.items.get(key) ?? null;
  }

  get url_banner_dashboard() {
    return this.item('url_banner_dashboard');
  }
  get url_banner_dashboard_datxe() {
    return this.item('url_banner_dashboard_datxe');
  }
  get url_banner_dashboard_cuahang() {
    return this.item('url_banner_dashboard_cuahang');
  }
  get url_banner_dashboard_doan() {
    return this.item('url_banner_dashboard_doan');
  }
  get url_banner_dashboard_giaohang() {
    return this.item('url_banner_dashboard_giaohang');
  }
  get url_banner_profile() {
    return this.item('url_banner_profile');
  }
  get url_icon_cart_home() {
    return this.item('url_icon_cart_home');
  }
}
