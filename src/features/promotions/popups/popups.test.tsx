/*
 * Checks the event pop-ups from the rule that makes an offer due down to the tap on its picture.
 * The history functions are tried on fixed times. Whole runs go through a stubbed back end and an
 * in-memory cache box: a test seeds the stored history, calls loadPopupSuKien, then looks at both
 * the dialog and the map left behind. Clock, random draw and picture probe can be handed in, which
 * keeps the outcomes exact. The dialog tests skip the run, show UuDaiPopupPage through AppRoutes
 * and record what reaches the event opener.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheManager } from '@/api/CacheManager';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { backEnd, bodyOf, ok, refused, sentTo, textAnswer } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { MenuModel } from '../MenuModel';
import { loadPopupSuKien } from './loadPopupSuKien';
import { isPopupDue, parseShownAt, popupHistoryKey } from './popupHistory';
import { UuDaiPopupPage } from './UuDaiPopupPage';

const POPUP = 'node-red-3/zup/PopupChiTietSuKienv2';
const PICTURE = 'http://127.0.0.1:8787/content/images/popup/giam_50.png';
/**
 * Against the runs' clock, 26 December 10:00, this showing lies 25 hours back, so an offer with
 * the default 24 hours is due again.
 */
const SHOWN = '2026-12-25 09:00:00.000';
/**
 * A date-time with "T" and no zone is read as local time, which is also how parseShownAt reads a
 * text without a zone, so the two can be compared.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

/**
 * The extra fields are spread last and replace the defaults: { TanSuat: 0 } wins over the 24
 * hours.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  Title: `Ưu đãi số ${id}`,
  Thumbnail: PICTURE,
  TanSuat: 24,
  ...extra,
});

/**
 * The close icon in the same dialog carries a width and the offer's picture does not; the selector
 * relies on that to pass over the icon.
 */
const dialogPicture = () => screen.queryByRole('dialog')?.querySelector('img:not([width])') ?? null;
/**
 * Reads the stored object itself, not the parsed map, so null shows that nothing was written under
 * the key.
 */
const history = (key = 'popup_') => CacheManager.instance.getCacheObject<Record<string, string>>(key);

describe('which offer is due', () => {
  // Hours are truncated before they are compared: one millisecond short of a day gives 23, and 23
  // >= 24 fails. A frequency of 0 is raised to 1, so 59 minutes (0 hours) hide the offer and 60
  // show it. The future entry gives -24 hours, below any minimum.
  it.each([
    ['24 h, 23 whole hours later', 24, '2026-12-26 08:59:59.999', false],
    ['24 h, 24 whole hours later', 24, '2026-12-26 09:00:00.000', true],
    ['0 h counts as 1, 59 minutes later', 0, '2026-12-25 09:59:00.000', false],
    ['0 h counts as 1, 60 minutes later', 0, '2026-12-25 10:00:00.000', true],
    ['missing counts as 1, 60 minutes later', undefined, '2026-12-25 10:00:00.000', true],
    ['an entry in the future', 1, '2026-12-24 09:00:00.000', false],
  ])('%s: due %s', (_case, tanSuat, now, due) => {
    const item = MenuModel.fromJson({ ID: 7, TanSuat: tanSuat });
    expect(isPopupDue(item, new Map([[7, SHOWN]]), at(now))).toBe(due);
  });

  // The unreadable text is taken as a showing at the moment of asking, so the difference is 0
  // hours even in 2030. Only repairPopupHistory ends that state.
  it('keeps an offer hidden for an unreadable time, and shows one never seen', () => {
    const item = MenuModel.fromJson({ ID: 7, TanSuat: 1 });
    expect(isPopupDue(item, new Map([[7, 'hôm qua']]), at('2030-01-01 00:00:00.000'))).toBe(false);
    expect(isPopupDue(item, new Map([[8, SHOWN]]), at(SHOWN))).toBe(true);
  });

  // The expected times name +07:00 while the first two texts name no zone, so these rows hold only
  // where the local zone is UTC+7. Six fraction digits are cut to .123, and 30 February is refused
  // instead of rolling over into March.
  it.each([
    ['2026-12-25 09:00:00.123456', '2026-12-25T09:00:00.123+07:00'],
    ['2026-12-25T09:00:00', '2026-12-25T09:00:00.000+07:00'],
    ['2026-12-25 02:00:00Z', '2026-12-25T09:00:00.000+07:00'],
    ['2026-02-30 09:00:00.000', null],
    ['', null],
  ])('reads the shown time %j', (text, expected) => {
    expect(parseShownAt(text)?.getTime() ?? null).toBe(
      expected === null ? null : new Date(expected).getTime(),
    );
  });

  it.each([
    [null, 'popup_'],
    [undefined, 'popup_'],
    ['DoAn', 'popup_doan'],
    ['DatXeMay', 'popup_datxemay'],
  ])('keeps the history of %j under %j', (code, key) => {
    expect(popupHistoryKey(code)).toBe(key);
  });
});

describe('a pop-up run', () => {
  const mounted = () => true;
  let probe: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
  const now = () => at('2026-12-26 10:00:00.000');

  // The new box store empties the history between tests, but not the module's own set of open
  // dialogs: a key stays blocked there until its dialog's promise settles.
  beforeEach(() => {
    setUpScreens();
    setBoxStore(createMemoryBoxStore());
    probe = vi.fn(async () => true);
  });
  afterEach(tearDownScreens);

  // A draw of 0 picks the first due offer unless a test passes its own.
  const run = (code: string | null = null, random = () => 0) =>
    act(() => loadPopupSuKien(mounted, code, { probe, now, random }));

  // At 10:00 offer 1 was shown 30 minutes ago, offer 2 two hours ago and offer 3 25 hours ago, so
  // only offer 3 has passed its 24 hours.
  it('shows the one due offer among three and notes the time it opened, keeping the others', async () => {
    backEnd({ [POPUP]: () => ok([offer(1), offer(2), offer(3)]) });
    const earlier = { 1: '2026-12-26 09:30:00.000', 2: '2026-12-26 08:00:00.000', 3: SHOWN };
    await CacheManager.instance.cacheObject(earlier, 'popup_');
    await run();
    expect(dialogPicture()).toHaveAttribute('alt', 'Ưu đãi số 3');
    expect(probe).toHaveBeenCalledWith(PICTURE);
    expect(await history()).toEqual({ ...earlier, 3: '2026-12-26 10:00:00.000' });
  });

  // Offer 2 is filtered out first, leaving [1, 3]; floor(0.99 * 2) is 1, the index of offer 3.
  it('picks at random among the due offers only', async () => {
    backEnd({ [POPUP]: () => ok([offer(1), offer(2), offer(3)]) });
    await CacheManager.instance.cacheObject({ 2: '2026-12-26 09:30:00.000' }, 'popup_');
    await run(null, () => 0.99);
    expect(dialogPicture()).toHaveAttribute('alt', 'Ưu đãi số 3');
  });

  // With nothing due pickPopup gives null and the run stops before it loads any picture.
  it('shows nothing and leaves the history alone when no offer is due', async () => {
    backEnd({ [POPUP]: () => ok([offer(1), offer(2)]) });
    const earlier = { 1: '2026-12-26 09:30:00.000', 2: '2026-12-26 08:00:00.000' };
    await CacheManager.instance.cacheObject(earlier, 'popup_');
    await run();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(probe).not.toHaveBeenCalled();
    expect(await history()).toEqual(earlier);
  });

  // The promise must resolve, not reject: PopupSuKienCubit starts its run with void and has no
  // handler for a failure.
  it.each([
    ['a refusal', () => refused('Lỗi hệ thống')],
    ['a server error', () => textAnswer(500, 'Internal Server Error')],
    ['an empty list', () => ok([])],
    ['a list of non-objects', () => ok(['x', 3])],
  ])('ends silently after %s', async (_case, answer) => {
    backEnd({ [POPUP]: answer });
    await expect(run()).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history()).toBeNull();
  });

  // No probe is passed here, so the default probeImage decides about the address.
  it.each([
    ['a relative', 'images/popup/giam_50.png'],
    ['a script', 'javascript:alert(1)'],
    ['an empty', ''],
  ])('shows nothing for %s picture address and notes nothing', async (_case, thumbnail) => {
    backEnd({ [POPUP]: () => ok([offer(1, { Thumbnail: thumbnail })]) });
    await act(() => loadPopupSuKien(mounted, 'DoAn', { now }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history('popup_doan')).toBeNull();
  });

  // The showing is noted only after the dialog is opened, so an offer whose picture failed stays
  // due for the next run.
  it('shows nothing when the picture does not load', async () => {
    probe.mockResolvedValue(false);
    backEnd({ [POPUP]: () => ok([offer(1)]) });
    await run();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history()).toBeNull();
  });

  // The page is still there when the offer is picked and goes during the probe, so only a check
  // made after the probe can stop the dialog.
  it('shows nothing once the asking page has gone, even while the picture was loading', async () => {
    let alive = true;
    probe.mockImplementation(async () => {
      alive = false;
      return true;
    });
    backEnd({ [POPUP]: () => ok([offer(1)]) });
    await act(() => loadPopupSuKien(() => alive, null, { probe, now }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history()).toBeNull();
  });

  // The run is started without awaiting it, since it cannot finish until front resolves; settle
  // gives it time to get as far as it can.
  it('waits for the asking page to be in front before it opens, and opens nothing if it has gone', async () => {
    backEnd({ [POPUP]: () => ok([offer(1)]) });
    const front = deferred();
    const inFront = () => front.promise.then(() => true);
    const waiting = loadPopupSuKien(mounted, null, { probe, now, inFront });
    await act(() => settle());
    expect(screen.queryByRole('dialog')).toBeNull();
    front.resolve();
    await act(() => waiting);
    expect(dialogPicture()).toHaveAttribute('alt', 'Ưu đãi số 1');
    act(() => AppRoutes.pop());
    await settle();

    // The service code gives this run a key of its own, apart from the showing just noted under
    // popup_.
    backEnd({ [POPUP]: () => ok([offer(2)]) });
    await act(() => loadPopupSuKien(mounted, 'DoAn', { probe, now, inFront: async () => false }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history('popup_doan')).toBeNull();
  });

  // Both runs get offer 1 at the same clock time. With one shared history the second would find it
  // shown 0 hours ago and open nothing.
  it('sends the service code, or no key without one, and keeps each service’s history apart', async () => {
    const sent = backEnd({ [POPUP]: () => ok([offer(1)]) });
    await run('DoAn');
    act(() => AppRoutes.pop());
    await settle();
    await run();
    expect(sentTo(sent, POPUP).map(bodyOf)).toEqual([{ ServiceCode: 'DoAn' }, {}]);
    expect(await history('popup_doan')).toEqual({ 1: '2026-12-26 10:00:00.000' });
    expect(await history('popup_')).toEqual({ 1: '2026-12-26 10:00:00.000' });
  });

  // The answer is held back so that the second call arrives while the first is in flight; it is
  // handed the same promise, hence one request and one dialog.
  it('opens one dialog for two runs of one service at once, and none while it is open', async () => {
    const answer = deferred();
    const sent = backEnd({
      [POPUP]: async () => {
        await answer.promise;
        return ok([offer(1, { TanSuat: 0 })]);
      },
    });
    const first = loadPopupSuKien(mounted, 'DoAn', { probe, now });
    const second = loadPopupSuKien(mounted, 'DoAn', { probe, now });
    answer.resolve();
    await act(() => Promise.all([first, second]));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(sentTo(sent, POPUP)).toHaveLength(1);

    // A day later the history alone would let the offer show again. The open dialog ends the call
    // before it asks the back end, so the request count stays at 1.
    const later = () => at('2026-12-27 10:00:00.000');
    await act(() => loadPopupSuKien(mounted, 'DoAn', { probe, now: later }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(sentTo(sent, POPUP)).toHaveLength(1);
  });

  // Reading drops the key x, and the repair stamps offer 1 with 10:00, so the first run finds it 0
  // hours old and shows nothing. At 12:00 the 2 hours are reached and it opens.
  it('replaces an unreadable time so the offer comes back after its hours', async () => {
    backEnd({ [POPUP]: () => ok([offer(1, { TanSuat: 2 })]) });
    await CacheManager.instance.cacheObject({ 1: 'không rõ', x: SHOWN }, 'popup_');
    await run();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await history()).toEqual({ 1: '2026-12-26 10:00:00.000' });
    await act(() => loadPopupSuKien(mounted, null, { probe, now: () => at('2026-12-26 12:00:00.000') }));
    expect(dialogPicture()).toHaveAttribute('alt', 'Ưu đãi số 1');
  });
});

describe('the pop-up dialog', () => {
  // The JSON names stores but no service; the tap expected further down carries 'DoAn' and both
  // store ids.
  const item = MenuModel.fromJson({
    ID: 41,
    Title: 'Giảm 50% món Phở',
    Thumbnail: PICTURE,
    NhaHang: [201, 202],
    IdDichVu: 11,
  });
  let routed: unknown[];

  beforeEach(() => {
    setUpScreens();
    routed = [];
    openers.install({ onTapSuKienQuangCao: async (tap) => void routed.push(tap) });
  });
  afterEach(tearDownScreens);

  // No pageService is given, as on the dashboard, so a tap on the picture goes on to the opener.
  const show = () =>
    act(() => void AppRoutes.showDialogPopup(<UuDaiPopupPage item={item} picture={PICTURE} />));

  it('closes from its close button without opening the event', async () => {
    show();
    const dialog = screen.getByRole('dialog', { name: 'Giảm 50% món Phở' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routed).toEqual([]);
  });

  // The double click sends two clicks to the picture; the page's tapped flag lets only the first
  // one close and open.
  it('closes from its picture, then opens what the offer links to, once', async () => {
    show();
    const picture = screen.getByRole('button', { name: 'Giảm 50% món Phở' });
    await userEvent.dblClick(picture);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routed).toEqual([
      {
        dichVu: 'DoAn',
        id: 41,
        link: '',
        listIdLienKet: [201, 202],
        title: 'Giảm 50% món Phở',
        idDichVu: 11,
        isQuangCao: false,
      },
    ]);
  });

  const parcelOffer = MenuModel.fromJson({
    ID: 55,
    Title: 'Gửi hàng',
    Thumbnail: PICTURE,
    DichVu: 'GiaoHang',
  });
  // The tap is swallowed only when the offer has no linked stores and its service equals the
  // page's. The parcel offer meets both on 'GiaoHang'; the last row shares its page's service but
  // links stores 201 and 202, so it opens.
  it.each([
    ['on its own service’s page only closes', parcelOffer, 'GiaoHang', 0],
    ['on the dashboard opens its service', parcelOffer, null, 1],
    ['on another service’s page opens its service', parcelOffer, 'DoAn', 1],
    // Its stores are not the page it is on.
    ['with linked stores on their service’s page opens them', item, 'DoAn', 1],
  ])('a tap on an offer %s', async (_case, offer, pageService, opened) => {
    act(
      () =>
        void AppRoutes.showDialogPopup(
          <UuDaiPopupPage item={offer} picture={PICTURE} pageService={pageService} />,
        ),
    );
    await userEvent.click(screen.getByRole('button', { name: offer.title }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routed).toHaveLength(opened);
  });
});
