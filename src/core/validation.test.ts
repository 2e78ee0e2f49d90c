/*
 * Runs the text tests and the form validators over tables of inputs, each row paired with the
 * answer it must give. The predicates answer true or false; the validators answer null for an
 * accepted value or the exact Vietnamese message, so a changed wording fails here just as a
 * changed rule does.
 */
import { describe, expect, it } from 'vitest';
import { equalIgnoreCase, isEmailValid, isPhoneValid, Validator } from './validation';

describe('isPhoneValid', () => {
  it.each([
    ['0912345678', true],
    ['0387654321', true],
    ['0012345678', false], // second digit 0
    ['091234567', false], // nine digits
    ['09123456789', false], // eleven digits
    ['+84912345678', false],
    ['09a1234567', false], // third character not a digit
    ['091abcdefg', false], // letters after the prefix are not a number either
    ['0912 45678', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isPhoneValid(text)).toBe(valid);
  });
});

describe('isEmailValid', () => {
  it.each([
    ['an.nguyen@zup.vn', true],
    ['a+b_c%d-e@mail.example.com', true],
    ['x a@b.cc y', false], // an address inside other text is not an address
    ['a@b.c', false], // last part of one letter
    ['a@b', false],
    ['@b.cc', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

it('equalIgnoreCase compares case-insensitively', () => {
  expect(equalIgnoreCase('GiaoHang', 'giaohang')).toBe(true);
  expect(equalIgnoreCase('GiaoHang', 'DatXe')).toBe(false);
});

describe('Validator', () => {
  // Null passes while '' fails: the validator returns early only for null or undefined, and an
  // empty string goes on to the pattern.
  it.each([
    [null, null],
    ['0912345678', null],
    ['0012345678', 'Số điện thoại không hợp lệ'],
    ['', 'Số điện thoại không hợp lệ'],
  ])('validatePhoneNumber(%j)', (value, message) => {
    expect(Validator.validatePhoneNumber(value)).toBe(message);
  });

  // Null and '' get the request for a password before a length is counted. The length is counted
  // in code points, so five fail and six, the minimum, pass.
  it.each([
    [null, 'Vui lòng nhập mật khẩu'],
    ['', 'Vui lòng nhập mật khẩu'],
    ['12345', 'Mật khẩu phải lớn hơn hoặc bằng 6 kí tự'],
    ['123456', null],
    ['mậtkhẩ', null], // six letters, whatever their bytes
  ])('validatePassword(%j)', (value, message) => {
    expect(Validator.validatePassword(value)).toBe(message);
  });

  it.each([
    [null, 'abcdef', null],
    ['abc', 'abc', 'Mật khẩu phải lớn hơn hoặc bằng 6 kí tự'], // length checked before the match
    ['abcdef', 'abcdeg', 'Mật khẩu mới không trùng khớp'],
    ['abcdef', 'ABCDEF', 'Mật khẩu mới không trùng khớp'], // exact comparison
    ['abcdef', 'abcdef', null],
  ])('validateNewPassword(%j, %j)', (value, match, message) => {
    expect(Validator.validateNewPassword(value, match)).toBe(message);
  });

  // Unlike the phone number, '' is accepted here. 'an@zup' fails because its domain has no dot
  // followed by at least two letters.
  it.each([
    [null, null],
    ['', null],
    ['an@zup.vn', null],
    ['an@zup', 'Email không hợp lệ'],
  ])('validateEmail(%j)', (value, message) => {
    expect(Validator.validateEmail(value)).toBe(message);
  });
});
