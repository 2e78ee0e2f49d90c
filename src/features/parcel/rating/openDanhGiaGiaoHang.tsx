import { pushLazy } from '@/core/navigation/pushLazy';
import type { BaseDonHangModel } from '@/features/orders';

/**
 * The driver rating of a parcel or a ride, pushed with its order record; resolves when the
 * screen closes. The caller decides first whether a rating may open (a completed order of
 * the customer's own, and the expiry alert for an unrated one past its period).
 */
export async function openDanhGiaGiaoHang(order: BaseDonHangModel): Promise<void> {
  await pushLazy(async () => {
    const { DanhGiaGiaoHangPage } = await import('./DanhGiaGiaoHangPage');
    return <DanhGiaGiaoHangPage order={order} />;
  });
}
