import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { mountNavigator } from '@/testing/navigator';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { AccountManager, AccountModel } from '@/features/account';
import type { SuKienQuangCaoTap } from '@/features/home';
import { LocationManager } from '@/features/location';
import { CartManager, installCartAreaReset } from '@/features/orders';
import { localAnalytics } from '@/platform/analytics';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setLauncher } from '@/core/launcher';
import { LocalPush, setPush } from '@/platform/push';
import { installAppOpeners, installOpeners, openWebview } from './openers';

vi.mock('@/features/account/signIn/LoginPage', () => ({
  LoginPage: ({ phone }: { phone?: string }) => (
    <p data-page="LoginPage" data-phone={phone ?? ''}>
      Đăng nhập
    </p>
  ),
}));

// The store pages and lists load from the back end; here only what opened and with which arguments counts.
vi.mock('@/features/browse/StorePage', () => ({
  // An attribute holds only text, so monAn is reduced to whether it was given. The h1 is needed
  // too: the page cases look for a level 1 heading.
  StorePage: ({ id, monAn }: { id: number; monAn?: unknown }) => (
    <h1 data-page="StorePage" data-id={String(id)} data-mon-an={monAn ? 'true' : 'false'}>
      Nhà hàng
    </h1>
  ),
}));
vi.mock('@/features/browse/ChiTietCuaHangPage', () => ({
  ChiTietCuaHangPage: ({ id, monAn }: { id: number; monAn?: unknown }) => (
    <h1 data-page="ChiTietCuaHangPage" data-id={String(id)} data-mon-an={monAn ? 'true' : 'false'}>
      Cửa hàng
    </h1>
  ),
}));
type ListStandIn = { listId: readonly number[]; dichVu: string; title: string };
vi.mock('@/features/browse/NhaHangListPage', () => ({
  NhaHangListPage: ({ listId, dichVu, title }: ListStandIn) => (
    <h1 data-page="NhaHangListPage" data-ids={listId.join(',')} data-dich-vu={dichVu} data-title={title}>
      {title}
    </h1>
  ),
}));
vi.mock('@/features/browse/CuaHangListPage', () => ({
  CuaHangListPage: ({ listId, dichVu, title }: ListStandIn) => (
    <h1 data-page="CuaHangListPage" data-ids={listId.join(',')} data-dich-vu={dichVu} data-title={title}>
      {title}
    </h1>
  ),
}));

/**
 * Shared constants, because the tests compare the current area by identity with toBe.
 */
const HA_NOI = TenantModel.fromJson({ ID: 1, Ma: 'HaNoi', Title: 'Hà Nội' });
const HCM = TenantModel.fromJson({ ID: 2, Ma: 'HCM', Title: 'TP. Hồ Chí Minh' });

let opened: string[];
let switches: number;
/**
 * One subscription counts the area switches for all tests; beforeEach sets the count back to 0, so
 * each test reads only its own.
 */
const subscription = eventBus.on(SwitchLocationSupportedEvent).subscribe(() => (switches += 1));
afterAll(() => subscription.unsubscribe());

/**
 * Lets timers and promises that are already due finish inside act, so React has applied their
 * updates before the next check. It serves where there is no new element to wait for.
 */
const wait = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Passes the current area back in, because a reset without one leaves no area stored, which the
 * forced area choice relies on.
 */
function signIn() {
  AccountManager.instance.resetForTesting({
    user: AccountModel.fromJson({ UserId: 1001, Token: 'tok', HoTen: 'Nguyễn Văn An' }),
    tenant: AccountManager.instance.tenant,
  });
}

/** The data attributes of the page on top, once a lazily loaded one has arrived. */
async function topPage(): Promise<Record<string, string>> {
  let found: HTMLElement | null = null;
  await vi.waitFor(() => {
    // The last match in document order counts as the top page. The expect makes waitFor try again
    // until there is at least one.
    const pages = document.querySelectorAll<HTMLElement>('[data-page]');
    found = pages[pages.length - 1] ?? null;
    expect(found).not.toBeNull();
  });
  // Copies the live dataset into a plain object. Names arrive in camel case: data-dich-vu is read
  // as dichVu.
  return { ...found!.dataset } as Record<string, string>;
}

function screenViews() {
  return localAnalytics.recorded.filter((record) => record.name === 'screen_view');
}

/**
 * Undoes the cart reset that beforeEach installs. Left in place, the handlers of earlier tests
 * could pile up and upset the count of clearAll calls.
 */
let stopCartReset: () => void;

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  setPush(new LocalPush());
  opened = [];
  // Accepts any address and notes it in opened. The comma expression resolves to true, so
  // openWebview returns before its error alert.
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200))));
  AccountManager.instance.resetForTesting({ tenant: HA_NOI });
  AccountManager.instance.updateDeliveryAddress(null);
  LocationManager.instance.resetForTesting({ autoUpdateAddress: true });
  localAnalytics.recorded.length = 0;
  switches = 0;
  mountNavigator();
  installOpeners();
  // As at start-up: a switch to another area empties the cart.
  stopCartReset = installCartAreaReset();
});

afterEach(() => {
  stopCartReset();
  // The navigator is shared, so a page left on it could spoil a later check that nothing opened.
  act(() => appNavigator.reset());
  ApiClient.instance.reset();
});

/**
 * A tap that leads nowhere by default: no service, id, link or linked ids. A case overrides only
 * the fields it is about, so the route follows from those.
 */
const tap = (fields: Partial<SuKienQuangCaoTap>): SuKienQuangCaoTap => ({
  dichVu: '',
  id: 0,
  link: '',
  listIdLienKet: [],
  title: 'Khuyến mãi hè',
  ...fields,
});

/**
 * What a tap should lead to; null means nothing visible. The test picks its checks by the key that
 * is present.
 */
type Outcome = { page: string; data?: Record<string, string> } | { web: string } | { alert: string } | null;

describe('a tap on a banner, an event or an advertisement', () => {
  // With linked ids the service code matches in any case: 'doan' with [5] opens StorePage. Without
  // ids it must match exactly, so 'doan' alone ends in the alert for an unsupported service. Ids
  // linked to GiaoHang open nothing; they do not fall back to that service's own page.
  it.each<[string, Partial<SuKienQuangCaoTap>, Outcome]>([
    [
      'a web link wins over linked ids',
      { link: 'https://zup.vn/he', listIdLienKet: [5], dichVu: 'DoAn' },
      { web: 'https://zup.vn/he' },
    ],
    ['a link that is no web link is ignored', { link: 'tel:19006868' }, null],
    [
      'a link named http but not a web address is refused',
      { link: 'httpx://zup.vn' },
      { alert: 'Không mở được liên kết này.' },
    ],
    [
      'one linked restaurant, code in lower case',
      { listIdLienKet: [5], dichVu: 'doan' },
      { page: 'StorePage', data: { id: '5', monAn: 'false' } },
    ],
    [
      'several linked restaurants, code in upper case',
      { listIdLienKet: [5, 6], dichVu: 'DOAN' },
      { page: 'NhaHangListPage', data: { ids: '5,6', dichVu: 'DOAN', title: 'Khuyến mãi hè' } },
    ],
    [
      'one linked shop',
      { listIdLienKet: [7], dichVu: 'CuaHang' },
      { page: 'ChiTietCuaHangPage', data: { id: '7', monAn: 'false' } },
    ],
    [
      'several linked shops',
      { listIdLienKet: [7, 8], dichVu: 'cuahang' },
      { page: 'CuaHangListPage', data: { ids: '7,8', dichVu: 'cuahang', title: 'Khuyến mãi hè' } },
    ],
    ['linked ids of another service', { listIdLienKet: [9], dichVu: 'GiaoHang' }, null],
    [
      'the food service',
      { dichVu: 'DoAn', idDichVu: 3 },
      { page: 'DoAnDashboardPage', data: { idDichVu: '3' } },
    ],
    [
      'the food service without a sub-service',
      { dichVu: 'DoAn' },
      { page: 'DoAnDashboardPage', data: { idDichVu: '0' } },
    ],
    [
      'the food code in another case without ids',
      { dichVu: 'doan' },
      { alert: 'Ứng dụng chưa hỗ trợ dịch vụ doan' },
    ],
    [
      'the shop service',
      { dichVu: 'CuaHang' },
      { page: 'CuaHangDashboardPage', data: { dichVu: 'CuaHang' } },
    ],
    [
      'the parcel service, signed in',
      { dichVu: 'GiaoHang' },
      { page: 'GiaoHangPage', data: { subService: '' } },
    ],
    [
      'the car service, signed in',
      { dichVu: 'DatOto' },
      { page: 'DatXeDashboardPage', data: { dichVu: 'DatOto' } },
    ],
    [
      'an advertisement',
      { id: 12, isQuangCao: true },
      { page: 'AdvertisingDetailsPage', data: { id: '12', quangCao: 'true' } },
    ],
    ['an event', { id: 13 }, { page: 'AdvertisingDetailsPage', data: { id: '13', quangCao: 'false' } }],
    ['nothing to open', {}, null],
  ])('%s', async (_case, fields, outcome) => {
    // The parcel and car rows need a user; a guest would get the sign-in question instead of the
    // page.
    signIn();
    await act(() => openers.open('onTapSuKienQuangCao', tap(fields)));
    if (outcome && 'page' in outcome) {
      expect(await topPage()).toMatchObject({ page: outcome.page, ...outcome.data });
      expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    } else if (outcome && 'alert' in outcome) {
      expect(await screen.findByText(outcome.alert)).toBeInTheDocument();
    } else {
      // Web outcomes come here too, since nothing opens inside the app. The pause gives a lazily
      // loaded page time to appear; without it the absence check could pass too early.
      await wait(20);
      expect(document.querySelector('[data-page]')).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Also proves that the 'tel:' and 'httpx:' links never reached the launcher's open.
    expect(opened).toEqual(outcome && 'web' in outcome ? [outcome.web] : []);
    // Checked for every row: the tap is logged exactly once, even when nothing opens or the link
    // is refused.
    expect(screenViews()).toEqual([
      expect.objectContaining({
        params: { screen_class: 'Khuyến mãi hè', screen_name: 'Sự kiện quản cáo: Khuyến mãi hè' },
      }),
    ]);
  });

  it.each(['GiaoHang', 'DatXeMay'])('asks a guest to sign in before %s, and logs nothing', async (dichVu) => {
    // Kept as a promise, because the opener goes on only after the guest answers; awaiting it here
    // would block the click below.
    const routed = openers.open('onTapSuKienQuangCao', tap({ dichVu }));
    expect(
      await screen.findByText('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    await act(() => routed);
    await wait(20);
    expect(document.querySelector('[data-page]')).toBeNull();

    // The same tap must ask again after a refusal. This time the guest continues and lands on the
    // sign-in, not on the service's page.
    const again = openers.open('onTapSuKienQuangCao', tap({ dichVu }));
    await userEvent.click(await screen.findByRole('button', { name: 'TIẾP TỤC' }));
    await act(() => again);
    expect(await topPage()).toMatchObject({ page: 'LoginPage' });
    // Covers both taps: neither the refusal nor going on to the sign-in records a screen view.
    expect(screenViews()).toEqual([]);
  });
});

describe('the sign-in for a number', () => {
  it('opens from the sign-up roads although the sign-in screen was never loaded before', async () => {
    // The full start-up entry, which also sets the account manager's openLogin, on top of the
    // openers from beforeEach.
    installAppOpeners();
    await act(() => openers.open('openLoginFor', '0912345678'));
    expect(await topPage()).toMatchObject({ page: 'LoginPage', phone: '0912345678' });
  });
});

describe('a web link', () => {
  it('that the browser fails to open gets the error alert, not a stray failure', async () => {
    // canOpen agrees but open rejects, so the error is thrown inside openWebview's second try
    // block. Its catch only logs it, and control goes on to the alert.
    setLauncher({ canOpen: async () => true, open: async () => Promise.reject(new Error('no browser')) });
    // Not awaited: openWebview itself awaits the alert, and this test leaves the alert open.
    void openWebview('https://zup.vn/he');
    expect(await screen.findByText('Không mở được liên kết này.')).toBeInTheDocument();
  });
});

describe('the forced area choice', () => {
  it('returns at once with an area stored', async () => {
    await act(() => openers.open('checkLocationSupported'));
    expect(appNavigator.length).toBe(0);
  });

  it('holds the caller until an area is chosen', async () => {
    // Reset without an area, so the choice is forced.
    AccountManager.instance.resetForTesting();
    let done = false;
    const checked = openers.open('checkLocationSupported').then(() => (done = true));
    expect(await screen.findByText('Chọn địa điểm ứng dụng')).toBeInTheDocument();
    // Going back must not release the caller: done stays false until the page is popped with an
    // area.
    act(() => appNavigator.handleBack());
    await wait();
    expect(done).toBe(false);
    act(() => appNavigator.pop(HCM));
    await act(() => checked);
  });
});

describe('the delivery-address picker', () => {
  // Here the longitude, 106.7, comes before the latitude, 10.77; the LocationModel built further
  // down takes its pair the other way round.
  const savedIn = (site: TenantModel) => {
    const address = new AddressModel(
      502,
      'Công ty',
      '12 Lê Lợi, Quận 1',
      'Tầng 3',
      106.7,
      10.77,
      'Gọi trước',
    );
    address.site = site;
    return address;
  };

  // Closes the picker with a value, as a choice on it would. The returned promise settles only
  // when the opener does, so a test that expects a question keeps the promise and answers before
  // awaiting it.
  async function pick(value: unknown) {
    const picking = openers.open('showSelectedDeliveryAddress');
    expect(await screen.findByText('Giao hàng đến')).toBeInTheDocument();
    act(() => appNavigator.pop(value));
    return picking;
  }

  it('switches to the area of a saved address at once while the cart is empty', async () => {
    await act(() => pick(savedIn(HCM)));
    await wait();
    expect(AccountManager.instance.tenant).toBe(HCM);
    expect(switches).toBe(1);
    const delivery = AccountManager.instance.deliveryAddressStream.getValue();
    // The address's fourth argument, 'Tầng 3', arrives as ghiChu.
    expect(delivery).toMatchObject({
      address: '12 Lê Lợi, Quận 1',
      latitude: 10.77,
      longitude: 106.7,
      ghiChu: 'Tầng 3',
    });
    // Taking an address turns this off; beforeEach had set it to true.
    expect(LocationManager.instance.autoUpdateAddress).toBe(false);
  });

  it.each([
    ['Không', HA_NOI, 0, null],
    ['Đồng ý', HCM, 1, '12 Lê Lợi, Quận 1'],
  ])(
    'asks before a saved address of another area empties a cart with items: %s',
    async (answer, area, cleared, delivery) => {
      // isEmpty is a getter, hence 'get'. The stub stands for a filled cart without adding items.
      vi.spyOn(CartManager.instance, 'isEmpty', 'get').mockReturnValue(false);
      const clearAll = vi.spyOn(CartManager.instance, 'clearAll').mockImplementation(() => {});
      const picking = pick(savedIn(HCM));
      expect(await screen.findByText(/giỏ hàng hiện tại sẽ bị xóa/)).toHaveTextContent('TP. HỒ CHÍ MINH');
      // The buttons are labelled in capitals, so 'Đồng ý' is looked up as 'ĐỒNG Ý'.
      await userEvent.click(screen.getByRole('button', { name: answer.toLocaleUpperCase('vi') }));
      await act(() => picking);
      expect(AccountManager.instance.tenant).toBe(area);
      expect(clearAll).toHaveBeenCalledTimes(cleared);
      // Declined, the address stays what it was (none here): the other area's is not taken.
      expect(AccountManager.instance.deliveryAddressStream.getValue()?.address ?? null).toBe(delivery);
      // The flag follows the address: still true after a refusal, false once the address is taken.
      expect(LocationManager.instance.autoUpdateAddress).toBe(delivery === null);
    },
  );

  // For a searched place the question comes whatever the cart holds, whereas a saved address
  // switches without asking while the cart is empty.
  it.each([
    ['empty', true],
    ['with items', false],
  ])(
    'asks before a searched place of another area, cart %s; declining keeps the area but takes the place',
    async (_case, empty) => {
      vi.spyOn(CartManager.instance, 'isEmpty', 'get').mockReturnValue(empty);
      const place = new LocationModel('1 Nguyễn Huệ, Quận 1', 10.774, 106.703);
      place.site = HCM;
      const picking = pick(place);
      expect(
        await screen.findByText('Bạn muốn chuyển về khu vực TP. HỒ CHÍ MINH, bạn có chắc muốn chuyển?'),
      ).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'KHÔNG' }));
      await act(() => picking);
      expect(AccountManager.instance.tenant).toBe(HA_NOI);
      expect(switches).toBe(0);
      // Refusing stops only the switch of area. Unlike a refused saved address, the place is still
      // taken, as the very object that was popped.
      expect(AccountManager.instance.deliveryAddressStream.getValue()).toBe(place);
    },
  );

  it('changes nothing when closed without a choice', async () => {
    // Popping undefined stands for closing the picker without a choice.
    await act(() => pick(undefined));
    expect(AccountManager.instance.deliveryAddressStream.getValue()).toBeNull();
    expect(LocationManager.instance.autoUpdateAddress).toBe(true);
  });
});
