import { ReplaySubject } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { TenantModel } from '@/core/models/TenantModel';
import { foldVietnamese } from '@/core/vietnamese';
import { AccountManager } from '@/features/account';

/** Where the supported areas come from (the location feature's list); tests hand in a double. */
export type AreaListSource = () => Promise<TenantModel[]>;

/**
 * The service-area choice. The first-run form (`canBack` false) cannot be left without an
 * area, and picks the only area by itself when there is just one.
 */
export class ChooseAddressCubit extends BaseCubit {
  allAreas: TenantModel[] = [];
  selected: TenantModel | null = AccountManager.instance.tenant;
  /** The list the page draws; nothing until the first load ends. */
  readonly shownAreas = this.own(new ReplaySubject<TenantModel[]>(1));
  private query = '';

  constructor(
    readonly canBack: boolean,
    private readonly listAreas: AreaListSource,
  ) {
    super();
  }

  protected override initCubit(): void {
    void this.getListLocation();
  }

  async getListLocation(): Promise<void> {
    this.showLoading();
    const areas = await this.listAreas().catch(() => [] as TenantModel[]);
    if (this.isClosed) return;
    this.hideLoading();
    this.allAreas = areas;
    this.showAreas();
    if (areas.length === 1 && !this.canBack) {
      const only = areas[0]!;
      this.selected = only;
      await AccountManager.instance.setCurrentLocation(only);
      this.pop(only);
    }
  }

  /** Areas whose title, folded to plain letters, contains the folded text. */
  searchLocation(text: string): void {
    this.query = text;
    this.showAreas();
  }

  private showAreas(): void {
    if (this.query === '') {
      this.publish(this.shownAreas, this.allAreas);
      return;
    }
    const key = foldVietnamese(this.query);
    this.publish(
      this.shownAreas,
      this.allAreas.filter((area) => foldVietnamese(area.title).includes(key)),
    );
  }

  isSelected(area: TenantModel): boolean {
    return this.selected !== null && TenantModel.sameMa(area.ma, this.selected.ma);
  }

  select(area: TenantModel): void {
    if (this.isSelected(area)) return;
    this.selected = area;
    this.reloadPageBody();
  }

  /**
   * Switches to the selected area when its code differs from the current one (letter case
   * aside, as everywhere in the app), tells the screens, and closes with it.
   */
  async confirm(): Promise<void> {
    const selected = this.selected;
    if (!selected) return;
    const account = AccountManager.instance;
    if (!account.tenant || !TenantModel.sameMa(selected.ma, account.tenant.ma)) {
      await account.setCurrentLocation(selected);
      eventBus.fire(new SwitchLocationSupportedEvent());
    }
    this.pop(selected);
  }
}
