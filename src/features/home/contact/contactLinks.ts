// The chat app's and the social page's addresses are build settings, with working defaults.
const env = import.meta.env as Record<string, string | undefined>;

export const ZALO_BASE = env.VITE_ZALO_BASE?.trim() || 'https://zalo.me/';
const FACEBOOK_PAGE_ID = env.VITE_FACEBOOK_PAGE_ID?.trim() || 'zup.vn';

/**
 * The chat app's address for a support account: the account is encoded, so a name with
 * "/", "?", "@" or "#" cannot lead elsewhere; anything that does not stay on the chat
 * app's host is refused (null).
 */
export function zaloChatUrl(taiKhoan: string | null | undefined, base: string = ZALO_BASE): string | null {
  const account = (taiKhoan ?? '').trim();
  if (account === '') return null;
  try {
    const home = new URL(base);
    const url = new URL(base + encodeURIComponent(account));
    if (url.protocol !== 'https:' || url.host !== home.host) return null;
    return url.href;
  } catch {
    return null;
  }
}

export const facebookLinks = {
  app: `fb://page/${encodeURIComponent(FACEBOOK_PAGE_ID)}`,
  web: `https://www.facebook.com/${encodeURIComponent(FACEBOOK_PAGE_ID)}`,
};
