import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { TheoDoiDatXeCubit, theoDoiDatXeSlot } from './TheoDoiDatXeCubit';

const DETAIL = 'order-service/v1/orders/detail';
let sent: SentRequest[];
const detailIds = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);

beforeEach(() => {
  setUpScreens();
  sent = backEnd({ [DETAIL]: (request) => ok({ ID: bodyOf(request).id, TrangThai: 'DangDi' }) });
});
afterEach(tearDownScreens);

describe('a push for a ride while the ride tracking screen is open', () => {
  it.each([
    ['the same ride reloads', 9006, 'DatXeMay', [9006, 'DatXeMay'], [9006, 9006]],
    ['another motorbike ride switches to it', 9010, 'DatXeMay', [9010, 'DatXeMay'], [9006, 9010]],
    ['another car ride switches to it', 9007, 'DatOto', [9007, 'DatOto'], [9006, 9007]],
    ['a parcel order changes nothing', 9002, 'GiaoHang', [9006, 'DatXeMay'], [9006]],
    ['a code in another letter case is another service', 9007, 'datoto', [9006, 'DatXeMay'], [9006]],
    ['a fractional id changes nothing', 9006.5, 'DatXeMay', [9006, 'DatXeMay'], [9006]],
  ])('%s', async (_case, id, service, [orderId, maDichVu], requested) => {
    const cubit = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006, 'DatXeMay')).init();
    await settle();
    await cubit.handleNotification(id, service);
    expect([cubit.orderId, cubit.maDichVu]).toEqual([orderId, maDichVu]);
    expect(detailIds()).toEqual(requested);
    cubit.close();
  });

  it('holds the slot while it exists, even before its screen is on screen, and frees only its own', () => {
    const older = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9006)).init();
    expect([theoDoiDatXeSlot.current, theoDoiDatXeSlot.mountedState]).toEqual([older, null]);
    const newer = new TheoDoiDatXeCubit(new ChiTietDatXeModel(9007)).init();
    older.close();
    expect(theoDoiDatXeSlot.current).toBe(newer);
    newer.close();
    expect(theoDoiDatXeSlot.isSet).toBe(false);
  });
});
