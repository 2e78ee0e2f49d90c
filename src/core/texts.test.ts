import { S } from '@/core/texts';

// Faults a text can carry that the compiler does not see. A duplicate key it does see: an
// object literal may not name a key twice.
const faults: [string, (text: string) => boolean][] = [
  ['empty', (text) => text === ''],
  ['padded', (text) => text !== text.trim()],
  // Pasted decomposed, its marks are drawn apart from their letters and it matches no search.
  ['not composed', (text) => text !== text.normalize('NFC')],
  // A tab or carriage return draws as nothing or a box; only line breaks are meant.
  [
    'a control character',
    (text) =>
      [...text].some((char) => char !== '\n' && ((char.codePointAt(0) ?? 0) < 0x20 || char === '\u007f')),
  ],
  // UTF-8 read as Latin-1 somewhere on its way ("Ä‘" for "đ"), or lost outright.
  ['mis-encoded', (text) => /\ufffd|Ä|Æ|á[º»]/u.test(text)],
];

describe('the text table', () => {
  it('has no text with a fault', () => {
    const found = Object.entries(S).flatMap(([key, text]) =>
      faults.filter(([, faulty]) => faulty(text)).map(([fault]) => `${key}: ${fault}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['a decomposed text', 'Đăng nhập'.normalize('NFD'), ['not composed']],
    ['a double-encoded one', 'Ä‘Äƒng nháº­p', ['mis-encoded']],
    ['a tab', 'Đăng\tnhập', ['a control character']],
    ['a trailing space', 'Đăng nhập ', ['padded']],
    ['line breaks, capitals and every Vietnamese letter', 'ĐÃ NHẬN\n\nư ơ ă â ê ô đ ỹ', []],
  ])('tells %s', (_case, text, expected) => {
    expect(faults.filter(([, faulty]) => faulty(text)).map(([name]) => name)).toEqual(expected);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      (S as Record<string, string>).agree = 'OK';
    }).toThrow(TypeError);
    expect(S.agree).toBe('Đồng ý');
  });
});
