// The rules usually come as a picture's address; a back end may send them as HTML instead.
// That HTML is outside input: it is cleaned to text, its formatting and web links
// (`cleanHtml` with `textAndLinks`).

/** True when the rules are written as HTML rather than given as a picture's address. */
export function isRulesHtml(value: string | null | undefined): boolean {
  return /<[a-z!/]/i.test(value ?? '');
}

/** A tapped link's address the app may open: http or https only. */
export function rulesLink(href: string | null | undefined): string | null {
  const value = href?.trim() ?? '';
  return /^https?:\/\/[^/\\\s]/i.test(value) ? value : null;
}
