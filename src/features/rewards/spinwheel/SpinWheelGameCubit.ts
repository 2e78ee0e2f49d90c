import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { audio, musicPlayer, type SoundName } from '@/platform/audio';
import { AccountManager } from '@/features/account';
import { GameRouter } from '../games/gameRouters';
import { GameModel } from './GameModel';
import { CHUA_NHAN, KetQuaTrungThuongModel } from './KetQuaTrungThuongModel';
import { QuayThuongModel } from './QuayThuongModel';

/** A spin's answer is used no sooner than this after it was asked. */
export const SPIN_FLOOR_MS = 2000;

const GAME_SOUNDS: readonly SoundName[] = ['button', 'tick', 'win', 'medium-prize', 'lose-score'];

export const GUEST_MESSAGE = S.can_dang_nhap;

/** "Bạn còn 3 lượt" in capitals; the spins cut toward zero, 0 when unknown. */
export function remainSpinText(spins: number | null | undefined): string {
  const whole = typeof spins === 'number' && Number.isFinite(spins) ? Math.max(0, Math.trunc(spins)) : 0;
  return `Bạn còn ${whole} lượt`.toUpperCase();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The spin-wheel game's state holder: the configuration, the spins left, the last result and
 * the prize history. The customer comes from the token; a guest is asked to sign in and
 * nothing is requested.
 */
export class SpinWheelGameCubit extends BaseCubit {
  /** Null until the configuration has arrived. */
  gameModel: GameModel | null = null;
  /** The result of the last spin request. */
  lastReward: QuayThuongModel | null = null;
  /** The spins-left text, redrawn as spins are used and added. */
  readonly remainingText = this.own(new BehaviorSubject<string>(remainSpinText(0)));
  /** The prize history: replays its last list; none until the first answer. */
  readonly historyStream = this.own(new ReplaySubject<KetQuaTrungThuongModel[]>(1));
  private history: KetQuaTrungThuongModel[] | null = null;

  protected override initCubit(): void {
    musicPlayer.prepare();
    if (!AccountManager.instance.isSignedIn) {
      void this.askToSignIn();
      return;
    }
    // Decoded while the customer looks at the wheel, so no sound is fetched during a spin.
    void audio.preload(GAME_SOUNDS);
    void this.loadGameConfig();
  }

  private async askToSignIn(): Promise<void> {
    const closed = await AlertPage.show(this.context, GUEST_MESSAGE, { closeTitle: S.tiep_tuc });
    if (this.isClosed) return;
    this.pop();
    if (closed !== null) void openers.open('showLogin');
  }

  async loadGameConfig(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.request(GameRouter.getGameConfig(), GameModel);
    this.hideLoading();
    if (res.code !== 200 || !res.result) {
      this.errorCallback(res.code, res.desc, { backAction: true });
      return;
    }
    this.gameModel = res.result;
    this.refreshRemainingText();
    this.reloadPageBody();
  }

  /**
   * After a failed or lost spin the back end may or may not have counted it: its own count
   * of spins left replaces ours. The wheel stays as it was built; a failure here keeps what
   * the screen shows.
   */
  async reloadSpinsLeft(): Promise<void> {
    const res = await ApiClient.instance.request(GameRouter.getGameConfig(), GameModel);
    if (res.code !== 200 || !res.result || !this.gameModel || this.isClosed) return;
    this.gameModel.soLuotQuayConLai = res.result.soLuotQuayConLai;
    this.refreshRemainingText();
  }

  get spinsLeft(): number {
    return this.gameModel?.soLuotQuayConLai ?? 0;
  }

  /** One spin used: never below 0, only with a game. */
  truLuotQuay(): void {
    if (!this.gameModel) return;
    this.gameModel.soLuotQuayConLai = Math.max(0, this.spinsLeft - 1);
    this.refreshRemainingText();
  }

  /** Spins a result adds (none for 0 or a missing count). */
  addSpins(count: number | null | undefined): void {
    if (!this.gameModel || !count) return;
    this.gameModel.soLuotQuayConLai = this.spinsLeft + count;
    this.refreshRemainingText();
  }

  refreshRemainingText(): void {
    this.publish(this.remainingText, remainSpinText(this.gameModel?.soLuotQuayConLai));
  }

  /**
   * Asks the back end to draw a prize. The answer is used no sooner than 2 s after asking,
   * so the wheel has reached full speed; a refusal shows the back end's message. An answer
   * the game no longer waits for (`stillWanted` false: it gave up after its time limit)
   * changes nothing and shows nothing.
   */
  async getReward(stillWanted: () => boolean = () => true): Promise<QuayThuongModel | null> {
    const sent = Date.now();
    const res = await ApiClient.instance.request(GameRouter.quayThuong(), QuayThuongModel);
    const elapsed = Math.trunc(Date.now() - sent);
    if (elapsed < SPIN_FLOOR_MS) await wait(SPIN_FLOOR_MS - elapsed);
    if (!stillWanted()) return null;
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      this.lastReward = null;
      return null;
    }
    this.lastReward = res.result instanceof QuayThuongModel ? res.result : null;
    return this.lastReward;
  }

  /** Loads the prize history into `historyStream`; a failure keeps what it holds. */
  async layKetQuaTrungThuong(): Promise<void> {
    const res = await ApiClient.instance.requestArray(
      GameRouter.layKetQuaTrungThuong(),
      KetQuaTrungThuongModel,
    );
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc);
      return;
    }
    this.history = [...res.datas];
    this.publish(this.historyStream, this.history);
  }

  /**
   * Receives one prize: its row shows "Đã nhận" at once. A refusal puts the row back to
   * "Nhận", shows the back end's message and loads the history again, so the screen never
   * claims a prize the back end did not give.
   */
  async nhanThuong(prize: KetQuaTrungThuongModel): Promise<void> {
    const before = prize.trangThai;
    prize.trangThai = '';
    this.publish(this.historyStream, [...(this.history ?? [])]);
    const res = await ApiClient.instance.request(GameRouter.nhanThuong(prize.id ?? 0));
    if (res.code === 200) return;
    prize.trangThai = before ?? CHUA_NHAN;
    this.publish(this.historyStream, [...(this.history ?? [])]);
    this.errorCallback(res.code, res.desc);
    await this.layKetQuaTrungThuong();
  }

  protected override dispose(): void {
    musicPlayer.stop();
    audio.clear();
  }
}
