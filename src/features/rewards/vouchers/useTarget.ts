import {
  isServiceCode,
  isStoreService,
  readServiceCodeAnyCase,
  type ServiceCode,
} from '@/core/models/serviceCodes';
import type { UuDaiModel } from '@/features/orders';

// Where a voucher's "Sử dụng ngay" leads when it does not answer the voucher choice: the
// service's first screen, or the stores the voucher is linked to.

export type UseTarget =
  /** A service's first screen, right above the first route; parcels and rides need a sign-in. */
  | { readonly kind: 'service'; readonly dichVu: ServiceCode }
  /** The linked stores, in place of the details page: one store's page, else their list. */
  | {
      readonly kind: 'stores';
      readonly dichVu: string;
      readonly ids: readonly number[];
      readonly title: string;
    }
  | { readonly kind: 'none' };

const NONE: UseTarget = { kind: 'none' };

/**
 * The service is the page's (the list it was opened from) when it has one, else the
 * voucher's; a voucher of several services ("DoAn;CuaHang") counts as its first one.
 */
export function serviceOfUseButton(voucher: UuDaiModel, maDichVu: string | null | undefined): string {
  const service = maDichVu ? maDichVu : voucher.maDichVu;
  return service.includes(';') ? (voucher.maDichVu.split(';')[0] ?? '') : service;
}

export function targetOfUseButton(voucher: UuDaiModel, maDichVu: string | null | undefined): UseTarget {
  const service = serviceOfUseButton(voucher, maDichVu);
  if (voucher.listIdLienKet.length === 0) {
    return isServiceCode(service) ? { kind: 'service', dichVu: service } : NONE;
  }
  if (!isStoreService(readServiceCodeAnyCase(service))) return NONE;
  return { kind: 'stores', dichVu: service, ids: voucher.listIdLienKet, title: voucher.title };
}

/** Parcels and rides belong to a signed-in customer. */
export function needsSignIn(target: UseTarget): boolean {
  return target.kind === 'service' && !isStoreService(target.dichVu);
}
