// A voucher's notes come from the back end as HTML: conditions to read, cleaned to text, its
// formatting and links (`cleanHtml` with `textAndLinks`).

/** A link's address the app may open: http or https only. */
export function webLink(href: string | null | undefined): string | null {
  const value = href?.trim() ?? '';
  return /^https?:\/\//i.test(value) ? value : null;
}
