import DOMPurify from 'dompurify';

// HTML from the back end is outside input. Every screen that shows some cleans it here, in
// one of two ways: conditions and rules keep text, its formatting and web links only; articles
// and notifications also keep pictures and the usual markup, with frames from trusted hosts.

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

const FORMAT_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'a',
];

/** Controls that would look like the app's own and act on it; their text stays. */
const FORM_CONTROLS = ['input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'];

export type HtmlAllowance =
  /** Text, format tags and `a[href]` of http or https: no picture, frame, form, style or class. */
  | { keep: 'textAndLinks' }
  /**
   * The usual markup with pictures; frames only from `embedHosts` (https, that port, sandboxed);
   * no script, event handler, `javascript:` address, form or form control, object, style sheet,
   * style, class or id.
   */
  | { keep: 'media'; embedHosts?: readonly string[] };

/**
 * The event handler attributes taken out of every tag before the HTML is parsed: under the
 * app's security policy the browser reports each handler it meets as an error, even in the
 * detached document the cleaner parses into. Only a first pass, for the report's sake: the
 * cleaner below still removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) =>
    tag.replace(/[\s/]on[a-z]+\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?/gi, ' '),
  );
}

/** Back-end HTML made safe to set as a box's inner HTML; nothing for nothing. */
export function cleanHtml(dirty: string | null | undefined, allowance: HtmlAllowance): string {
  if (!dirty) return '';
  const html = withoutHandlers(dirty);
  if (allowance.keep === 'textAndLinks') {
    return DOMPurify().sanitize(html, {
      ALLOWED_TAGS: FORMAT_TAGS,
      ALLOWED_ATTR: ['href'],
      ALLOWED_URI_REGEXP: /^https?:\/\//i,
      KEEP_CONTENT: true,
    });
  }
  return withMedia(html, allowance.embedHosts ?? EMBED_HOSTS);
}

/** The host with its port (none for https's own 443), so a host listed bare admits no other port. */
function embeddable(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && hosts.includes(url.host.toLowerCase());
  } catch {
    return false;
  }
}

/** A kept frame's name for screen readers when the back end gave it none. */
export const EMBED_TITLE = 'Nội dung nhúng';

function withMedia(html: string, hosts: readonly string[]): string {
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
      if (!node.getAttribute('title')?.trim()) node.setAttribute('title', EMBED_TITLE);
    }
    if (node.tagName === 'A') node.removeAttribute('target');
  });
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['form', 'object', 'embed', 'base', 'meta', 'link', 'style', ...FORM_CONTROLS],
    // The page's own classes, ids and data attributes (the splash's "boot", a test id) would
    // dress the content as the app's own boxes, and an inline style can lay it over the screen.
    FORBID_ATTR: ['class', 'style', 'id', 'name'],
    ALLOW_DATA_ATTR: false,
  });
}
