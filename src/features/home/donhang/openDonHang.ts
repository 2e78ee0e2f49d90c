import { isRideService, isStoreService, readServiceCodeAnyCase } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel, type ItemOrderModel } from '@/features/orders';
import { ChiTietGiaoHangModel } from '@/features/parcel';
import { ChiTietDatXeModel, theoDoiDatXeSlot } from '@/features/ride';

// Where a row of the orders tab leads: the service code picks the kind of screen, the
// status whether the order still runs (its tracking screen) or is over (its details).
// Each screen is given only the order's id (and, for food and shop, its service code)
// and loads the rest itself.

const RIDE_OVER = new Set(['HoanTat', 'DaHuy']);
const ORDER_OVER = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** Opens the row's screen; resolves when that screen closes, at once when there is none. */
export async function openDonHang(item: ItemOrderModel): Promise<void> {
  const service = item.maDichVu;
  const over = (done: Set<string>) => done.has(item.trangThai);
  // Rides and parcels match in any case; food and shop only in their exact spelling.
  const anyCase = readServiceCodeAnyCase(service);

  if (isRideService(anyCase)) {
    const order = new ChiTietDatXeModel(item.id, '');
    if (over(RIDE_OVER)) return openers.open('openChiTietDatXe', order);
    // One ride tracking screen at a time: a second one would fight the first over the hub.
    if (theoDoiDatXeSlot.isSet) return;
    return openers.open('openTheoDoiDatXe', order);
  }
  if (anyCase === 'GiaoHang') {
    const order = new ChiTietGiaoHangModel(item.id);
    return openers.open(over(ORDER_OVER) ? 'openGiaoHangHoanTat' : 'openTheoDoiGiaoHang', order);
  }
  if (isStoreService(service)) {
    const order = new OrderDetailsModel(item.id, { maDichVu: service });
    return openers.open(over(ORDER_OVER) ? 'openOrderDetails' : 'openFollowOrder', order);
  }
}
