import DOMPurify from 'dompurify';

// A voucher's notes come from the back end as HTML. They are conditions to read, so only
// text, its formatting and links survive: no script, handler, picture, frame, form or style.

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

/** The notes with text, format tags and web links (`a[href]` of http or https) only. */
export function sanitizeVoucherNotes(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify().sanitize(html, {
    ALLOWED_TAGS: FORMAT_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    KEEP_CONTENT: true,
  });
}

/** A link's address the app may open: http or https only. */
export function webLink(href: string | null | undefined): string | null {
  const value = href?.trim() ?? '';
  return /^https?:\/\//i.test(value) ? value : null;
}
