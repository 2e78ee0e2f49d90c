import { reader } from '@/core/reader';
import { strictInt } from './modelFields';

/** The hotline shown when the contact configuration names none (a build setting). */
export const DEFAULT_HOTLINE: string =
  (import.meta.env.VITE_DEFAULT_HOTLINE as string | undefined)?.trim() || '19006868';

/** The support contact configuration. */
export class ContactInfoModel {
  constructor(
    readonly title: string | null = null,
    readonly hotline: string | null = DEFAULT_HOTLINE,
    /** Account name of the support chat. */
    readonly taiKhoan: string | null = null,
  ) {}

  static fromJson(json: unknown): ContactInfoModel {
    const r = reader(json);
    // Checked but not kept: a mistyped value still fails the reading.
    strictInt(r, 'ID', 'Id');
    r.strictStr('Chat');
    r.strictStr('DiaChi');
    return new ContactInfoModel(
      r.strictStr('Title'),
      r.strictStr('Hotline') ?? DEFAULT_HOTLINE,
      r.strictStr('TaiKhoan'),
    );
  }
}
