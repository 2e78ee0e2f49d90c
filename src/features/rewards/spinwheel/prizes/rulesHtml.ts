import DOMPurify from 'dompurify';

// The rules usually come as a picture's address; a back end may send them as HTML instead.
// That HTML is outside input: only text, its formatting and web links survive.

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

/** True when the rules are written as HTML rather than given as a picture's address. */
export function isRulesHtml(value: string | null | undefined): boolean {
  return /<[a-z!/]/i.test(value ?? '');
}

/** The rules with text, format tags and http(s) links only. */
export function sanitizeRules(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify().sanitize(html, {
    ALLOWED_TAGS: FORMAT_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    KEEP_CONTENT: true,
  });
}

/** A tapped link's address the app may open: http or https only. */
export function rulesLink(href: string | null | undefined): string | null {
  const value = href?.trim() ?? '';
  return /^https?:\/\/[^/\\\s]/i.test(value) ? value : null;
}
