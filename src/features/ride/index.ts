// The ride feature's public face: its screens open through the opener registry.
export { installRideOpeners } from './rideOpeners';
export { ChiTietDatXeModel, type RideFootButtons } from './ChiTietDatXeModel';
// The ride being booked, and one vehicle type of its fares.
export { DatXeManager } from './draft/DatXeManager';
export { DatXeModel } from './draft/DatXeModel';
export { TheoDoiDatXeCubit, theoDoiDatXeSlot } from './following/TheoDoiDatXeCubit';
