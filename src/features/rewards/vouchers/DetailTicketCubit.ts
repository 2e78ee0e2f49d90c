import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { PartnerRouter } from '@/features/browse';
import { UuDaiModel } from '@/features/orders';
import { signedInOrAsk } from '../signedIn';
import { needsSignIn, targetOfUseButton } from './useTarget';

/** One voucher's details: shown at once as given, then as the back end's full record. */
export class DetailTicketCubit extends BaseCubit {
  readonly voucher: BehaviorSubject<UuDaiModel>;
  private leaving = false;

  constructor(
    given: UuDaiModel,
    readonly maDichVu: string | null,
  ) {
    super();
    this.voucher = this.own(new BehaviorSubject(given));
  }

  protected override initCubit(): void {
    const given = this.voucher.getValue();
    void this.getDetailTicket(given.id, given.voucherType);
  }

  async getDetailTicket(id: number, voucherType: string): Promise<void> {
    // Vouchers are the customer's own: a guest sees what was given and is asked to sign in.
    if (!AccountManager.instance.isSignedIn) return;
    this.showLoading();
    const response = await ApiClient.instance.request(
      PartnerRouter.layChiTietUuDai(id, voucherType, this.maDichVu),
      UuDaiModel,
    );
    this.hideLoading();
    if (response.code !== 200) return this.errorCallback(response.code, response.desc);
    const details = response.result;
    if (!details) return;
    // A detail without its stores keeps the list's, so the use button still leads there.
    if (details.listIdLienKet.length === 0) details.listIdLienKet = this.voucher.getValue().listIdLienKet;
    this.publish(this.voucher, details);
  }

  /**
   * The use button outside the voucher choice, for the voucher shown now: the service's first
   * screen (all others removed), or the linked stores in place of this page.
   */
  async useVoucher(): Promise<void> {
    if (this.leaving) return;
    const target = targetOfUseButton(this.voucher.getValue(), this.maDichVu);
    if (target.kind === 'none') return;
    if (needsSignIn(target) && !(await signedInOrAsk(this.context))) return;
    this.leaving = true;
    if (target.kind === 'stores') {
      this.pop();
      openers.open('openLinkedStores', target.dichVu, target.ids, target.title);
      return;
    }
    const replaceToFirst = { replaceToFirst: true };
    switch (target.dichVu) {
      case 'DoAn':
        return openers.open('openDoAnDashboard', 0, replaceToFirst);
      case 'CuaHang':
        return openers.open('openCuaHangDashboard', replaceToFirst);
      case 'GiaoHang':
        return openers.open('openGiaoHang', null, replaceToFirst);
      default:
        return openers.open('openDatXeDashboard', target.dichVu, replaceToFirst);
    }
  }
}
