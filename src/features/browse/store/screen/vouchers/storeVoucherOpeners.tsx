import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { UuDaiModel } from '@/features/orders';

// The store's own vouchers as the store page opens them. Start-up installs the store
// page's plain pages under these names; a voucher screen may install its own instead.
// Where nothing is installed (a test of the store page alone) the plain ones open too.
declare module '@/core/navigation/openers' {
  interface Openers {
    /** The list of a store's vouchers, as they came with the store. */
    openDsUuDaiNhaHang(vouchers: UuDaiModel[]): Promise<void>;
    /** One voucher of a store. */
    openChiTietUuDaiNhaHang(voucher: UuDaiModel): Promise<void>;
  }
}

async function pushList(vouchers: UuDaiModel[]): Promise<void> {
  await pushLazy(async () => {
    const { DsUuDaiNhaHangPage } = await import('./StoreVoucherPages');
    return <DsUuDaiNhaHangPage vouchers={vouchers} onOpen={openStoreVoucher} />;
  });
}

async function pushDetail(voucher: UuDaiModel): Promise<void> {
  await pushLazy(async () => {
    const { ChiTietUuDaiNhaHang } = await import('./StoreVoucherPages');
    return <ChiTietUuDaiNhaHang voucher={voucher} />;
  });
}

/** The plain voucher pages, as the browsing openers install them. */
export const storeVoucherPages = { openDsUuDaiNhaHang: pushList, openChiTietUuDaiNhaHang: pushDetail };

export async function openStoreVouchers(vouchers: UuDaiModel[]): Promise<void> {
  if (openers.isInstalled('openDsUuDaiNhaHang')) await openers.open('openDsUuDaiNhaHang', vouchers);
  else await pushList(vouchers);
}

export async function openStoreVoucher(voucher: UuDaiModel): Promise<void> {
  if (openers.isInstalled('openChiTietUuDaiNhaHang')) await openers.open('openChiTietUuDaiNhaHang', voucher);
  else await pushDetail(voucher);
}
