import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/api/ApiClient';
import { setApiSession } from '@/api/session';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager, AccountModel } from '@/features/account';
import { accountJson } from '@/testing/accounts';
import { UuDaiModel } from '@/features/orders';
import { fakeSession } from '@/testing/backEnd';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
// eslint-disable-next-line no-restricted-imports -- the local back end's sessions, beside src
import { issueToken } from '../../../../devserver/state/sessions';
import { AvailableOffersPage } from './AvailableOffersPage';
import type { AvailableOffersArgs } from './AvailableOffersCubit';

// The voucher choice walked as a customer walks it, over the in-process back end and its
// demo vouchers (ids 101–111, cap 30.000đ).

const local = startLocalBackEnd();

/**
 * The demo customer, signed in with a token of the back end's own sessions (its password
 * check runs on node's crypto, which this page environment does not offer).
 */
function signInDemoCustomer(): void {
  const token = issueToken(1001);
  AccountManager.instance.resetForTesting({
    user: AccountModel.fromJson(accountJson({ Token: token, TaiKhoan: 'KH001001' })),
  });
  setApiSession(fakeSession({ currentUser: async () => ({ id: 1001, token }) }));
}

beforeEach(async () => {
  setUpScreens();
  ApiClient.instance.reset(); // the real road to the local back end
  await local.admin('reset');
  signInDemoCustomer();
});
afterEach(tearDownScreens);

const FOOD: AvailableOffersArgs = {
  maDichVu: 'DoAn',
  partnerId: 101,
  phi: 20_000,
  tongTien: 123_400,
  paymentMethodCode: 'TienMat',
};

/** Opens the choice once its list shows; `closed` resolves with what it closes with. */
async function open(args: Partial<AvailableOffersArgs> = {}) {
  let closed!: Promise<UuDaiModel[] | undefined>;
  act(() => {
    closed = AppRoutes.push<UuDaiModel[]>(<AvailableOffersPage {...FOOD} {...args} />);
  });
  await screen.findAllByTestId('uu-dai-row');
  return { closed };
}

const row = (id: number) => document.querySelector<HTMLElement>(`[data-voucher-id="${id}"]`)!;
const enabledOf = (id: number) => row(id).dataset.enabled === 'true';
const select = (id: number) => userEvent.click(within(row(id)).getByTestId('uu-dai-select'));

describe('the voucher choice of a food order', { timeout: 15_000 }, () => {
  it('judges each voucher by the order: minimum, payment method, groups', async () => {
    await open({ tongTien: 99_999 });
    // 101 needs 100.000đ; 106 is for the e-wallet only; the order pays cash.
    expect([101, 102, 104, 105, 106].map(enabledOf)).toEqual([false, true, true, true, false]);
    await select(104);
    // 105 shares group A with the chosen 104.
    expect([102, 105].map(enabledOf)).toEqual([true, false]);
    expect(screen.getByText('Đã chọn 1 ưu đãi')).toBeInTheDocument();
  });

  it('disables every unchosen voucher once the cap is reached, and frees them when one is removed', async () => {
    await open();
    await select(102); // 20.000đ
    await select(104); // 12.000đ: 32.000đ, over the 30.000đ cap
    expect([101, 103, 107].map(enabledOf)).toEqual([false, false, false]);
    expect([102, 104].map(enabledOf)).toEqual([true, true]);
    await select(104);
    expect(enabledOf(101)).toBe(true);
  });

  it('confirms the choice with the back end and closes with its amounts and the list’s rules', async () => {
    const { closed } = await open();
    await select(101);
    await select(103);
    const apply = screen.getByRole('button', { name: /áp dụng/i });
    // In capitals, with its arrow after the word.
    expect(apply.textContent).toBe('ÁP DỤNG');
    expect(apply.querySelector('img')).not.toBeNull();
    await userEvent.click(apply);
    const result = (await closed)!;
    expect(result.map((voucher) => [voucher.id, voucher.soTien])).toEqual([
      [101, 12_340],
      [103, 15_000],
    ]);
    // The discount answer carries no cap; the list's comes back with the vouchers.
    expect(result.map((voucher) => voucher.giaTriUuDaiDaTangLonNhat)).toEqual([30_000, 30_000]);
  });

  it('names a voucher the back end left out before it closes without it', async () => {
    await local.admin('reset', { scenario: 'dropped-voucher' });
    signInDemoCustomer();
    const { closed } = await open();
    await select(101);
    await select(103);
    await userEvent.click(screen.getByRole('button', { name: /áp dụng/i }));
    expect(await alertMessage()).toBe('Mã ưu đãi (FREESHIP15) không được áp dụng cho đơn hàng này.');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    expect((await closed)!.map((voucher) => voucher.id)).toEqual([101]);
  });

  it('stays open with its message when the back end computes no discount', async () => {
    await open({ tongTien: 123_400 });
    await select(102);
    // From now on the back end leaves the last asked voucher out: its answer holds none.
    await local.admin('reset', { scenario: 'dropped-voucher' });
    signInDemoCustomer();
    await userEvent.click(screen.getByRole('button', { name: /áp dụng/i }));
    expect(await alertMessage()).toBe('Không tính được số tiền giảm giá');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await settle();
    expect(screen.getByText('Đã chọn 1 ưu đãi')).toBeInTheDocument();
  });

  it('searches a typed code, refuses an empty one, and keeps the chosen vouchers across lists', async () => {
    await open();
    await select(102);
    const field = screen.getByRole('searchbox', { name: 'Nhập mã ưu đãi' });
    await userEvent.type(field, '{Enter}');
    expect(await alertMessage()).toBe('Vui lòng nhập mã ưu đãi.');
    await userEvent.click(screen.getByRole('button', { name: /đóng/i }));
    await userEvent.type(field, 'khongco{Enter}');
    expect(await screen.findByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
    expect(screen.getByText('Đã chọn 1 ưu đãi')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa mã' }));
    expect(await screen.findAllByTestId('uu-dai-row')).not.toHaveLength(0);
  });

  it('shows no bottom bar until the first toggle, then offers to go on without vouchers', async () => {
    const { closed } = await open({ chosen: null });
    expect(screen.queryByTestId('bottom-bar')).not.toBeInTheDocument();
    await select(102);
    await select(102);
    // A sentence, written as one: not in capitals.
    const skip = screen.getByRole('button', { name: 'Bỏ qua ưu đãi và tiếp tục' });
    await userEvent.click(skip);
    expect(await closed).toEqual([]);
  });
});

describe('the voucher choice of a ride', { timeout: 15_000 }, () => {
  const RIDE = { maDichVu: 'DatXeMay', partnerId: 0, phi: 30_000, tongTien: 30_000 };

  it.each([
    ['another voucher closes with it alone', 111, [111]],
    ['the chosen voucher closes with none', 110, []],
  ])('%s, at once', async (_case, tapped, expected) => {
    const chosen = [UuDaiModel.fromJson({ VoucherId: 110, GiaTriUuDai: '10.000VNĐ' })];
    const { closed } = await open({ ...RIDE, chosen });
    expect(screen.queryByTestId('bottom-bar')).not.toBeInTheDocument();
    await select(tapped);
    expect((await closed)!.map((voucher) => voucher.id)).toEqual(expected);
  });

  it('answers from the details page: use closes with the voucher', async () => {
    const { closed } = await open({ ...RIDE, chosen: null });
    await userEvent.click(within(row(111)).getByRole('button', { name: /giảm 5\.000đ chuyến xe máy/i }));
    await userEvent.click(await screen.findByRole('button', { name: /sử dụng ngay/i }));
    expect((await closed)!.map((voucher) => voucher.id)).toEqual([111]);
  });
});
