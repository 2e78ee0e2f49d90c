import { BehaviorSubject, skip, type Subscription } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { GameItemModel } from './GameItemModel';
import { GameRouter } from './gameRouters';

export const NO_GAMES = 'Hiện tại không tìm thấy game cho sự kiện';
export const IN_DEVELOPMENT = 'Chức năng đang phát triển';

/** How long a tapped row waits for its screen before it takes taps again (a chunk that never came). */
const OPENING_LIMIT_MS = 3000;

/** The games page's state holder: the games that run now, and what a tapped one opens. */
export class ListGameCubit extends BaseCubit {
  /** The games, in the back end's order; empty until they have arrived. */
  readonly games = this.own(new BehaviorSubject<readonly GameItemModel[]>([]));
  private opening: { subscription: Subscription; timer: ReturnType<typeof setTimeout> } | null = null;

  protected override initCubit(): void {
    void this.loadDatas();
  }

  /** A failed or empty answer leaves nothing to show: its alert closes the page. */
  async loadDatas(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(
      GameRouter.getListGameEvents({ isList: true }),
      GameItemModel,
    );
    this.hideLoading();
    if (res.code !== 200) {
      this.errorCallback(res.code, res.desc, { backAction: true });
      return;
    }
    this.publish(this.games, res.datas);
    if (res.datas.length === 0) this.errorCallback(500, NO_GAMES, { backAction: true });
  }

  /**
   * A row's tap, by its code in any letter case. The screen a row opens loads on first use:
   * until it (or the alert) is on the screen, further taps open nothing a second time.
   */
  onTapGame(game: GameItemModel): void {
    if (this.opening || this.isClosed) return;
    this.holdTaps();
    switch (game.code.trim().toLowerCase()) {
      case 'vongquay':
        void openers.open('startGameVQMM');
        return;
      case 'tichdon':
        void openers.open('openTichDonChiTiet');
        return;
      default:
        void AlertPage.show(this.context, IN_DEVELOPMENT);
    }
  }

  private holdTaps(): void {
    const release = () => this.releaseTaps();
    this.opening = {
      // The next change of the screens is the opened page or the alert coming up.
      subscription: appNavigator.snapshots.pipe(skip(1)).subscribe(release),
      timer: setTimeout(release, OPENING_LIMIT_MS),
    };
  }

  private releaseTaps(): void {
    if (!this.opening) return;
    this.opening.subscription.unsubscribe();
    clearTimeout(this.opening.timer);
    this.opening = null;
  }

  protected override dispose(): void {
    this.releaseTaps();
  }
}
