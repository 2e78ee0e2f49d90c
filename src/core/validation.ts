import { S } from '@/core/texts';
import { md5Encrypt } from '@/core/crypto';
import { aesEncrypt } from '@/core/cryptoAes';

// Tests of phone numbers and e-mail addresses, and the form-field validators built on them.
// A validator returns the Vietnamese message shown under its field, or null when the value
// is accepted.

/** A Vietnamese mobile number as the back end keys accounts: "0", a digit 1–9, eight more digits. */
const PHONE = /^0[1-9]\d{8}$/;

/** The whole text must be one address: text around an address is not an address. */
const EMAIL = /^[A-Z0-9a-z._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function isPhoneValid(text: string): boolean {
  return PHONE.test(text);
}

export function isEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

export function equalIgnoreCase(text: string, other: string): boolean {
  return text.toLowerCase() === other.toLowerCase();
}

/** The text operations every layer uses, gathered under one name. */
export const StringExt = {
  md5Encrypt,
  aesEncrypt,
  isPhoneValid,
  isEmailValid,
  equalIgnoreCase,
} as const;

export type FieldValidator = (value: string | null | undefined) => string | null;

const MIN_PASSWORD_LENGTH = 6;

export const Validator = {
  validatePhoneNumber(value: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    return isPhoneValid(value) ? null : 'Số điện thoại không hợp lệ';
  },

  validatePassword(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return S.canh_bao_mat_khau_1;
    if ([...value].length < MIN_PASSWORD_LENGTH) return S.canh_bao_mat_khau_2;
    return null;
  },

  /** The repeated password: the password rules first, then the exact match. */
  validateNewPassword(value: string | null | undefined, match: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    const error = Validator.validatePassword(value);
    if (error !== null) return error;
    return value === match ? null : S.canh_bao_mat_khau_3;
  },

  /** The e-mail is optional: empty is accepted. */
  validateEmail(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return null;
    return isEmailValid(value) ? null : 'Email không hợp lệ';
  },
} as const;
