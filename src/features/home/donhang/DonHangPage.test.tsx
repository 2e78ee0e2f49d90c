/*
 * Runs the orders tab on a real page stack with a fake back end, and covers the filter, late
 * answers, failures, the service cache and the change between guest and customer. A test first
 * sets the account and the answers, then showTab mounts the page inside a stub dashboard scope and
 * waits for the first load. Later changes come from choosing a filter or from firing events on the
 * shared event bus. Most checks look at the rows shown and at the filter key in the requests sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cacheResponseBody } from '@/api/responseCache';
import { LoginEvent, ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { OrderRouter, type OrderDetailsModel } from '@/features/orders';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, envelope, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import type { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';
import { DashboardScope } from '../shell/DashboardScope';
import { DonHangPage, DonHangTexts } from './DonHangPage';

/**
 * Both must match the paths that OrderRouter asks for, because the fake back end finds its answers
 * by them.
 */
const LIST = 'order-service/v1/cus/ListOrder';
const SERVICES = 'node-red-3/donhang/LayDanhSachDichVu';

const SERVICE_ROWS = [
  { Ma: 'DoAn', Title: 'Đồ ăn' },
  { Ma: 'GiaoHang', Title: 'Giao hàng' },
];
/**
 * Keyed by the service code in the request: the empty key, which stands for "Tất cả", holds all
 * three orders, and the others hold just their own service's order.
 */
const ORDERS: Record<string, Record<string, unknown>[]> = {
  '': [
    {
      ID: 9001,
      MaDichVu: 'DoAn',
      TrangThai: 'DangGiao',
      TieuDe: 'Cơm Tấm Sài Gòn',
      NgayDat: '21/12/2026 11:42',
      TongDonHang: 125000,
      MaDonHang: 'DA2612210001',
    },
    {
      ID: 9002,
      MaDichVu: 'GiaoHang',
      TrangThai: 'HoanTat',
      TieuDe: 'Giao hàng đến Minh Phát',
      NgayDat: '20/12/2026 09:15',
      NgayHoanTat: '20/12/2026 10:02',
      TongDonHang: 38000,
      MaDonHang: 'GH2612200015',
    },
    {
      ID: 9009,
      MaDichVu: 'DoAn',
      TrangThai: 'ChoXacNhan',
      TieuDe: 'Phở Hà Nội',
      NgayDat: '19/12/2026 18:20',
      TongDonHang: 76000,
      MaDonHang: 'DA2612190004',
    },
  ],
  DoAn: [
    {
      ID: 9001,
      MaDichVu: 'DoAn',
      TrangThai: 'DangGiao',
      TieuDe: 'Cơm Tấm Sài Gòn',
      MaDonHang: 'DA2612210001',
    },
  ],
  GiaoHang: [
    {
      ID: 9002,
      MaDichVu: 'GiaoHang',
      TrangThai: 'HoanTat',
      TieuDe: 'Giao hàng đến Minh Phát',
      MaDonHang: 'GH2612200015',
    },
  ],
};

/**
 * Answers as the real filter would, by the MaDichVu in the body; a code without an entry gives an
 * empty list, not an error.
 */
const ordersOf = (request: SentRequest) => ok(ORDERS[String(bodyOf(request).MaDichVu)] ?? []);

beforeEach(() => {
  // A new in-memory store for each test, so a service list cached by one cannot show up in the
  // filter of another.
  setBoxStore(createMemoryBoxStore());
  setUpScreens();
});
afterEach(() => {
  tearDownScreens();
  // The account manager is a singleton, so a customer left signed in here would turn the next
  // guest test into a signed-in one.
  AccountManager.instance.resetForTesting();
});

/**
 * Only toggleMenu exists on this stub, and the home cubit below is an empty object: a page that
 * starts using more of either needs it added here.
 */
const dashboard = { toggleMenu: vi.fn() } as unknown as DashboardCubit;

async function showTab() {
  act(
    () =>
      void AppRoutes.push(
        <DashboardScope value={{ dashboard, home: {} as HomeCubit }}>
          <DonHangPage />
        </DashboardScope>,
      ),
  );
  await settle();
}

/**
 * CSS module class names may carry extra characters around the written name, so the title is found
 * by a part of its class.
 */
const titles = () =>
  screen.queryAllByTestId('don-hang-item').map((row) => row.querySelector('[class*="title"]')?.textContent);

async function choose(title: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Dịch vụ' }));
  // The search stays inside the open list, since the same title can also stand on the filter
  // button.
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: title }));
}

describe('the orders tab', () => {
  it('shows each order with its date, state, title, total and code under the filter "Tất cả"', async () => {
    signedInAccount();
    const sent = backEnd({ [LIST]: ordersOf, [SERVICES]: () => ok(SERVICE_ROWS) });
    await showTab();

    expect(screen.getByRole('heading', { name: 'Hoạt động' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dịch vụ' })).toHaveTextContent('Tất cả');
    // toEqual allows no further keys, so this fixes the whole body; the first load sends an empty
    // MaDichVu for "Tất cả".
    expect(bodyOf(sentTo(sent, LIST)[0]!)).toEqual({
      MaDichVu: '',
      TaiKhoan: expect.any(String),
      DienThoai: '0912345678',
    });
    const rows = screen.getAllByTestId('don-hang-item');
    // textContent joins the parts of a row without spaces. The second order shows 10:02, its
    // finishing time, and not 09:15, when it was placed; a total of 125000 reads 125.000đ.
    expect(rows.map((row) => row.textContent)).toEqual([
      '21/12/2026 11:42Đang giaoCơm Tấm Sài Gòn125.000đ#DA2612210001',
      '20/12/2026 10:02Hoàn tấtGiao hàng đến Minh Phát38.000đ#GH2612200015',
      // A state the app has no title for is shown as it came.
      '19/12/2026 18:20ChoXacNhanPhở Hà Nội76.000đ#DA2612190004',
    ]);
  });

  it('opens a finished order’s details once, however often it is tapped while opening', async () => {
    signedInAccount();
    backEnd({ [LIST]: ordersOf });
    // Stays pending until the test resolves it, which holds the details screen in its opening
    // state for as long as the second tap needs.
    const screenOpen = deferred();
    const details = vi.fn((_order: OrderDetailsModel) => screenOpen.promise);
    openers.install({ openOrderDetails: details });
    await showTab();
    // Turns the three orders into finished ones of the service "DoAn", so the tapped row leads to
    // the order details opener.
    const finished = ORDERS['']!.map((order) => ({ ...order, MaDichVu: 'DoAn', TrangThai: 'HoanTat' }));
    backEnd({ [LIST]: () => ok(finished) });
    // The cubit reloads its whole list on this event whatever id it carries, which brings in the
    // rows prepared above.
    eventBus.fire(new ReloadDonHangEvent(9001));
    await settle();

    const [first] = screen.getAllByTestId('don-hang-item');
    await userEvent.click(first!);
    await userEvent.click(first!);
    // The second tap came while the first opening was still pending, so it must not count.
    expect(details).toHaveBeenCalledTimes(1);
    expect(details.mock.calls[0]![0]).toMatchObject({ id: 9001, maDichVu: 'DoAn' });
    // Resolving inside act lets the page react to the finished opening before the next tap, which
    // then counts as the second call.
    await act(async () => screenOpen.resolve());
    await userEvent.click(first!);
    expect(details).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest filter’s orders when an earlier answer comes late', async () => {
    signedInAccount();
    const late = deferred();
    const sent = backEnd({
      [SERVICES]: () => ok(SERVICE_ROWS),
      [LIST]: async (request) => {
        // Only the answer for "DoAn" is held back, so the one for the later filter overtakes it.
        if (bodyOf(request).MaDichVu === 'DoAn') await late.promise;
        return ordersOf(request);
      },
    });
    await showTab();

    await choose('Đồ ăn');
    await choose('Giao hàng');
    await settle();
    expect(titles()).toEqual(['Giao hàng đến Minh Phát']);
    // The held answer belongs to the second load, while the third now owns the list. Its ticket no
    // longer matches, so the cubit drops it and the row stays.
    await act(async () => late.resolve());
    await settle();
    expect(titles()).toEqual(['Giao hàng đến Minh Phát']);

    // The same filter again sends nothing; an order event reloads the chosen one.
    await choose('Giao hàng');
    eventBus.fire(new ReloadDonHangEvent());
    await settle();
    // Four requests: the first load, the two different choices and the reload by the event.
    // Choosing "Giao hàng" again added none.
    expect(sentTo(sent, LIST).map((request) => bodyOf(request).MaDichVu)).toEqual([
      '',
      'DoAn',
      'GiaoHang',
      'GiaoHang',
    ]);
  });

  it('after a failed load offers to load again instead of a blank area', async () => {
    signedInAccount();
    backEnd({ [LIST]: () => refused('Hệ thống đang bận, vui lòng thử lại sau.', 500) });
    await showTab();
    expect(await alertMessage()).toBe('Hệ thống đang bận, vui lòng thử lại sau.');
    // The alert is closed first, so that the checks and the tap below work on the tab itself.
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.getByText(DonHangTexts.taiThatBai)).toBeInTheDocument();

    // Replaces the failing answers before the retry; the same button press would otherwise fail
    // again.
    backEnd({ [LIST]: ordersOf });
    // The button shows its title in capitals, so the expected name is built with the Vietnamese
    // locale's rules.
    await userEvent.click(screen.getByRole('button', { name: DonHangTexts.taiLai.toLocaleUpperCase('vi') }));
    await settle();
    expect(titles()).toHaveLength(3);
    expect(screen.queryByText(DonHangTexts.taiThatBai)).not.toBeInTheDocument();
  });

  // The cubit publishes an empty list for a load that found nothing and null for one that failed;
  // only null brings up the offer to load again.
  it('tells an empty answer from a failed one', async () => {
    signedInAccount();
    backEnd({ [LIST]: () => ok([]), [SERVICES]: () => ok([]) });
    await showTab();
    expect(screen.getByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
    expect(screen.queryByText(DonHangTexts.taiLai.toLocaleUpperCase('vi'))).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Dịch vụ' }));
    // "Tất cả" is put in front by the app itself, so it remains even when the back end names no
    // services.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Tất cả']);
  });

  it('keeps the cached services in the filter when the fresh list fails', async () => {
    const account = signedInAccount();
    // The entry has to lie under the same cacheUrl that the cubit will read, and that is built
    // from the account, so the customer is signed in first and the tab opened last.
    await cacheResponseBody(
      envelope(200, SERVICE_ROWS),
      OrderRouter.getListService(account.taiKhoan ?? '').cacheUrl,
    );
    backEnd({ [LIST]: ordersOf, [SERVICES]: () => refused('Lỗi máy chủ', 500) });
    await showTab();
    expect(await alertMessage()).toBe('Lỗi máy chủ');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dịch vụ' }));
    // The failed request raises an alert but publishes no list, so the two cached services remain
    // behind "Tất cả".
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Tất cả', 'Đồ ăn', 'Giao hàng']);
  });

  it('shows a guest the sign-in invitation and asks nothing, then loads once the customer signs in', async () => {
    const sent = backEnd({ [LIST]: ordersOf, [SERVICES]: () => ok(SERVICE_ROWS) });
    await showTab();
    expect(screen.getByTestId('not-login')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dịch vụ' })).not.toBeInTheDocument();
    // For a guest both loads return before they build a request, so neither path is asked.
    expect([...sentTo(sent, LIST), ...sentTo(sent, SERVICES)]).toHaveLength(0);

    signedInAccount();
    // The account must be in place before the event fires, because the cubit looks up the customer
    // while handling it.
    eventBus.fire(new LoginEvent());
    await settle();
    expect(screen.queryByTestId('not-login')).not.toBeInTheDocument();
    expect(titles()).toHaveLength(3);

    AccountManager.instance.resetForTesting();
    // The same event also announces a sign-out: the cubit finds no customer, clears its lists and
    // asks for nothing.
    eventBus.fire(new LoginEvent());
    await settle();
    expect(screen.getByTestId('not-login')).toBeInTheDocument();
    // Still the single request made after the sign-in; neither the guest's opening nor the
    // sign-out added one.
    expect(sentTo(sent, LIST)).toHaveLength(1);
  });
});
