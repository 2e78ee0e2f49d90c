// The page of `scripts/bench-contacts.mjs`: the contacts picker's own search module over a phone
// book of many people, loaded (numbers normalised, names folded) once, then filtered for each
// keystroke of a few searches; beside it a plain `includes` over the same names, keystroke for
// keystroke, so the script can give the search's cost against the least a filter costs.
import type { PhoneContact } from '@/platform/contacts';
import { contactEntries, filterContacts, type ContactEntry } from '@/features/parcel/contacts/contactSearch';

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ'];
const MIDDLE = ['Văn', 'Thị', 'Hữu', 'Minh', 'Ngọc', 'Thanh', 'Quốc', 'Xuân', 'Đức', 'Thu'];
const GIVEN = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Giang',
  'Hà',
  'Hạnh',
  'Khánh',
  'Linh',
  'Mai',
  'Nam',
  'Phương',
  'Quân',
  'Sơn',
  'Thảo',
  'Trang',
  'Tuấn',
  'Việt',
  'Yến',
  'Đạt',
];
const NUMBER_FORMS = [
  (n: string) => `0${n.slice(0, 3)} ${n.slice(3, 6)} ${n.slice(6)}`,
  (n: string) => `+84 ${n.slice(0, 3)} ${n.slice(3, 6)} ${n.slice(6)}`,
  (n: string) => `0${n.slice(0, 3)}.${n.slice(3, 6)}.${n.slice(6)}`,
  (n: string) => `0${n}`,
];

/** A phone book as the phone gives it: names with their marks, numbers as people stored them. */
function phoneBook(count: number): PhoneContact[] {
  return Array.from({ length: count }, (_, i) => {
    const nine = String(900000000 + ((i * 7919) % 99999999)).slice(0, 9);
    const name = `${FAMILY[i % FAMILY.length]} ${MIDDLE[(i >> 2) % MIDDLE.length]} ${GIVEN[(i * 7) % GIVEN.length]}`;
    return { name: i % 97 === 0 ? null : name, phones: [NUMBER_FORMS[i % NUMBER_FORMS.length]!(nine)] };
  });
}

/** What a customer types, one keystroke at a time: each prefix is one filter. */
const SEARCHES = ['nguyen van', 'Dũng', 'thi mai', '0912', '345'];
const KEYSTROKES = SEARCHES.flatMap((search) => Array.from(search, (_, at) => search.slice(0, at + 1)));

let entries: ContactEntry[] = [];
let names: string[] = [];

/** Time per call of `filter`, over `reps` calls in a row (the clock's grain is coarse). */
function timePer(reps: number, filter: () => number): { ms: number; shown: number } {
  let shown = 0;
  const started = performance.now();
  for (let rep = 0; rep < reps; rep++) shown = filter();
  return { ms: (performance.now() - started) / reps, shown };
}

Object.assign(window, {
  loadContacts(count: number) {
    const book = phoneBook(count);
    const started = performance.now();
    entries = contactEntries(book);
    const loadMs = performance.now() - started;
    names = book.map((contact) => contact.name ?? '');
    return { loadMs, entries: entries.length };
  },
  /** One round: every keystroke filtered by the search module, then by a plain includes. */
  searchRound(reps: number) {
    return KEYSTROKES.map((typed) => ({
      typed,
      search: timePer(reps, () => filterContacts(entries, typed).length),
      plain: timePer(reps, () => names.filter((name) => name.includes(typed)).length),
    }));
  },
});
document.getElementById('state')!.textContent = 'Sẵn sàng';
