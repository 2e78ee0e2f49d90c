// The parcel feature's public face: its screens open through the opener registry.
export { installParcelOpeners } from './parcelOpeners';
export { ChiTietGiaoHangModel } from './ChiTietGiaoHangModel';
export { NoiGiaoAddressModel } from './NoiGiaoAddressModel';
export { TheoDoiGiaoHangCubit, theoDoiGiaoHangSlot } from './following/TheoDoiGiaoHangCubit';
// The parcel order being composed, and the rules of its money.
export { GiaoHangManager } from './draft/GiaoHangManager';
export { COD_MAX, COD_MIN, codError, type ParcelTotals } from './draft/parcelMoney';
// The driver rating of a parcel, which the ride details open for a ride too.
export { openDanhGiaGiaoHang } from './rating/openDanhGiaGiaoHang';
