import { ApiClient } from '@/api/ApiClient';
import { debugPrint } from '@/core/debug';
import { TenantModel } from '@/core/models/TenantModel';
import { isJsonObject } from '@/core/reader';
import { boxStore } from '@/platform/boxStore';
import { push } from '@/platform/push';
import { AccountRouter } from '../accountRouters';

const LOCATION_BOX = 'locationBox';
const LOCATION_KEY = 'location';

/** Told synchronously, inside the switch, when the area code changes. */
type AreaSwitchListener = (area: TenantModel) => void;
const areaSwitchListeners = new Set<AreaSwitchListener>();

/**
 * Hears every change of the area code, before the switch stores the area: the cart, which
 * belongs to a later feature, empties itself here. Returns the way to stop listening.
 */
export function onAreaSwitch(listener: AreaSwitchListener): () => void {
  areaSwitchListeners.add(listener);
  return () => areaSwitchListeners.delete(listener);
}

/** The chosen service area: kept on the device as the JSON text of the area, and its push topic. */
export class AreaState {
  tenant: TenantModel | null = null;

  private readonly locationBox = boxStore.box(LOCATION_BOX);

  constructor(private readonly isSignedIn: () => boolean) {}

  /** The current area, read from the device the first time. */
  async getCurrentLocation(): Promise<TenantModel | null> {
    if (this.tenant) return this.tenant;
    try {
      const text = await this.locationBox.get(LOCATION_KEY);
      if (typeof text === 'string' && text !== '') {
        const json: unknown = JSON.parse(text);
        if (isJsonObject(json)) this.tenant = TenantModel.fromJson(json);
      }
    } catch (error) {
      debugPrint('get location error: ', error);
    }
    return this.tenant;
  }

  /**
   * Switches to the area: the old topic is left, a different code is told to the listeners
   * (the cart empties) and reported, the area is stored, and the new topic is joined (also
   * when storing failed).
   */
  async setCurrentLocation(area: TenantModel): Promise<void> {
    const oldTopic = this.topicName;
    if (oldTopic !== '')
      await push.unsubscribe(oldTopic).catch((error: unknown) => debugPrint('unsubscribe: ', error));
    if (!TenantModel.sameMa(this.tenant?.ma, area.ma)) {
      for (const listener of [...areaSwitchListeners]) listener(area);
      this.tenant = area;
      this.chuyenDiaDiemUngDung(area.ma);
    }
    this.tenant = area;
    try {
      await this.locationBox.put(LOCATION_KEY, JSON.stringify(area.toJson()));
    } catch (error) {
      debugPrint('save location error: ', error);
    }
    const topic = this.topicName;
    if (topic !== '') await push.subscribe(topic).catch((error: unknown) => debugPrint('subscribe: ', error));
  }

  /** "ZuP_" and the area code in lower case; empty without an area or code. */
  get topicName(): string {
    const ma = this.tenant?.ma ?? '';
    return ma === '' ? '' : `ZuP_${ma.toLowerCase()}`;
  }

  /** Reports the area to the back end when signed in; not awaited, the answer is ignored. */
  chuyenDiaDiemUngDung(ma: string): void {
    if (!this.isSignedIn()) return;
    void ApiClient.instance.request(AccountRouter.chuyenDiaDiemUngDung(ma));
  }
}
