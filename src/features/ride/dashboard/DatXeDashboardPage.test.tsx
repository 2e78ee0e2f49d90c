import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers, type Openers } from '@/core/navigation/openers';
import { LocationModel } from '@/core/models/LocationModel';
import { AccountManager } from '@/features/account';
import { LocationManager } from '@/features/location';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeDashboardPage } from '../DatXeDashboardPage';
import { DatXeManager } from '../draft/DatXeManager';
import { rideCache } from '../rideCache';

const PATHS = {
  running: 'orders/cus/GetByUser/',
  suggestions: 'FavoritePlace/Gets',
  saved: 'account/LayDanhSachDiaChi',
  payment: 'payment/account/customer/get',
} as const;

const HOME = new LocationModel('12 Lê Lợi, Quận 1', 10.776, 106.701);

let sent: SentRequest[];
let running: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>;
let tracking: Mock<Openers['openTheoDoiDatXe']>;
let pickUp: Mock<Openers['openXacNhanDiemDon']>;
let picker: Mock<Openers['pickDeliveryAddress']>;

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  CacheManager.instance.resetForTesting({});
  setUpScreens();
  signedInAccount().taiKhoan = '0912345678';
  DatXeManager.resetForTesting();
  vi.spyOn(LocationManager.instance, 'getCurrentAddress').mockResolvedValue(HOME);
  // Known for the first suggestion's point only: the second shows no distance.
  vi.spyOn(LocationManager.instance, 'getDistanceKmFromDelivery').mockImplementation((point) =>
    point.latitude === 10.772 ? 1.26 : null,
  );
  tracking = vi.fn<Openers['openTheoDoiDatXe']>(async () => undefined);
  pickUp = vi.fn<Openers['openXacNhanDiemDon']>(async () => undefined);
  picker = vi.fn<Openers['pickDeliveryAddress']>(async () => undefined);
  openers.install({ openTheoDoiDatXe: tracking, openXacNhanDiemDon: pickUp, pickDeliveryAddress: picker });
  running = () => ok();
  sent = backEnd({
    [PATHS.running + String(AccountManager.instance.user!.id)]: () => running(),
    [PATHS.suggestions]: () =>
      ok([
        { Id: 1, Title: 'Chợ Bến Thành', Image: '', Latitude: 10.772, Longitude: 106.698 },
        { Id: 2, Title: 'Phố đi bộ Nguyễn Huệ', Latitude: '10.774', Longitude: 'x' },
      ]),
    [PATHS.saved]: () =>
      ok([{ ID: 5, Title: 'Công ty', DiaChi: '2 Hải Triều, Quận 1', ViDo: 10.771, KinhDo: 106.704 }]),
    [PATHS.payment]: () => ok({ Account: [] }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting({ user: null });
  tearDownScreens();
});

async function open() {
  act(() => void appNavigator.push(<DatXeDashboardPage dichVu="DatXeMay" />));
  await settle();
}

const next = () => screen.getByRole('button', { name: 'Tiếp theo' });

describe('DatXeDashboardPage', () => {
  it('shows the three lists, with a distance only where it is known, and "Tiếp theo" grey until a drop-off', async () => {
    await rideCache.saveRecentLocations([new LocationModel('45 Nguyễn Trãi, Quận 5', 10.75, 106.66)]);
    await open();
    expect(screen.getByText('Các địa điểm nên đến')).toBeInTheDocument();
    const first = screen.getByRole('button', { name: /Chợ Bến Thành/ });
    expect(first).toHaveTextContent('1,3 km');
    expect(screen.getByRole('button', { name: /Phố đi bộ Nguyễn Huệ/ })).not.toHaveTextContent('km');
    expect(
      within(screen.getByRole('button', { name: /Công ty/ })).getByText('2 Hải Triều, Quận 1'),
    ).toBeVisible();
    expect(screen.getByText('Địa điểm sử dụng gần đây')).toBeInTheDocument();
    expect(screen.getByText('45 Nguyễn Trãi, Quận 5')).toBeInTheDocument();
    expect(screen.getByText('Bạn muốn đến đâu?')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(DatXeManager.instance.autoKey).toMatch(/^DX_/);
  });

  it('hides every empty section: only the destination card and a grey "Tiếp theo" remain', async () => {
    sent = backEnd({ [PATHS.suggestions]: () => ok([]), [PATHS.saved]: () => ok([]) });
    await open();
    expect(screen.getByText('Chọn điểm đến')).toBeInTheDocument();
    expect(screen.queryByText('Các địa điểm nên đến')).toBeNull();
    expect(screen.queryByText('Địa điểm đã lưu')).toBeNull();
    expect(screen.queryByText('Địa điểm sử dụng gần đây')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('makes a saved address the drop-off and moves on to the pick-up point of the current place', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Công ty/ }));
    await settle();
    expect(DatXeManager.instance.toAddress?.address).toBe('2 Hải Triều, Quận 1');
    expect(pickUp).toHaveBeenCalledWith(HOME);
    expect(screen.getByRole('button', { name: /^2 Hải Triều, Quận 1$/ })).toBeInTheDocument();
    expect(next()).toBeEnabled();
  });

  it('asks for the pick-up when none is known; a cancelled picker keeps the drop-off and stays', async () => {
    vi.mocked(LocationManager.instance.getCurrentAddress).mockResolvedValue(null);
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Chợ Bến Thành/ }));
    expect(await alertMessage()).toBe('Vui lòng chọn địa điểm đón.');
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(pickUp).not.toHaveBeenCalled();
    expect(DatXeManager.instance.toAddress?.address).toBe('Chợ Bến Thành');
    expect(routeNames()).toEqual(['FirstPage', 'DatXeDashboardPage']);
  });
});

describe('DatXeDashboardPage start-up', () => {
  it('gives way to a ride in progress, above the first screen, and loads none of its lists', async () => {
    running = () => ok({ ID: 9006, MaDichVu: 'DatXeMay', TrangThai: 'DangDiChuyen' });
    await open();
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(tracking.mock.calls[0]![0].id).toBe(9006);
    expect(tracking.mock.calls[0]![1]).toEqual({ replaceToFirst: true });
    expect(sentTo(sent, PATHS.suggestions)).toHaveLength(0);
    expect(sentTo(sent, PATHS.saved)).toHaveLength(0);
  });

  it.each([
    ['a 200 answer without a ride', () => ok(), 1],
    ['a refused question', () => refused('Máy chủ đang bận', 500), 0],
  ])(
    'after %s loads the lists and asks for the event popup that many times',
    async (_case, answer, popups) => {
      running = answer;
      await open();
      expect(sentTo(sent, PATHS.suggestions)).toHaveLength(1);
      expect(sentTo(sent, 'PopupChiTietSuKien')).toHaveLength(popups);
      expect(screen.queryByTestId('alert-message')).toBeNull();
    },
  );

  it('opens nothing for an in-progress answer that comes after the dashboard closed', async () => {
    const held = deferred();
    running = async () => {
      await held.promise;
      return ok({ ID: 9006, MaDichVu: 'DatXeMay' });
    };
    await open();
    act(() => appNavigator.pop());
    held.resolve();
    await settle();
    expect(tracking).not.toHaveBeenCalled();
    expect(sentTo(sent, PATHS.suggestions)).toHaveLength(0);
  });

  it('asks a guest to sign in and sends nothing under an empty customer id', async () => {
    AccountManager.instance.resetForTesting({ user: null });
    await open();
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    expect(sentTo(sent, PATHS.running)).toHaveLength(0);
    expect(DatXeManager.instance.autoKey).toBeNull();
  });
});
