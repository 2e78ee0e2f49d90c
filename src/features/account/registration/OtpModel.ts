import { isJsonObject, reader } from '@/core/reader';
import { AccountModel } from '../AccountModel';

/**
 * The back end's answer to a request for a one-time code (the member check and the
 * recovery code). Read only: nothing writes it back.
 */
export class OtpModel {
  /** The code itself; the back end only sends it outside production. */
  otp = '';
  /** Seconds the code lives. */
  expiredAsSecond = 0;
  message = '';
  /** Proof of the verified number, handed on to registration, recovery and the phone change. */
  token = '';
  /** The flag as sent: null when the answer has none or sends something other than a bool. */
  productionMode: boolean | null = null;
  /** The existing member behind the number, when there is one (no code is sent then). */
  khachHang: AccountModel | null = null;
  /** The number the code was asked for; set by the state holder, not read from the answer. */
  phone = '';

  static fromJson(json: unknown): OtpModel {
    const r = reader(json);
    const model = new OtpModel();
    model.otp = r.str('OTP', 'Otp');
    model.expiredAsSecond = r.int('ExpiredAsSecond');
    model.message = r.str('Message');
    model.token = r.str('Token');
    const production = r.raw('ProductionMode');
    model.productionMode = typeof production === 'boolean' ? production : null;
    const member = r.raw('KhachHang');
    if (isJsonObject(member)) {
      // A member card, never credentials: it must not become anyone's stored password.
      model.khachHang = AccountModel.fromJson(member).withPassword('');
    }
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      OTP: this.otp,
      ExpiredAsSecond: this.expiredAsSecond,
      Message: this.message,
      Token: this.token,
      ProductionMode: this.productionMode,
      KhachHang: this.khachHang
        ? { HoTen: this.khachHang.hoTen, DienThoai: this.khachHang.dienThoai, Avatar: this.khachHang.avatar }
        : null,
    };
  }

  /**
   * Only an answer that says outright that it is not production shows its code on screen;
   * an answer without the flag might come from production, where the code must stay in the SMS.
   */
  get showsCode(): boolean {
    return this.productionMode === false && this.otp !== '';
  }

  /** The same answer for the number it was asked for. */
  withPhone(phone: string): OtpModel {
    const copy = Object.assign(new OtpModel(), this);
    copy.phone = phone;
    return copy;
  }
}
