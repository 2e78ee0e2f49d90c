import { foldVietnamese } from '@/core/vietnamese';
import type { PhoneContact } from '@/platform/contacts';

/** A person the picker can offer: the name and first number as they fill a parcel's side. */
export interface PickedContact {
  readonly name: string;
  readonly phone: string;
}

/** One row of the picker, with its name folded once at load so a keystroke folds only the query. */
export interface ContactEntry extends PickedContact {
  /** Its place in the loaded list: a stable key while the list is filtered. */
  readonly id: number;
  readonly folded: string;
}

/** Between the digit groups of a stored number; they carry no digit of it. */
const SEPARATORS = /[\s.\-()]/g;
const NATIONAL_WITHOUT_ZERO = /^\d{9}$/;
const WITH_COUNTRY_CODE = /^\+?84(\d{9})$/;
const ALL_DIGITS = /^\d+$/;

/**
 * A stored number in the national form the phone field takes: the separators go, nine digits
 * get their leading "0", "84" or "+84" before nine digits becomes that "0". Anything else is
 * left as it is, for the field's validator to refuse: cutting or rewriting it could make a
 * valid-looking number of someone else. Null for a number without a digit.
 */
export function normaliseContactNumber(stored: string | null | undefined): string | null {
  const cleaned = (stored ?? '').replace(SEPARATORS, '');
  if (!/\d/.test(cleaned)) return null;
  if (NATIONAL_WITHOUT_ZERO.test(cleaned)) return `0${cleaned}`;
  const international = WITH_COUNTRY_CODE.exec(cleaned);
  return international ? `0${international[1]}` : cleaned;
}

/** The person as the picker gives it back; null when the first number has no digit. */
export function pickedContactOf(contact: PhoneContact): PickedContact | null {
  const phone = normaliseContactNumber(contact.phones[0]);
  return phone === null ? null : { name: contact.name ?? '', phone };
}

/**
 * The picker's rows in the phone's order: only the first number counts, and a person whose
 * first number has no digit (or who has none) is left out.
 */
export function contactEntries(contacts: readonly PhoneContact[]): ContactEntry[] {
  const entries: ContactEntry[] = [];
  for (const contact of contacts) {
    const picked = pickedContactOf(contact);
    if (picked) entries.push({ ...picked, id: entries.length, folded: foldVietnamese(picked.name) });
  }
  return entries;
}

/**
 * The rows matching a typed text, in their order: by the folded name ("nguyen" finds
 * "Nguyễn", "dung" finds "Dũng"), or by the number with the text's separators dropped (so
 * "0912 345" finds 0912345678). A text of blanks shows every row.
 */
export function filterContacts(entries: readonly ContactEntry[], text: string): readonly ContactEntry[] {
  const query = foldVietnamese(text.trim());
  if (query === '') return entries;
  // Only a typed number is looked for among the numbers: a name's letters never match one, and
  // trying them doubled the work of every keystroke of a name.
  const digits = text.replace(SEPARATORS, '');
  if (!ALL_DIGITS.test(digits)) return entries.filter((entry) => entry.folded.includes(query));
  return entries.filter((entry) => entry.phone.includes(digits) || entry.folded.includes(query));
}
