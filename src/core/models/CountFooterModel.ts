import { reader } from '@/core/reader';
import { requireObject } from './strictText';

/** The dashboard tab bar's badge counts ("dwh-service/ch/CountFooter"). */
export class CountFooterModel {
  constructor(
    readonly soThongBao: number = 0,
    readonly soDonHang: number = 0,
    readonly tinNhan: boolean = false,
  ) {}

  static fromJson(json: unknown): CountFooterModel {
    requireObject(json, 'CountFooterModel');
    const r = reader(json);
    const tinNhan = r.bool('TinNhan');
    let soThongBao = r.int('SoThongBao');
    // An unread chat message alone lights the notification badge.
    if (soThongBao === 0 && tinNhan) soThongBao = 1;
    return new CountFooterModel(soThongBao, r.int('SoDonHang'), tinNhan);
  }

  toJson(): Record<string, unknown> {
    return { SoThongBao: this.soThongBao, SoDonHang: this.soDonHang, TinNhan: this.tinNhan };
  }
}
