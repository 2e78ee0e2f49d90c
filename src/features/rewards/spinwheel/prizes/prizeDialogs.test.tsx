/*
 * Tests the game's three dialogs through the functions the wheel calls, with the back end answered
 * from a table of paths. Each test gets a PrizeHost from hostWith, opens a dialog on it and then
 * reads the screen, the recorded sounds and the requests sent. The sound recorder, the celebration
 * count and the sound switch are shared variables that are reset before each test. An opening call
 * is wrapped in act with its promise dropped, because that promise settles when the dialog closes
 * and waiting for it would hang the test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCubit } from '@/core/cubit';
import { createRecordingAudio, setAudio, type RecordingAudio } from '@/platform/audio';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { signedInAccount } from '@/testing/accounts';
import { deferred } from '@/testing/deferred';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { GameModel } from '../GameModel';
import { QuayThuongModel } from '../QuayThuongModel';
import { RewardModel } from '../RewardModel';
import { SpinWheelGameCubit } from '../SpinWheelGameCubit';
import type { PrizeHost } from '../prizeSeam';
import { setCelebrationPlayer } from './celebration';
import { spinWheelPrizeDialogs as dialogs } from './prizeDialogs';
import { soundForLevel } from './rewardSound';

const CONFIG = 'gameconfig/GAML3017';
const HISTORY = 'WiningPrizes/get-list-by-user';
const RECEIVE = 'WiningPrizes/receive';

const PRIZE = new RewardModel(14, 'THEMLUOT', 'giai/them_luot.svg', 'Thêm 2 lượt', 'giai/the_them_luot.svg');
/**
 * One prize still to claim and one already received, so that a claim has a single target; the
 * second also has no icon.
 */
const ROWS = [
  {
    Id: 501,
    TieuDe: 'Voucher 20.000đ',
    Icon: 'giai/voucher_20k.svg',
    HieuLucToi: 'Hiệu lực đến 31/12/2026',
    TrangThai: 'ChuaNhan',
  },
  { Id: 402, TieuDe: 'Miễn phí giao hàng', HieuLucToi: 'Hiệu lực đến 30/11/2026', TrangThai: 'DaNhan' },
];

let sound: RecordingAudio;
let celebrations: number;
let soundOn: boolean;

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  sound = createRecordingAudio();
  setAudio(sound);
  celebrations = 0;
  soundOn = true;
  setCelebrationPlayer(() => {
    celebrations += 1;
    return () => {};
  });
});
afterEach(() => {
  // The player is module state, so null puts the real one back for whatever runs next.
  setCelebrationPlayer(null);
  tearDownScreens();
});

/** A game's state holder with its configuration in, as the wheel hands it to the dialogs. */
async function hostWith(spins: number, rules: string | null = null): Promise<PrizeHost> {
  // The rules sit at CauHinh.TheLeTrungThuong, where showTheLe reads them once they are parsed.
  backEnd({
    [CONFIG]: () => ok({ SoLuotQuayConLai: spins, CauHinh: { TheLeTrungThuong: rules }, GiaiThuong: [] }),
  });
  const cubit = createCubit(() => new SpinWheelGameCubit());
  // The configuration arrives asynchronously. Without this wait gameModel could still be empty,
  // and the rules dialog would show its notice whatever rules were passed.
  await vi.waitFor(() => expect(cubit.gameModel).toBeInstanceOf(GameModel));
  // soundOn is a function over the shared variable, so a test can flip the switch after the host
  // is built.
  return { cubit, width: 390, height: 844, soundOn: () => soundOn };
}

describe('the result sound', () => {
  it.each([
    ['Mất lượt', 'lose-score'],
    ['Đặc biệt', 'win'],
    ['Thường', 'medium-prize'],
    ['', 'medium-prize'],
    [null, 'medium-prize'],
  ])('of the level %j is %s', (level, name) => {
    expect(soundForLevel(level)).toBe(name);
  });
});

describe('the prize dialog', () => {
  // The second argument of QuayThuongModel is the id that decides a win: 501 is won and 0 is a
  // lost turn. A null answer also counts as won and plays the sound of an ordinary prize. A lost
  // turn plays nothing here, because the sound is asked for only on a win.
  it.each([
    ['a prize won', new QuayThuongModel(14, 501, 0, 'Đặc biệt'), true, ['win'], true],
    ['a lost turn', new QuayThuongModel(12, 0, 0, 'Mất lượt'), true, [], false],
    ['no answer kept', null, true, ['medium-prize'], true],
    ['a prize won with the sound off', new QuayThuongModel(14, 501, 0, 'Đặc biệt'), false, [], true],
  ])('for %s', async (_case, last, on, played, won) => {
    const host = await hostWith(1);
    // No spin is made; the last answer is set by hand, and it has to be there before the call
    // because showRewardDialog reads it at once.
    host.cubit.lastReward = last;
    soundOn = on;
    act(() => void dialogs.showRewardDialog(host, PRIZE));
    const dialog = await screen.findByTestId('reward-dialog');
    expect(sound.played).toEqual(played);
    // The view-prize button, the celebration and the won flag must agree, while the continue
    // button is there in each case.
    expect(within(dialog).queryByRole('button', { name: 'Xem thưởng' }) !== null).toBe(won);
    expect(within(dialog).getByRole('button', { name: 'Tiếp tục quay' })).toBeTruthy();
    expect(celebrations).toBe(won ? 1 : 0);
  });

  // The host starts with 1 spin, so adding 2 gives 3, while 0 and null both leave 1.
  it.each([
    [2, 'BẠN CÒN 3 LƯỢT'],
    [0, 'BẠN CÒN 1 LƯỢT'],
    [null, 'BẠN CÒN 1 LƯỢT'],
  ])('adds %s spins before it opens', async (added, text) => {
    const host = await hostWith(1);
    host.cubit.lastReward = new QuayThuongModel(14, 502, added, 'Thường');
    act(() => void dialogs.showRewardDialog(host, PRIZE));
    // The count is read straight after the call, with no waiting, which shows that the spins are
    // added without the dialog having to close.
    expect(host.cubit.remainingText.getValue()).toBe(text);
    expect(await screen.findByTestId('reward-dialog')).toBeTruthy();
  });

  it('finishes when the continue button closes it', async () => {
    const host = await hostWith(1);
    let finished = false;
    // The flag turns true when the promise of showRewardDialog settles, which is what tells the
    // wheel that the dialog is over.
    act(() => void dialogs.showRewardDialog(host, PRIZE).then(() => (finished = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'Tiếp tục quay' }));
    await settle();
    expect(finished).toBe(true);
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(screen.queryByTestId('prize-history')).toBeNull();
  });

  it('closes and opens the history, which loads the prizes again', async () => {
    const host = await hostWith(1);
    // The history path gets its answer only now, after the host has loaded its configuration.
    const sent = backEnd({ [HISTORY]: () => ok(ROWS) });
    act(() => void dialogs.showRewardDialog(host, PRIZE));
    await userEvent.click(await screen.findByRole('button', { name: 'Xem thưởng' }));
    expect(await screen.findByText('Voucher 20.000đ')).toBeTruthy();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    // Exactly one list request: opening the history loads it once.
    expect(sentTo(sent, HISTORY)).toHaveLength(1);
  });
});

describe('the prize history', () => {
  it('shows the loading sign until the first list, then the no-content view for none', async () => {
    const host = await hostWith(1);
    const answer = deferred();
    // The comma expression waits for the deferred promise and then yields the empty list, so the
    // loading sign stays up until the test resolves it.
    backEnd({ [HISTORY]: async () => (await answer.promise, ok([])) });
    act(() => void dialogs.showLichSu(host));
    const history = await screen.findByTestId('prize-history');
    expect(within(history).getByTestId('loading-layer')).toBeTruthy();
    answer.resolve();
    expect(await within(history).findByText(/chưa trúng giải thưởng nào/)).toBeTruthy();
  });

  it('marks a claimed prize received at once, before the back end answers', async () => {
    const host = await hostWith(1);
    const answer = deferred();
    const sent = backEnd({
      [HISTORY]: () => ok(ROWS),
      [RECEIVE]: async () => (await answer.promise, ok(true)),
    });
    act(() => void dialogs.showLichSu(host));
    await userEvent.click(await screen.findByRole('button', { name: 'Nhận Voucher 20.000đ' }));
    const row = screen.getByText('Voucher 20.000đ').closest('li')!;
    // The claim is still unanswered here, so the received mark can come only from the dialog's own
    // state.
    expect(within(row).getByText('Đã nhận')).toBeTruthy();
    expect(row.querySelector('[data-received="true"]')).not.toBeNull();
    expect(bodyOf(sentTo(sent, RECEIVE)[0]!)).toEqual({ idPrize: 501 });
    answer.resolve();
    await settle();
    expect(within(row).getByText('Đã nhận')).toBeTruthy();
    // A claim that succeeds does not fetch the list again; the one request is from opening.
    expect(sentTo(sent, HISTORY)).toHaveLength(1);
  });

  it('puts a refused claim back to "Nhận" with the back end’s message, and loads the list again', async () => {
    const host = await hostWith(1);
    const refusal = 'Giải thưởng đã hết hạn nhận. Hẹn bạn ở lượt quay sau nhé!';
    const sent = backEnd({ [HISTORY]: () => ok(ROWS), [RECEIVE]: () => refused(refusal) });
    act(() => void dialogs.showLichSu(host));
    await userEvent.click(await screen.findByRole('button', { name: 'Nhận Voucher 20.000đ' }));
    // The text shown is the back end's own refusal, not a general message.
    expect(await alertMessage()).toBe(refusal);
    await userEvent.click(screen.getByRole('button', { name: /^đóng$/i }));
    const row = screen.getByText('Voucher 20.000đ').closest('li')!;
    expect(within(row).getByRole('button', { name: 'Nhận Voucher 20.000đ' })).toBeTruthy();
    expect(within(row).queryByText('Đã nhận')).toBeNull();
    // One request from opening and one after the refusal. The second may follow a little later,
    // hence the wait.
    await vi.waitFor(() => expect(sentTo(sent, HISTORY)).toHaveLength(2));
  });
});

describe('the rules', () => {
  it('shows the configured picture from the content server', async () => {
    const host = await hostWith(1, 'images/game/the_le_vong_quay.svg');
    act(() => void dialogs.showTheLe(host));
    const picture = await screen.findByRole('img', { name: 'Thể lệ chương trình', hidden: true });
    // Only the end of the address is matched, so the test does not depend on which content server
    // is configured.
    expect(picture.getAttribute('src')).toMatch(/\/images\/game\/the_le_vong_quay\.svg$/);
  });

  it.each([
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
  ])('says they are being written for %s', async (_case, rules) => {
    const host = await hostWith(1, rules);
    act(() => void dialogs.showTheLe(host));
    expect(await screen.findByText('Thể lệ chương trình đang được cập nhật.')).toBeTruthy();
  });

  it('keeps rules written as HTML to text and web links, opened in the app’s browser', async () => {
    // Mixes what must survive (bold text, a web link) with what must not: a script, an image with
    // an error handler and a link with a script address. Each of the three would set window.hacked
    // to its own number if it ran.
    const html =
      '<p>Mỗi đơn <b>1 lượt</b>.</p><script>window.hacked = 1</script>' +
      '<img src="x" onerror="window.hacked = 2"><a href="https://zup.vn/the-le">Chi tiết</a>' +
      '<a href="javascript:window.hacked = 3">Bấm</a>';
    const host = await hostWith(1, html);
    // The spy replaces the browser opening, so the addresses passed on can be compared without
    // leaving the page.
    const open = vi.spyOn(host.cubit, 'openWebview').mockResolvedValue();
    act(() => void dialogs.showTheLe(host));
    const rules = await screen.findByTestId('rules');
    const text = within(rules).getByText('1 lượt');
    expect(text.tagName).toBe('B');
    expect(text.closest('div')!.querySelector('script, img, [onerror]')).toBeNull();
    await userEvent.click(within(rules).getByText('Chi tiết'));
    await userEvent.click(within(rules).getByText('Bấm'));
    // Both links were clicked but a single call is expected: the script link is swallowed without
    // opening anything.
    expect(open.mock.calls).toEqual([['https://zup.vn/the-le']]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
