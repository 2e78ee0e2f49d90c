import DOMPurify from 'dompurify';

const env = import.meta.env as Record<string, string | undefined>;

/** Hosts whose https pages may be embedded in back-end HTML (a build setting, comma separated). */
export const EMBED_HOSTS: readonly string[] = (
  env.VITE_EMBED_HOSTS ?? 'www.youtube.com,www.youtube-nocookie.com'
)
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== '');

// Embedded pages run their own scripts, but never as the app's page: no same-origin access,
// no top navigation, no forms, no pop-ups.
export const EMBED_SANDBOX = 'allow-scripts allow-presentation';

function embeddable(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Back-end HTML made safe to show: no script, no event handler, no `javascript:` address,
 * and frames only from the embed hosts, sandboxed.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  hosts: readonly string[] = EMBED_HOSTS,
): string {
  if (!html) return '';
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    if (!embeddable(node.getAttribute('src'), hosts)) node.remove();
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IFRAME') {
      node.setAttribute('sandbox', EMBED_SANDBOX);
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      node.removeAttribute('srcdoc');
    }
    if (node.tagName === 'A') node.removeAttribute('target');
  });
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['form', 'object', 'embed', 'base', 'meta', 'link', 'style'],
  });
}
