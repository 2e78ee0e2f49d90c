// The parcel feature's public face: its screens open through the opener registry.
export { installParcelOpeners } from './parcelOpeners';
export { ChiTietGiaoHangModel } from './ChiTietGiaoHangModel';
export { NoiGiaoAddressModel } from './NoiGiaoAddressModel';
export { TheoDoiGiaoHangCubit, theoDoiGiaoHangSlot } from './following/TheoDoiGiaoHangCubit';
