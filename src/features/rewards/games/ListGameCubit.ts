import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { BaseCubit } from '@/core/cubit';
import { screenMessage } from '@/core/screenMessage';
import { GameItemModel } from './GameItemModel';
import { GameRouter } from './gameRouters';

const LOAD_FAILED = 'Không tải được danh sách trò chơi, vui lòng thử lại.';

/** The games page's state holder: the games that run now. */
export class ListGameCubit extends BaseCubit {
  /** Null until the first answer. */
  readonly games = this.own(new BehaviorSubject<readonly GameItemModel[] | null>(null));
  readonly loadError = this.own(new BehaviorSubject<string | null>(null));

  protected override initCubit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.showLoading();
    const res = await ApiClient.instance.requestArray(
      GameRouter.getListGameEvents({ isList: true }),
      GameItemModel,
    );
    this.hideLoading();
    if (res.code !== 200) {
      this.publish(this.loadError, screenMessage(res.desc) || LOAD_FAILED);
      return;
    }
    this.publish(this.loadError, null);
    // A game without a code has nothing to open: it is not listed.
    this.publish(
      this.games,
      res.datas.filter((game) => game.code !== ''),
    );
  }
}
