/*
 * Checks the reward points from the bottom up: reading and grouping the records, the member card's
 * progress, the page itself, and the header height computed from a scroll offset. The page tests
 * first set the account and the back end's answer, then push the page, because it starts loading
 * its history on its own. The header tests use a cubit without a page and read the heights it
 * publishes.
 */
import { act, screen, within } from '@testing-library/react';
import { createCubit } from '@/core/cubit';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager, AccountModel } from '@/features/account';
import { accountJson, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { groupByMonth, ItemRewardModel } from './RewardModel';
import { RewardsCubit } from './RewardsCubit';
import { memberProgress, RewardsPage } from './RewardsPage';

const HISTORY = 'node-red-3/account/LayLichSuDiemThuong';

/**
 * The two changes of 11/2025 stand on either side of the one of 10/2025, so grouping has to gather
 * records that are not neighbours. The records also vary in shape: one has its id under "ID" and
 * its points as a number, and the last has no id, order code or date.
 */
const CHANGES = [
  {
    Id: 3,
    Title: 'Tích điểm đơn đồ ăn',
    DiemCong: '+120',
    MaDonHang: 'DA1',
    NgayGiaoDich: '12/11/2025',
    ThangNam: '11/2025',
  },
  {
    ID: 7,
    Title: 'Tích điểm chuyến xe',
    DiemCong: 50,
    MaDonHang: 'XM1',
    NgayGiaoDich: '28/10/2025',
    ThangNam: '10/2025',
  },
  { Title: 'Đổi điểm lấy ưu đãi', DiemCong: '-200', ThangNam: '11/2025' },
];

describe('the reward-point records', () => {
  it.each([
    ['the id under "ID"', { ID: 7 }, { id: 7 }],
    ['no id at all', {}, { id: 0, title: '', diemCong: '' }],
    ['points sent as a number', { DiemCong: 50 }, { diemCong: '50' }],
    ['texts of other kinds', { Title: 12, ThangNam: null }, { title: '12', thangNam: '' }],
  ])('reads %s', (_case, json, expected) => {
    expect(ItemRewardModel.fromJson(json)).toMatchObject(expected);
  });

  it('groups by month in the order each month first occurs, keeping the order inside a month', () => {
    // `fromJson` can be passed to `map` unbound because it names its class instead of using
    // `this`, and it ignores the index that `map` adds. The third change has no id, so it shows up
    // as 0 behind 3 in the first group.
    const groups = groupByMonth(CHANGES.map(ItemRewardModel.fromJson));
    expect(groups.map((group) => [group.thangNam, group.items.map((item) => item.id)])).toEqual([
      ['11/2025', [3, 0]],
      ['10/2025', [7]],
    ]);
    expect(groupByMonth([])).toEqual([]);
  });
});

/**
 * Writes the given fields both at the top level and inside `LoaiThanhVien`, so a case need not
 * know at which level the account model reads a field.
 */
const account = (fields: Record<string, unknown>) =>
  AccountModel.fromJson(accountJson({ LoaiThanhVien: { Key: 'Bac', ...fields }, ...fields }));

describe('the member card’s progress', () => {
  // 50 of 100 gives 0.5. A next rank at 0 points counts as full and is never divided by, and 150
  // of 100 would be 1.5 but is capped at 1.
  it.each([
    ['halfway', { DiemThanhVien: 50, DiemHangTiepTheo: 100 }, 0.5],
    ['no next rank’s points', { DiemThanhVien: 50, DiemHangTiepTheo: 0 }, 1],
    ['more than the next rank needs', { DiemThanhVien: 150, DiemHangTiepTheo: 100 }, 1],
  ])('%s', (_case, fields, expected) => {
    expect(memberProgress(account(fields))).toBe(expected);
  });
  it('is empty for a guest', () => expect(memberProgress(null)).toBe(0));
});

describe('the reward-points page', () => {
  beforeEach(setUpScreens);
  afterEach(tearDownScreens);

  // A rank's name may already begin with "Thành viên", so the line must add those words only to a
  // bare name. The empty expected text in the last case stands for no line at all.
  it.each([
    [
      'named in full',
      { HangTiepTheo: 'Thành viên Vàng', DiemHangTiepTheo: 1800 },
      'Cần 1.800 điểm để lên Thành viên Vàng',
    ],
    ['named bare', { HangTiepTheo: 'Vàng', DiemHangTiepTheo: 1800 }, 'Cần 1.800 điểm để lên thành viên Vàng'],
    ['with no points to it', { HangTiepTheo: 'Vàng', DiemHangTiepTheo: 0 }, ''],
  ])('names the next rank %s once on the card', async (_case, fields, line) => {
    AccountManager.instance.resetForTesting({ user: account(fields) });
    backEnd({ [HISTORY]: () => ok([]) });
    act(() => void AppRoutes.push(<RewardsPage />));
    const card = await screen.findByTestId('member-card');
    await settle();
    // Catches the doubled words in any letter case, which the check for the expected line alone
    // would not do for the rest of the card.
    expect(card.textContent).not.toMatch(/thành viên thành viên/i);
    if (line) expect(card).toHaveTextContent(line);
    else expect(card.textContent).not.toContain('Cần');
  });

  it('shows the balance and the history by month, 11/2025 before 10/2025', async () => {
    signedInAccount();
    const sent = backEnd({ [HISTORY]: () => ok(CHANGES) });
    act(() => void AppRoutes.push(<RewardsPage />));
    const months = await screen.findAllByTestId('reward-month');
    expect(months.map((month) => within(month).getByRole('heading').textContent)).toEqual([
      '11/2025',
      '10/2025',
    ]);
    expect(within(months[0]!).getAllByRole('listitem')).toHaveLength(2);
    expect(within(months[1]!).getByText('Mã đơn: XM1')).toBeInTheDocument();
    // The request names the customer by `TaiKhoan`, and the single body shows that the history was
    // asked for once.
    expect(sentTo(sent, HISTORY).map(bodyOf)).toEqual([{ TaiKhoan: AccountManager.instance.user!.taiKhoan }]);
  });

  // A refusal publishes null and an empty answer publishes an empty array; the page treats both as
  // having no groups.
  it.each([
    ['a failed request', () => refused('Hệ thống bận', 500)],
    ['an empty history', () => ok([])],
  ])('shows the empty view, with no alert, after %s', async (_case, answer) => {
    signedInAccount();
    backEnd({ [HISTORY]: answer });
    act(() => void AppRoutes.push(<RewardsPage />));
    expect(await screen.findByText('Hiện tại chưa tìm thấy nội dung nào!')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-message')).not.toBeInTheDocument();
  });

  it('asks a guest to sign in and asks nothing of the back end', async () => {
    AccountManager.instance.resetForTesting();
    const sent = backEnd({ [HISTORY]: () => ok(CHANGES) });
    act(() => void AppRoutes.push(<RewardsPage />));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    await settle();
    // The sign-in check comes before the request in the cubit, so a guest's visit ends with the
    // alert and an empty balance, even though an answer with changes is ready here.
    expect(sentTo(sent, HISTORY)).toEqual([]);
    expect(screen.getByTestId('diem-thuong').textContent).toBe('');
  });
});

describe('the header as the list scrolls', () => {
  // The height is 240 less the offset, kept between 52 and 240. Offset 300 gives -60, raised to
  // 52; offset 100 gives 140; and -40, as when a list is pulled past its top, gives 280, lowered
  // to 240.
  it.each([
    [300, 52],
    [100, 140],
    [0, 240],
    [-40, 240],
  ])('at offset %i stands %i high', (offset, height) => {
    signedInAccount();
    backEnd({});
    const cubit = createCubit(() => new RewardsCubit());
    const heights: number[] = [];
    cubit.headerHeight.subscribe((value) => heights.push(value));
    cubit.onScroll(offset);
    expect(heights.at(-1)).toBe(height);
    cubit.close();
  });
});
