/*
 * Checks the functions behind the contact picker without rendering anything: the clean-up of a
 * stored number, the building of rows from the phone's contacts, and the filter over those rows.
 * The search group builds its rows with contactEntries, so its expectations also rest on the
 * number clean-up and the name folding done there.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneContact } from '@/platform/contacts';
import { contactEntries, filterContacts, normaliseContactNumber } from './contactSearch';

describe('a contact’s number', () => {
  it.each([
    ['0912345678', '0912345678'],
    ['0912 345 678', '0912345678'],
    ['0912.345.678', '0912345678'],
    ['\u00a00912\u00a0345\u00a0678 ', '0912345678'],
    ['091-234-5678', '0912345678'],
    ['(091) 234 5678', '0912345678'],
    // Nine digits lost their leading 0: it is put back, not written over the first digit.
    ['912345678', '0912345678'],
    ['84912345678', '0912345678'],
    ['+84 912 345 678', '0912345678'],
    ['+84.912.345.678', '0912345678'],
    // The rest is not cut or rewritten: the field's validator refuses it.
    ['+84 0912 345 678', '+840912345678'],
    ['0084912345678', '0084912345678'],
    ['02838123456', '02838123456'],
    ['12345', '12345'],
    ['091234567', '0091234567'],
    ['*123#', '*123#'],
  ])('%j becomes %j', (stored, phone) => {
    // For '+84 912 345 678' the spaces go, nine digits follow the 84, and "0" plus those nine is
    // the result. '+84 0912 345 678' has ten digits after the 84, so it loses only its spaces.
    expect(normaliseContactNumber(stored)).toBe(phone);
  });

  it.each([[''], ['  '], ['...'], ['không có'], [null], [undefined]])('%j has no digit: none', (stored) => {
    expect(normaliseContactNumber(stored)).toBeNull();
  });
});

/**
 * Without phones the rest parameter is an empty list, which contactEntries treats like a number
 * without a digit.
 */
const person = (name: string | null, ...phones: string[]): PhoneContact => ({ name, phones });

describe('the loaded contacts', () => {
  it('keep the phone’s order and the first number only, leaving out a person whose first number has no digit', () => {
    const entries = contactEntries([
      person('Bình', '+84 912 345 678', '0987654321'),
      person('Không số'),
      person('Số trống', '', '0911111111'),
      person(null, '0933 333 333'),
      person('An', '0944.444.444'),
    ]);
    // Ids count the rows kept, not the places in the input: An comes fifth but gets 2, because two
    // people before it are dropped.
    expect(entries.map(({ id, name, phone }) => [id, name, phone])).toEqual([
      [0, 'Bình', '0912345678'],
      [1, '', '0933333333'],
      [2, 'An', '0944444444'],
    ]);
  });
});

describe('the contact search', () => {
  const entries = contactEntries([
    person('Nguyễn Văn A', '0901 000 111'),
    person('Trần Thị Dũng', '0912345678'),
    person('Đặng Văn Bảo', '0988 111 222', '0934500000'),
    person('NGUYEN THI B', '+84 977 345 999'),
    person(null, '0966 000 345'),
  ]);
  // A person without a name is listed by number, so the expected lists can tell that row apart.
  const names = (text: string) => filterContacts(entries, text).map((entry) => entry.name || entry.phone);

  it.each([
    ['nguyen', ['Nguyễn Văn A', 'NGUYEN THI B']],
    ['Nguyễn', ['Nguyễn Văn A', 'NGUYEN THI B']],
    ['dung', ['Trần Thị Dũng']],
    ['DŨNG', ['Trần Thị Dũng']],
    ['dang', ['Đặng Văn Bảo']],
    ['van b', ['Đặng Văn Bảo']],
    // On the first number, as normalised; a second number does not count.
    ['345', ['Trần Thị Dũng', 'NGUYEN THI B', '0966000345']],
    ['0912 345', ['Trần Thị Dũng']],
    ['0977', ['NGUYEN THI B']],
    ['09345', []],
    ['hoa', []],
  ])('%j finds %j', (text, found) => {
    // '09345' would match the second number of Đặng Văn Bảo, 0934500000; the empty result proves
    // that number is not searched.
    expect(names(text)).toEqual(found);
  });

  it.each([[''], ['   ']])('%j shows every contact in the loaded order', (text) => {
    // toBe asks for the very same array, not an equal copy: a blank query must not build a new
    // list.
    expect(filterContacts(entries, text)).toBe(entries);
  });
});
