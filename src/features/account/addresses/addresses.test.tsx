/*
 * Drives the saved-address page through rendered screens, first as a picker that resolves with the
 * chosen place, then as an address book that adds, edits and deletes. The back end is faked per
 * test and the place sources are mocks rebuilt before each test, so a test overrides just the
 * answers it cares about. Picker tests await the promise that the route push gave back; address
 * book tests look at the requests sent and the routes left on the stack. Requests and page changes
 * are asynchronous, so settle() follows the steps that later checks depend on.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { recentPlacesSlot, sameAddress, sameName } from '@/api/cacheSlot';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { localAnalytics } from '@/platform/analytics';
import { accountJson } from '@/testing/accounts';
import { backEnd, bodyOf, ok, sentTo } from '@/testing/backEnd';
import { alertMessage, routeNames, settle } from '@/testing/screens';
import { AccountManager } from '../AccountManager';
import { AccountModel } from '../AccountModel';
import { setUpAccountScreens, tearDownAccountScreens } from '../testing';
import { AddressSavedPage, type AddressSavedPageProps } from './AddressSavedPage';
import type { PlaceSources } from './placeSources';

const LIST = 'node-red-3/account/LayDanhSachDiaChi';
const SAVE = 'node-red-3/account/CapNhatDiaChi';
const DELETE = 'node-red-3/account/XoaDiaChi';
const HA_NOI = TenantModel.fromJson({ Ma: 'HaNoi', Title: 'Hà Nội' });

/**
 * The rows differ in what the picker checks: 501 has usable coordinates, 504 has 0 and 0. The
 * siteLookup mock answers Hà Nội for any point, so a refusal of 504 must come from its coordinates
 * and not from the mock.
 */
const saved = [
  {
    ID: 501,
    Title: 'Nhà riêng',
    DiaChi: '36 Hoàng Cầu, Đống Đa, Hà Nội',
    KinhDo: 105.82,
    ViDo: 21.01,
    MacDinh: true,
  },
  { ID: 504, Title: 'Kho cũ', DiaChi: 'Chưa có tọa độ', KinhDo: 0, ViDo: 0, MacDinh: false },
];

/**
 * Each source keeps its real signature for the page and is a mock as well, so a test can call
 * mockResolvedValue on it.
 */
let sources: PlaceSources & { [K in keyof PlaceSources]: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await setUpAccountScreens();
  // Signs in the account whose TaiKhoan the save request is expected to carry. The guest test
  // resets again without a user.
  AccountManager.instance.resetForTesting({
    user: AccountModel.fromJson(accountJson({ TaiKhoan: 'KH001001' })).withPassword('enc'),
  });
  // By default an area is found for any point, while the position, the search and the map give
  // nothing. The cast lets a mock that answers null or undefined here resolve with a place later.
  sources = {
    siteLookup: vi.fn(async () => HA_NOI),
    currentAddress: vi.fn(async () => null),
    search: vi.fn(async () => undefined),
    pickOnMap: vi.fn(async () => undefined),
    showOutsideArea: vi.fn(async () => undefined),
    knownAddress: vi.fn(() => null),
  } as typeof sources;
});
afterEach(tearDownAccountScreens);

/**
 * The promise comes back inside an object on purpose. An async function that returned it bare
 * would wait for it to resolve, and the page closes only after the test's own click, so openPage
 * would never finish.
 */
async function openPage(props: AddressSavedPageProps = {}) {
  let closed: Promise<unknown> | undefined;
  // The callback runs synchronously inside act, so closed is assigned before settle() and the
  // non-null assertion below holds.
  act(() => {
    closed = AppRoutes.push(<AddressSavedPage sources={sources} {...props} />);
  });
  await settle();
  return { closed: closed! };
}

describe('the address picker', () => {
  it.each([
    ['a saved address in an area', 'Nhà riêng', false, 'closes with its area'],
    ['a saved address with coordinates 0', 'Kho cũ', false, 'stays and tells'],
    ['a saved address without the area check', 'Kho cũ', true, 'closes as it is'],
  ] as const)('%s %s', async (_case, title, ignoreCheckSite, outcome) => {
    backEnd({ [LIST]: () => ok(saved) });
    const { closed } = await openPage({ selectAddress: true, ignoreCheckSite });
    await userEvent.click(screen.getByText(title));
    await settle();
    // The refused case has to end here: the page is still open, so awaiting closed would hang
    // until the test times out.
    if (outcome === 'stays and tells') {
      expect(sources.showOutsideArea).toHaveBeenCalledOnce();
      expect(routeNames()).toContain('AddressSavedPage');
      return;
    }
    const chosen = (await closed) as AddressModel;
    expect(chosen).toBeInstanceOf(AddressModel);
    expect(chosen.title).toBe(title);
    // With the area check the looked-up area ends up on the chosen address. With ignoreCheckSite
    // the lookup must not even be called, which is why coordinates of 0 pass in that case.
    if (outcome === 'closes with its area') expect(chosen.site?.ma).toBe('HaNoi');
    else expect(sources.siteLookup).not.toHaveBeenCalled();
  });

  // GiaoHang has a recent list of its own. DatOto has none and null names no service, so both fall
  // back to the general list.
  it.each([
    ['GiaoHang', 'Bưu cục Cầu Giấy'],
    ['DatOto', 'Hồ Gươm'],
    [null, 'Hồ Gươm'],
  ])('offers the recent places of the service %s', async (dichVu, shown) => {
    const place = (name: string) => new LocationModel(`${name}, Hà Nội`, 21.03, 105.85, { name });
    // All three lists are filled at once, so a page that read the wrong slot would show a wrong
    // name instead of an empty list. The slot keys must match those the page reads.
    await CacheManager.instance.write(recentPlacesSlot('recent_location_giaohang', 5, sameName), [
      place('Bưu cục Cầu Giấy'),
    ]);
    await CacheManager.instance.write(recentPlacesSlot('recent_location2', 3, sameName), [place('Hồ Gươm')]);
    await CacheManager.instance.write(recentPlacesSlot('search_recent', 10, sameAddress, 'kept'), [
      place('Tìm thấy'),
    ]);
    await openPage({ selectAddress: true, dichVu });
    expect(screen.getByText('Địa chỉ sử dụng gần đây')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // With a recent list the searched places are not offered at all.
    expect(screen.queryByText('Tìm thấy')).toBeNull();
  });

  it('chooses the current position with its area and records the screen', async () => {
    const here = new LocationModel('Hồ Hoàn Kiếm, Hà Nội', 21.0287, 105.8524);
    sources.currentAddress.mockResolvedValue(here);
    const { closed } = await openPage({ selectAddress: true });
    await userEvent.click(await screen.findByText('Sử dụng vị trí hiện tại của tôi'));
    const chosen = (await closed) as LocationModel;
    expect(chosen.site?.ma).toBe('HaNoi');
    // A copy: the device's own record keeps no area.
    expect(here.site).toBeNull();
    // Other events may be recorded too, so the check looks for one entry with this name and these
    // params and ignores its further fields.
    expect(localAnalytics.recorded).toContainEqual(
      expect.objectContaining({
        name: 'screen_view',
        params: { screen_class: 'UsingMyLocation', screen_name: 'MyLocation' },
      }),
    );
  });

  it('closes with a searched place as the search returned it', async () => {
    const found = new LocationModel('Hồ Hoàn Kiếm, Hà Nội', 21.0287, 105.8524);
    sources.search.mockResolvedValue(found);
    const { closed } = await openPage({ selectAddress: true });
    await userEvent.click(screen.getByText('Nhập địa chỉ'));
    // toBe compares identity: the searched place must be handed on as the same object, unlike the
    // current position, which is copied to receive its area.
    await expect(closed).resolves.toBe(found);
  });

  it('shows a guest neither saved addresses nor the add row', async () => {
    AccountManager.instance.resetForTesting();
    // The back end would still answer the list request, so a count of 0 shows that the page did
    // not ask for it.
    const sent = backEnd({ [LIST]: () => ok(saved) });
    await openPage({ selectAddress: true });
    expect(sentTo(sent, LIST)).toHaveLength(0);
    expect(screen.queryByText('Thêm địa chỉ')).toBeNull();
  });
});

describe('the address book', () => {
  const field = (label: string) => screen.getByLabelText(label);

  // The list is requested twice: on opening and again after the save. Id 0 stands for an address
  // not saved before, the typed "  Hồ  " is sent trimmed as "Hồ", and the coordinates travel as
  // strings, 21.0287 as "21.0287".
  it('adds an address found by search and reloads the list', async () => {
    const sent = backEnd({ [LIST]: () => ok(saved), [SAVE]: () => ok({ ID: 600 }) });
    sources.search.mockResolvedValue(new LocationModel('Hồ Hoàn Kiếm, Hà Nội', 21.0287, 105.8524));
    await openPage();
    await userEvent.click(screen.getByText('Thêm địa chỉ'));
    await settle();
    await userEvent.type(field('Tên địa chỉ'), '  Hồ  ');
    // Nothing is typed here: the click opens the search source, whose mocked place fills the
    // address and its coordinates.
    await userEvent.click(field('Địa chỉ'));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'LƯU' }));
    await settle();
    expect(bodyOf(sentTo(sent, SAVE)[0]!)).toMatchObject({
      Id: 0,
      TaiKhoan: 'KH001001',
      Title: 'Hồ',
      DiaChi: 'Hồ Hoàn Kiếm, Hà Nội',
      ViDo: '21.0287',
      KinhDo: '105.8524',
    });
    expect(routeNames()).not.toContain('EditAddressPage');
    expect(sentTo(sent, LIST)).toHaveLength(2);
  });

  // Three spaces count as an empty name. The address is missing as well, and both messages must
  // appear after a single press, so validation does not stop at the first field.
  it.each([['a name of spaces', '   ', 'Vui lòng nhập tên địa chỉ']])(
    'refuses %s before any request',
    async (_case, name, message) => {
      const sent = backEnd({ [LIST]: () => ok(saved) });
      await openPage();
      await userEvent.click(screen.getByText('Thêm địa chỉ'));
      await settle();
      await userEvent.type(field('Tên địa chỉ'), name);
      await userEvent.click(screen.getByRole('button', { name: 'LƯU' }));
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(screen.getAllByText('Vui lòng nhập địa chỉ').length).toBeGreaterThan(0);
      expect(sentTo(sent, SAVE)).toHaveLength(0);
    },
  );

  it('tells of a save answered with the value false and keeps the edit open', async () => {
    // The status is a success and the message reads like one, but the value false decides. The
    // alert then shows the page's own failure text instead of the server's message.
    backEnd({ [LIST]: () => ok(saved), [SAVE]: () => ok(false, 'Thành công') });
    await openPage();
    await userEvent.click(screen.getByText('Nhà riêng'));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'LƯU' }));
    expect(await alertMessage()).toBe('Thao tác không thành công, vui lòng thử lại.');
    expect(routeNames()).toContain('EditAddressPage');
  });

  // The number is both the expected count of delete requests and the switch for the checks below:
  // 0 leaves the edit page open, 1 closes it.
  it.each([
    ['Hủy', 0],
    ['Đồng ý', 1],
  ])('deletes only after "Đồng ý" in the question (pressing %s)', async (button, deletes) => {
    const sent = backEnd({ [LIST]: () => ok(saved), [DELETE]: () => ok(true) });
    await openPage();
    await userEvent.click(screen.getByText('Nhà riêng'));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'XÓA' }));
    expect(await alertMessage()).toBe('Bạn có chắc muốn xóa địa chỉ này?');
    // The dialog's buttons carry capitals, so "Đồng ý" is looked up as "ĐỒNG Ý".
    await userEvent.click(screen.getByRole('button', { name: button.toLocaleUpperCase('vi') }));
    await settle();
    expect(sentTo(sent, DELETE)).toHaveLength(deletes);
    if (deletes) expect(bodyOf(sentTo(sent, DELETE)[0]!)).toEqual({ Id: 501 });
    expect(routeNames().includes('EditAddressPage')).toBe(deletes === 0);
  });

  it('keeps an unsaved edit out of the list', async () => {
    backEnd({ [LIST]: () => ok(saved) });
    await openPage();
    await userEvent.click(screen.getByText('Nhà riêng'));
    await settle();
    // Typing appends to the loaded title, giving "Nhà riêng mới". If the edit page wrote into the
    // list's own model, that text would show up in the list after going back.
    await userEvent.type(field('Tên địa chỉ'), ' mới');
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(screen.getByText('Nhà riêng')).toBeTruthy();
    expect(screen.queryByText('Nhà riêng mới')).toBeNull();
  });
});
