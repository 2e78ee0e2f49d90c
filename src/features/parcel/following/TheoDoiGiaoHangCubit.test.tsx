import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { backEnd, bodyOf, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { installParcelOpeners } from '../parcelOpeners';
import { TheoDoiGiaoHangCubit, theoDoiGiaoHangSlot } from './TheoDoiGiaoHangCubit';

const DETAIL = 'order-service/v1/orders/detail';
let sent: SentRequest[];
const detailIds = () => sentTo(sent, DETAIL).map((request) => bodyOf(request).id);

/** The lazily loaded page, once it has arrived. */
const shown = (page: string) =>
  waitFor(() => {
    const element = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
    expect(element).not.toBeNull();
    return element!;
  });

beforeEach(() => {
  setUpScreens();
  sent = backEnd({
    [DETAIL]: (request) => ok({ ID: bodyOf(request).id, MaDichVu: 'GiaoHang', TrangThai: 'DaLay' }),
  });
  installParcelOpeners();
});
afterEach(tearDownScreens);

describe('a push for an order while the parcel tracking screen is open', () => {
  it.each([
    ['the same order reloads', 9003, 'GiaoHang', 9003, [9003, 9003]],
    ['another parcel order switches to it', 9002, 'GiaoHang', 9002, [9003, 9002]],
    ['a food order changes nothing', 9001, 'DoAn', 9003, [9003]],
    ['a ride changes nothing', 9006, 'DatXeMay', 9003, [9003]],
    ['an id below 1 changes nothing', -5, 'GiaoHang', 9003, [9003]],
  ])('%s', async (_case, id, service, orderId, requested) => {
    const cubit = new TheoDoiGiaoHangCubit(new ChiTietGiaoHangModel(9003)).init();
    await settle();
    await cubit.handleNotification(id, service);
    expect(cubit.orderId).toBe(orderId);
    // A parcel order is followed by its id alone, after a switch too.
    expect(cubit.maDichVu).toBe('');
    expect(detailIds()).toEqual(requested);
    cubit.close();
  });

  it('is in the slot from its making, mounted on screen, and out of it once closed', async () => {
    void openers.open('openTheoDoiGiaoHang', new ChiTietGiaoHangModel(9003));
    await shown('TheoDoiGiaoHangPage');
    await settle();
    const cubit = theoDoiGiaoHangSlot.mountedState;
    expect(cubit?.orderId).toBe(9003);
    expect(document.querySelector('[data-page="TheoDoiGiaoHangPage"]')?.getAttribute('data-loads')).toBe('1');
    act(() => AppRoutes.pop());
    await settle();
    expect(theoDoiGiaoHangSlot.isSet).toBe(false);
  });
});

describe('the parcel delivery opener', () => {
  it.each([
    [{ replaceToFirst: true }, ['FirstPage', 'GiaoHangPage']],
    [undefined, ['FirstPage', 'GiaohangHoanTatPage', 'GiaoHangPage']],
  ])('with %j puts the page on %j', async (options, stack) => {
    void openers.open('openGiaoHangHoanTat', new ChiTietGiaoHangModel(9002));
    await shown('GiaohangHoanTatPage');
    openers.open('openGiaoHang', 'GiaoHangNhanh', options);
    expect((await shown('GiaoHangPage')).dataset.subService).toBe('GiaoHangNhanh');
    await settle();
    expect(routeNames()).toEqual(stack);
  });
});
