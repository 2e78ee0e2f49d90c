import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import type { AddressModel } from '@/core/models/AddressModel';
import { AccountManager } from '../AccountManager';
import { AccountRouter } from '../accountRouters';
import { OneAtATime } from '../OneAtATime';
import { refusalOf } from '../accountAnswers';

/** A name or an address is checked as it will be kept: one of spaces is empty. */
export const validateTitle = (text: string): string | null =>
  text.trim() === '' ? 'Vui lòng nhập tên địa chỉ' : null;
export const validateDiaChi = (text: string): string | null =>
  text.trim() === '' ? 'Vui lòng nhập địa chỉ' : null;

/** Saves or deletes one saved address. */
export class EditAddressCubit extends BaseCubit {
  private readonly sending = new OneAtATime();

  saveAddress(model: AddressModel): Promise<boolean> {
    return this.sending.run(false, () => {
      const sent = model.copy();
      sent.title = sent.title.trim();
      sent.diaChi = sent.diaChi.trim();
      return this.send(AccountRouter.updateAddress(sent, AccountManager.instance.user?.taiKhoan ?? null));
    });
  }

  deleteAddress(id: number): Promise<boolean> {
    return this.sending.run(false, () => this.send(AccountRouter.deleteAddress(id)));
  }

  /** True for code 200 unless the answer is the value false, a refusal like any other code. */
  private async send(router: ReturnType<typeof AccountRouter.deleteAddress>): Promise<boolean> {
    this.showLoading();
    const res = await ApiClient.instance.request(router);
    this.hideLoading();
    const refusal = refusalOf(res);
    if (refusal === null) return true;
    this.errorCallback(res.code, refusal);
    return false;
  }
}
