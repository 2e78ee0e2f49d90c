import { debugPrint } from '@/core/debug';
import { ConfigSkinItemModel, ConfigSkinModel } from '@/core/models/ConfigSkinModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { parseBoolean } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';
import { boxStore } from '@/platform/boxStore';
import { ApiClient } from './ApiClient';
import { ApiRouter } from './ApiRouter';
import type { CacheSlot, RecentPlacesSlot } from './cacheSlot';
import { decodeBody } from './envelopeDecode';
import { CACHE_BOX, KEPT_BOX, cacheResponseBody, readShowLog } from './responseCache';
import { ServerResponse, ServerResponseArray, decodeListText, type ModelFactory } from './ServerResponse';
import { apiSession } from './session';

/**
 * What the api layer needs of the remote configuration: the Goong block's key, and the
 * switches that features below home read (`remoteSwitches`).
 */
export interface RemoteConfig {
  readonly goongMap?: { readonly key?: string | null } | null;
  /** Driver tips are offered on the confirmation screens; absent or false hides them. */
  readonly enableTip?: boolean;
}

/** The last fetched remote configuration, kept across sign-out. */
const APP_CONFIG_KEY = 'app_config';

const SKIN_PATH = 'node-red-3/zup/LoadConfigSkin';

/** Without a reader set at start-up, only the Goong key and the switches of a block are taken. */
function defaultRemoteConfigReader(json: unknown): RemoteConfig {
  if (!isJsonObject(json)) throw new Error('the configuration is not an object');
  const goong = reader(json).objOrNull('goongMap');
  return {
    goongMap: goong ? { key: goong.strOrNull('key') } : null,
    enableTip: parseBoolean(json.enableTip),
  };
}

/**
 * Everything the app caches on the device besides the account and the area: raw answers,
 * the skin and remote configurations, and the typed slots that each feature declares in
 * its own folder (recent places, the last payment methods, routes…). "cacheBox" belongs
 * to the signed-in use and is emptied at sign-out; "cacheBox2" survives it. No operation
 * reports an error: failures are printed and read as "nothing stored".
 */
export class CacheManager {
  private static single: CacheManager | null = null;

  static get instance(): CacheManager {
    return (CacheManager.single ??= new CacheManager());
  }

  /**
   * Reads one block of "app_config" into the remote configuration; start-up sets it to
   * `FirebaseConfigModel.fromJson`. It throws for a block it can't read.
   */
  static readRemoteConfig: (json: unknown) => RemoteConfig = defaultRemoteConfigReader;
  /** Receives a non-empty Goong key of the remote configuration; start-up points it at GoongService. */
  static onGoongKey: (key: string) => void = () => {};

  private skin: ConfigSkinModel | null = null;
  private remoteConfig: RemoteConfig | null = null;

  /** The skin in force: the cached one at start-up, replaced by the server's. */
  get skinConfig(): ConfigSkinModel | null {
    return this.skin;
  }

  /** The remote configuration in force (the current area's block of "app_config"). */
  get firebaseConfig(): RemoteConfig | null {
    return this.remoteConfig;
  }

  /** Tests start from no skin and no remote configuration, or from what `state` names. */
  resetForTesting(
    state: { skinConfig?: ConfigSkinModel | null; firebaseConfig?: RemoteConfig | null } = {},
  ): void {
    this.skin = state.skinConfig ?? null;
    this.remoteConfig = state.firebaseConfig ?? null;
  }

  private readonly cacheBox = boxStore.box(CACHE_BOX);
  private readonly keptBox = boxStore.box(KEPT_BOX);

  // ---- generic access ------------------------------------------------------------------

  async cacheData(value: unknown, key: string): Promise<void> {
    if (typeof value === 'string') return cacheResponseBody(value, key);
    try {
      await this.cacheBox.put(key, value);
    } catch (error) {
      debugPrint('cacheJson: ', error);
    }
  }

  /** Stores the value, or removes the key for nothing. */
  async cacheObject(value: unknown, key: string): Promise<void> {
    try {
      if (value === null || value === undefined) await this.cacheBox.delete(key);
      else await this.cacheBox.put(key, value);
    } catch (error) {
      debugPrint('cacheObject: ', error);
    }
  }

  async getCacheObject<T = unknown>(key: string): Promise<T | null> {
    return ((await this.cacheBox.get<T>(key)) ?? null) as T | null;
  }

  async getCacheString(key: string): Promise<string | null> {
    const value = await this.cacheBox.get(key);
    if (typeof value === 'string') return value;
    if (value !== undefined) debugPrint('getCacheString: not a text under ', key);
    return null;
  }

  async cacheDataIgnoreClear(value: unknown, key: string): Promise<void> {
    try {
      if (value === null || value === undefined) await this.keptBox.delete(key);
      else await this.keptBox.put(key, value);
    } catch (error) {
      debugPrint('cacheJson: ', error);
    }
  }

  async getCacheDataIgnoreClear<T = unknown>(key: string): Promise<T | null> {
    return ((await this.keptBox.get<T>(key)) ?? null) as T | null;
  }

  /** The developer switch of the call log; only a stored true turns it on. */
  readShowLog(): Promise<boolean> {
    return readShowLog();
  }

  /** Empties "cacheBox" (sign-out, account deletion); the kept box and the configurations stay. */
  async clearCache(): Promise<void> {
    try {
      await this.cacheBox.clear();
    } catch (error) {
      debugPrint('clearCache: ', error);
    }
  }

  /** The boxes need no closing on the web; kept so the dashboard's background hook stays one call. */
  async dispose(): Promise<void> {
    debugPrint('closeCacheBox');
  }

  // ---- response cache ------------------------------------------------------------------

  /** The cached object answer under a request's cacheUrl, only when it reads with code 200. */
  async getCacheResponse<T>(key: string, model: ModelFactory<T> | null): Promise<ServerResponse<T> | null> {
    try {
      const text = await this.getCacheString(key);
      if (text === null) return null;
      const decoded = decodeBody(text);
      if (!decoded.ok || !isJsonObject(decoded.json)) return null;
      const envelope = ServerResponse.parseJson(decoded.json, model);
      return envelope.code === 200 ? envelope : null;
    } catch (error) {
      debugPrint('getCacheResponse: ', error);
      return null;
    }
  }

  /** The cached list answer under a request's cacheUrl, only when it reads with code 200. */
  async getCacheResponseArray<T>(
    key: string,
    model: ModelFactory<T> | null,
  ): Promise<ServerResponseArray<T> | null> {
    try {
      const text = await this.getCacheString(key);
      if (text === null) return null;
      const decoded = await decodeListText(text);
      if (!decoded.ok || !isJsonObject(decoded.json)) return null;
      const envelope = await ServerResponseArray.parseJsonInSlices(decoded.json, model);
      return envelope.code === 200 ? envelope : null;
    } catch (error) {
      debugPrint('getCacheResponseArray: ', error);
      return null;
    }
  }

  // ---- typed slots --------------------------------------------------------------------

  /** The slot's value, or null when nothing readable is stored (or the box fails). */
  async read<T>(slot: CacheSlot<T>): Promise<T | null> {
    try {
      const stored = await this.boxOf(slot).get(slot.key);
      return stored === undefined ? null : slot.codec.decode(stored);
    } catch (error) {
      debugPrint('read: ', slot.key, error);
      return null;
    }
  }

  /** Stores the value in the slot's format, or removes the slot's key for nothing. */
  async write<T>(slot: CacheSlot<T>, value: T | null | undefined): Promise<void> {
    try {
      const box = this.boxOf(slot);
      if (value === null || value === undefined) await box.delete(slot.key);
      else await box.put(slot.key, slot.codec.encode(value));
    } catch (error) {
      debugPrint('write: ', slot.key, error);
    }
  }

  /**
   * Puts the places at the front of the list, in order, so the last one given ends up
   * first; an earlier entry of the same place goes, and the list keeps its cap.
   */
  async addRecent(slot: RecentPlacesSlot, added: readonly LocationModel[]): Promise<void> {
    try {
      const box = this.boxOf(slot);
      let list = slot.codec.decode(await box.get(slot.key)) ?? [];
      for (const place of added) list = [place, ...list.filter((entry) => !slot.same(entry, place))];
      await box.put(slot.key, slot.codec.encode(list.slice(0, slot.cap)));
    } catch (error) {
      debugPrint('saveRecent: ', slot.key, error);
    }
  }

  private boxOf(slot: CacheSlot<unknown>) {
    return slot.box === 'kept' ? this.keptBox : this.cacheBox;
  }

  // ---- skin ----------------------------------------------------------------------------

  /**
   * The cached skin at once (the splash screen waits only for this); the server's skin is
   * asked for without waiting and replaces it when it arrives.
   */
  async loadSkinConfig(): Promise<void> {
    const router = new ApiRouter(SKIN_PATH);
    const cached = await this.getCacheResponseArray(router.cacheUrl, ConfigSkinItemModel);
    void this.loadSkinFromServer(router);
    if (cached && cached.datas.length > 0) this.skin = new ConfigSkinModel(cached.datas);
  }

  async loadSkinFromServer(router: ApiRouter = new ApiRouter(SKIN_PATH)): Promise<void> {
    const answer = await ApiClient.instance.requestArray(router, ConfigSkinItemModel, { isCache: true });
    if (answer.code !== 200) return;
    this.skin = answer.datas.length > 0 ? new ConfigSkinModel(answer.datas) : null;
  }

  // ---- remote configuration ------------------------------------------------------------

  /** Applies the last fetched "app_config", so it is in force before a new fetch arrives. */
  async loadFirebaseConfig(): Promise<RemoteConfig | null> {
    const text = await this.getCacheDataIgnoreClear(APP_CONFIG_KEY);
    return this.updateFirebaseConfig(typeof text === 'string' ? text : null);
  }

  /**
   * Reads "app_config": the block of the current area's code in lower case, else the whole
   * object. An empty or unreadable text clears the configuration (the Goong key in force
   * stays); a non-empty Goong key in it replaces the key in force.
   */
  async updateFirebaseConfig(text: string | null | undefined): Promise<RemoteConfig | null> {
    if (!text) {
      this.remoteConfig = null;
      return null;
    }
    try {
      const decoded = decodeBody(text);
      if (!decoded.ok || !isJsonObject(decoded.json)) throw new Error('"app_config" is not a JSON object');
      const ma = (await apiSession().currentArea())?.ma ?? '';
      const block = ma !== '' ? areaBlock(decoded.json, ma) : undefined;
      // The block carries map-service keys: the debug line names the area only.
      debugPrint('configVung ', ma, ': ', block === undefined ? 'none' : 'found');
      if (block !== undefined && block !== null && !isJsonObject(block))
        throw new Error('the area block is not an object');
      this.remoteConfig = CacheManager.readRemoteConfig(block ?? decoded.json);
    } catch (error) {
      debugPrint('updateFirebaseConfig: ', error);
      this.remoteConfig = null;
      return null;
    }
    const key = this.remoteConfig.goongMap?.key;
    if (typeof key === 'string' && key.trim() !== '') CacheManager.onGoongKey(key);
    return this.remoteConfig;
  }
}

/** The block named by the area code in lower case; another spelling of the code also counts. */
function areaBlock(config: Record<string, unknown>, ma: string): unknown {
  const lower = ma.toLowerCase();
  if (lower in config) return config[lower];
  const key = Object.keys(config).find((name) => name.toLowerCase() === lower);
  return key === undefined ? undefined : config[key];
}
