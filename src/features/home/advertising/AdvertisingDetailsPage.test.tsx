import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { TenantModel } from '@/core/models/TenantModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { shareLink, type ShareOutcome } from '@/platform/shareLink';
import { keptAccount, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, type SentRequest } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { AdvertisingDetailsPage } from './AdvertisingDetailsPage';

vi.mock('@/platform/shareLink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shareLink')>()),
  shareLink: vi.fn(),
}));

const QUANG_CAO = 'partner-service/mob/zup/ChiTietQuangCao';
const SU_KIEN = 'partner-service/mob/zup/ChiTietSuKien';
const shared = vi.mocked(shareLink);

let opened: unknown[][];
let sent: SentRequest[];

function answer(details: Record<string, unknown>) {
  sent = backEnd({ [QUANG_CAO]: () => ok(details), [SU_KIEN]: () => ok(details) });
}

async function openPage(isQuangCao: boolean, id = 25) {
  act(
    () =>
      void AppRoutes.push(<AdvertisingDetailsPage id={id} isQuangCao={isQuangCao} title="Ưu đãi tháng 12" />),
  );
  await settle();
}

const onPage = () => document.querySelector('[data-page="AdvertisingDetailsPage"]') !== null;
const shareButton = () => screen.queryByRole('button', { name: 'Chia sẻ sự kiện' });

beforeEach(() => {
  setUpScreens({ snackBarHost: true });
  shared.mockReset();
  opened = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push([name, ...args]);
      return Promise.resolve();
    };
  openers.install({
    openLinkedStores: record('openLinkedStores'),
    openChiTietDoiTac: record('openChiTietDoiTac'),
    openDoAnDashboard: record('openDoAnDashboard'),
    openCuaHangDashboard: record('openCuaHangDashboard'),
    openGiaoHang: record('openGiaoHang'),
    openWebview: record('openWebview'),
    showLogin: record('showLogin'),
  });
  signedInAccount();
});
afterEach(tearDownScreens);

describe('the details page', () => {
  it.each([
    [true, QUANG_CAO, false],
    [false, SU_KIEN, true],
  ])('as an advertisement %s asks %s, with a share button: %s', async (isQuangCao, path, sharable) => {
    answer({ NoiDung: '<p>Chào</p>' });
    await openPage(isQuangCao, 31);
    expect(sent.map((request) => request.url.split('?')[0]!.endsWith(path))).toEqual([true]);
    expect(bodyOf(sent[0]!)).toEqual({ Id: 31 });
    expect(screen.getByRole('heading', { name: 'Ưu đãi tháng 12' })).toBeInTheDocument();
    expect(shareButton() !== null).toBe(sharable);
  });

  it('shows the content sanitised: no script runs, no handler, frames only from embed hosts and sandboxed', async () => {
    const win = window as unknown as { hacked?: number };
    delete win.hacked;
    answer({
      NoiDung:
        '<h2>Giảm 50%</h2><p>Đặt ngay <a href="https://zup.vn/uu-dai">tại đây</a></p>' +
        '<script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">' +
        '<iframe src="https://www.youtube-nocookie.com/embed/demo"></iframe>' +
        '<iframe src="https://evil.example/frame"></iframe>',
    });
    await openPage(false);
    expect(screen.getByRole('heading', { name: 'Giảm 50%' })).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    const frames = [...document.querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      'https://www.youtube-nocookie.com/embed/demo',
    ]);
    expect(frames[0]).toHaveAttribute('sandbox');
    expect(frames[0]!.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
    await userEvent.click(screen.getByRole('link', { name: 'tại đây' }));
    expect(opened).toEqual([['openWebview', 'https://zup.vn/uu-dai']]);
    expect(win.hacked).toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['mistyped', 5],
  ])('has no bottom bar when the caption is %s', async (_case, caption) => {
    answer({ NoiDung: '<p>Chào</p>', ButtonText: caption, DichVu: 'DoAn' });
    await openPage(true);
    expect(screen.getByText('Chào')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('stays open and empty behind the back end’s message when loading fails; sharing then does nothing', async () => {
    sent = backEnd({ [SU_KIEN]: () => refused('Sự kiện đã kết thúc') });
    await openPage(false);
    expect(await alertMessage()).toBe('Sự kiện đã kết thúc');
    expect(onPage()).toBe(true);
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await userEvent.click(shareButton()!);
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('the action button', () => {
  const gone = 'replaced';
  const stays = 'stays';
  it.each<[string, Record<string, unknown>, unknown[][], string | null, typeof gone | typeof stays]>([
    [
      'linked ids with the food code in small letters',
      { ListIdLienKet: [101, 102], DichVu: 'doan', NhaHang: { Id: 9 } },
      [['openLinkedStores', 'doan', [101, 102], 'Ưu đãi tháng 12']],
      null,
      stays,
    ],
    [
      'a restaurant of id 0 and a shop of id 5',
      { NhaHang: { Id: 0 }, CuaHang: { Id: 5 } },
      [['openChiTietDoiTac', 'CuaHang', 5]],
      null,
      gone,
    ],
    [
      'a restaurant before a shop',
      { NhaHang: { Id: 9 }, CuaHang: { Id: 5 }, DichVu: 'DatOto' },
      [['openChiTietDoiTac', 'DoAn', 9]],
      null,
      gone,
    ],
    [
      'a web link',
      { Link: ' https://zup.vn/uu-dai ' },
      [['openWebview', 'https://zup.vn/uu-dai']],
      null,
      stays,
    ],
    ['no link', { Link: null }, [], 'Không tìm thấy liên kết.', stays],
    ['a script address', { Link: 'javascript:alert(1)' }, [], 'Không tìm thấy liên kết.', stays],
    [
      'the food code in small letters without ids',
      { DichVu: 'doan' },
      [],
      'Ứng dụng chưa hỗ trợ dịch vụ doan',
      stays,
    ],
    ['the food service', { DichVu: 'DoAn' }, [['openDoAnDashboard', 0]], null, gone],
    ['the parcel service, signed in', { DichVu: 'GiaoHang' }, [['openGiaoHang', null]], null, gone],
    ['the shop service', { DichVu: 'CuaHang' }, [['openCuaHangDashboard']], null, gone],
    ['the car service', { DichVu: 'DatOto' }, [], 'Ứng dụng chưa hỗ trợ dịch vụ DatOto', stays],
  ])('with %s', async (_case, target, expected, alert, outcome) => {
    answer({ Title: 'Bún chả', NoiDung: '<p>Chào</p>', ButtonText: 'Xem ngay', ...target });
    await openPage(true);
    await userEvent.click(screen.getByRole('button', { name: /xem ngay/i }));
    await settle();
    if (alert) expect(await alertMessage()).toBe(alert);
    expect(opened).toEqual(expected);
    expect(onPage()).toBe(outcome === stays);
  });

  it.each([
    ['HỦY', []],
    ['TIẾP TỤC', [['showLogin']]],
  ])('asks a guest to sign in before the parcel service; %s keeps the page', async (choice, expected) => {
    keptAccount();
    answer({ NoiDung: '<p>Chào</p>', ButtonText: 'Gửi hàng', DichVu: 'GiaoHang' });
    await openPage(true);
    await userEvent.click(screen.getByRole('button', { name: /gửi hàng/i }));
    expect(await alertMessage()).toBe('Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!');
    await userEvent.click(screen.getByRole('button', { name: choice }));
    await settle();
    expect(opened).toEqual(expected);
    expect(onPage()).toBe(true);
  });
});

describe('sharing an event', () => {
  it('does nothing before the details have loaded', async () => {
    const held = deferred();
    backEnd({ [SU_KIEN]: async () => (await held.promise, ok({ Title: 'Bún chả' })) });
    await openPage(false);
    await userEvent.click(shareButton()!);
    expect(shared).not.toHaveBeenCalled();
    held.resolve();
    await settle();
  });

  it('shares the loaded event with its link members and the current area', async () => {
    AccountManager.instance.resetForTesting({
      user: AccountManager.instance.user,
      tenant: TenantModel.fromJson({ ID: 2, Ma: 'HCM', Title: 'TP. Hồ Chí Minh' }),
    });
    shared.mockResolvedValue('shared');
    answer({ Title: 'Bún chả ăn là mê', Thumbnail: 'images/monan/bun_cha.png', NoiDung: '<p>Chào</p>' });
    await openPage(false, 31);
    const now = Date.UTC(2026, 11, 1);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await userEvent.click(shareButton()!);
    vi.restoreAllMocks();
    expect(shared).toHaveBeenCalledWith(
      {
        canonicalIdentifier: 'zup',
        title: 'Bún chả ăn là mê',
        imageUrl: 'images/monan/bun_cha.png',
        description: '',
        keywords: ['zup', 'sukien'],
        expirationMs: now + 31_536_000_000,
        metadata: { type: 'sukien', item_id: 31, site_url: 'HCM' },
      },
      {
        tags: ['zup', 'sukien'],
        stage: 'chia sẻ sự kiện ZUP',
        controlParams: { $type: 'sukien', $item_id: '31' },
      },
      { text: 'Bún chả ăn là mê', title: 'Bún chả ăn là mê' },
    );
  });

  it('takes no second tap while sharing, and names no area without one', async () => {
    AccountManager.instance.resetForTesting({ user: AccountManager.instance.user, tenant: null });
    let finish!: (outcome: ShareOutcome) => void;
    shared.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    answer({ NoiDung: '<p>Chào</p>' });
    await openPage(false, 32);
    await userEvent.click(shareButton()!);
    expect(shareButton()).toBeDisabled();
    await userEvent.click(shareButton()!);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shared.mock.calls[0]![0]).toMatchObject({ title: '', imageUrl: '', metadata: { site_url: null } });
    await act(async () => finish('shared'));
    expect(shareButton()).toBeEnabled();
  });

  it.each<[ShareOutcome, string | null]>([
    ['copied', 'Đã sao chép liên kết'],
    ['failed', 'Không thể chia sẻ sự kiện lúc này, vui lòng thử lại sau.'],
    ['shared', null],
  ])('tells the outcome %s in the top bar', async (outcome, message) => {
    shared.mockResolvedValue(outcome);
    answer({ Title: 'Bún chả', NoiDung: '<p>Chào</p>' });
    await openPage(false);
    await userEvent.click(shareButton()!);
    await settle();
    expect(AppSnackBar.current?.message ?? null).toBe(message);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });
});
