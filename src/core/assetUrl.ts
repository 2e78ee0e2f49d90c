/**
 * The served address of an asset path such as "assets/images/back_icon.png". A module of its
 * own: the picture catalogue beside it in assets.ts is built when that module loads, and the
 * splash and the intro need only this helper.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
