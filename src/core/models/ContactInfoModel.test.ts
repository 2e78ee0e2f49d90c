/*
 * Checks the contact configuration's fallback hotline and its strict field types.
 */
import { describe, expect, it } from 'vitest';
import { ContactInfoModel, DEFAULT_HOTLINE } from './ContactInfoModel';

describe('ContactInfoModel', () => {
  it('falls back to the built-in hotline and refuses mistyped checked fields', () => {
    expect(ContactInfoModel.fromJson({ Title: 'Hỗ trợ', TaiKhoan: 'cskh' })).toMatchObject({
      title: 'Hỗ trợ',
      hotline: DEFAULT_HOTLINE,
      taiKhoan: 'cskh',
    });
    // `Chat` and `ID` are not kept in the model, yet a wrong type in either must still fail the
    // reading.
    expect(() => ContactInfoModel.fromJson({ Chat: 1 })).toThrow();
    expect(() => ContactInfoModel.fromJson({ ID: '1' })).toThrow();
  });
});
