/**
 * English words a control's name is most often left in when nobody wrote it in Vietnamese:
 * the words of buttons, icons and tabs, the small words between them, and what a program
 * prints for a value it lacks. Loanwords that Vietnamese users read as their own (email,
 * voucher, combo, hotline) are not here, nor brand names: they are written that way on
 * purpose.
 */
const ENGLISH_UI_WORDS = new Set(
  `a about account add address all an and apply arrow avatar back banner bottom button buy call
  cancel cart change chat checkbox checkout chevron choose clear click close collapse confirm contact
  continue copy create decline decrease default delete delivery detail details dismiss done dots down
  download drawer edit empty end enter error exit expand false favorite favourite field filter
  finish first food for forward gift go help here hide history home icon image img in increase info
  input item label last left less like link list load loading location log login logo logout map
  me menu message messages minus more my name nan new next no none notification notifications null
  object of off ok okay on open option or order orders out page password pause pay payment phone photo
  picture placeholder play plus points prev previous price product profile promo promotion quit radio
  rate rating refresh register reload remove reset retry review reward rewards right save screen
  scroll search see select send setting settings share shop show sign signin signup skip sort start
  stop store submit support swipe switch tab tap test text the title to toggle top total true
  undefined untitled up update upload user username view wallet x yes your zoom`.split(/\s+/),
);

/** Letters a word in Vietnamese may carry and English never does. */
const VIETNAMESE_LETTER = /[àáâãèéêìíòóôõùúýăđĩũơưạ-ỹ]/i;

/**
 * What is wrong with a control's accessible name, or null when a Vietnamese user hears what it
 * does: a name that is missing, made of signs alone, a picture's file name, a test id or a
 * constant from the code, or English words only. Names with Vietnamese letters pass, as do
 * brand names and numbers ("ZUP", "0912 345 678", "50.000đ"): a word outside the list is taken
 * as a name the app means.
 */
export function controlNameProblem(name: string): string | null {
  const text = name.replace(/\s+/g, ' ').trim();
  if (text === '') return 'no name';
  if (!/[\p{L}\p{N}]/u.test(text)) return 'signs only';
  if (/\.(png|svg|jpe?g|webp|gif|ico)\b/i.test(text) || /^[\w.-]*\/[\w./-]+$/.test(text))
    return 'a file name';
  // A test id or a constant: kebab-case, snake_case, SCREAMING_CASE or camelCase in one word.
  if (
    /^[a-z][a-z0-9]*([-_][a-z0-9]+)+$/.test(text) ||
    /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/.test(text) ||
    /^[a-z]+[A-Z][A-Za-z0-9]*$/.test(text) ||
    /^\[object \w+\]$/.test(text)
  )
    return 'a test id or code';
  if (VIETNAMESE_LETTER.test(text)) return null;
  const words = text.match(/\p{L}+/gu) ?? [];
  if (words.length > 0 && words.every((word) => ENGLISH_UI_WORDS.has(word.toLowerCase()))) return 'English';
  return null;
}
