// The ride feature's public face: its screens open through the opener registry.
export { installRideOpeners } from './rideOpeners';
export { ChiTietDatXeModel } from './ChiTietDatXeModel';
export { TheoDoiDatXeCubit, theoDoiDatXeSlot } from './following/TheoDoiDatXeCubit';
