import { foldVietnamese } from '@/core/vietnamese';

// The text rules that decide whether a map service's place matches the suggestion the
// customer tapped, and the query sent to forward geocoding when it does not.

const CLEAN_UPS = [
  'tp. ',
  'p. ',
  'phường ',
  'q. ',
  'quận ',
  'huyện ',
  'h. ',
  'thành phố ',
  'thị xã ',
  'tỉnh ',
] as const;

/** Lower case without quotes and without the words for wards, districts and cities. */
export function replaceAddress(text: string): string {
  let cleaned = text.replaceAll("'", '').toLowerCase();
  for (const word of CLEAN_UPS) cleaned = cleaned.replaceAll(word, '');
  return cleaned;
}

/** The description as the search compares it: without the country. */
export function withoutCountry(text: string | null | undefined): string {
  return (text ?? '').replaceAll(', Vietnam', '');
}

/** An alley number ("12/5") is searched as the alley of the street: "Hẻm 12 …". */
export function forwardQuery(house: string, typed: string): string {
  let front = house;
  if (front.includes('/')) {
    front = front.replace(/\/[A-Za-z0-9_]*/g, '');
    if (!front.toLowerCase().startsWith('hẻm')) front = `Hẻm ${front}`;
  }
  return `${front}, ${typed}`;
}

/** Splits "house, rest" at its first ", "; a text without one has no house. */
export function splitHouse(text: string): { house: string; rest: string } {
  const at = text.indexOf(', ');
  return at >= 1 ? { house: text.slice(0, at), rest: text.slice(at + 2) } : { house: '', rest: text };
}

/** The part after the first ", " (the whole text without one). */
export function afterFirstPart(text: string): string {
  const at = text.indexOf(', ');
  return at >= 1 ? text.slice(at + 2) : text;
}

/** Whether the found address ends with the typed one, marks and case aside. */
export function endsAlike(found: string, typed: string): boolean {
  return foldVietnamese(found).endsWith(foldVietnamese(typed));
}
