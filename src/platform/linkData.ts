import { debugPrint } from '@/core/debug';
import { MASK } from '@/core/redact';
import type { LinkData } from './appLinks';
import { readShareLink } from './shareLinkReader';

const MAX_LINK = 4096;

/**
 * A link for the log: its scheme, host and path, and only the names of its query members, as
 * their values carry ids (restaurants, areas, a wallet binding).
 */
export function maskedLink(text: string): string {
  try {
    const url = new URL(text);
    const names = [...new Set(url.searchParams.keys())].map((name) => `${name}=${MASK}`);
    return `${url.protocol}//${url.host}${url.pathname}${names.length ? `?${names.join('&')}` : ''}`;
  } catch {
    return `<unreadable link, ${text.length} characters>`;
  }
}

/**
 * The link data of an address that opened the app: the members of one of our share links,
 * else the address itself as "+non_branch_link". Null for anything that is not an absolute
 * address (it is logged, masked, and ignored).
 */
export function linkDataOf(text: unknown): LinkData | null {
  if (typeof text !== 'string') return null;
  const link = text.trim();
  let valid = link !== '' && link.length <= MAX_LINK;
  if (valid) {
    try {
      new URL(link);
    } catch {
      valid = false;
    }
  }
  if (!valid) {
    debugPrint('app link ignored: ', maskedLink(link));
    return null;
  }
  return readShareLink(link) ?? { '+non_branch_link': link };
}
