import { CacheManager } from '@/api/CacheManager';
import { convertToString, parseBoolean } from '@/core/numbers';
import { ReadError, isJsonObject, reader } from '@/core/reader';

/** One map web service's switches and key, from a block of "app_config". */
export class MapApiConfigModel {
  constructor(
    readonly key = '',
    readonly direction = false,
    readonly geocoding = false,
    readonly autocomplete = false,
  ) {}

  static fromJson(json: unknown): MapApiConfigModel {
    if (!isJsonObject(json)) throw new ReadError('a map-service block is not an object');
    const r = reader(json);
    return new MapApiConfigModel(
      convertToString(r.raw('key')),
      parseBoolean(r.raw('direction')),
      parseBoolean(r.raw('geocoding')),
      parseBoolean(r.raw('autocomplete')),
    );
  }

  get hasKey(): boolean {
    return this.key.trim() !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      direction: this.direction,
      geocoding: this.geocoding,
      autocomplete: this.autocomplete,
    };
  }
}

/** The animated hints of the search boxes. */
export class AnimatedTextModel {
  constructor(
    readonly home: string[] | null = null,
    readonly doAn: string[] | null = null,
    readonly cuaHang: string[] | null = null,
    readonly cursor = '',
  ) {}

  static fromJson(json: unknown): AnimatedTextModel {
    if (!isJsonObject(json)) throw new ReadError('"animatedTexts" is not an object');
    const r = reader(json);
    return new AnimatedTextModel(
      texts(json, 'home'),
      texts(json, 'doAn'),
      texts(json, 'cuaHang'),
      r.str('cursor'),
    );
  }

  toJson(): Record<string, unknown> {
    return { home: this.home, doAn: this.doAn, cuaHang: this.cuaHang, cursor: this.cursor };
  }
}

function texts(json: Record<string, unknown>, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.filter((item) => item !== null && item !== undefined).map(convertToString);
}

function mapBlock(json: Record<string, unknown>, key: string): MapApiConfigModel | null {
  const value = json[key];
  return value === undefined || value === null ? null : MapApiConfigModel.fromJson(value);
}

/**
 * The remote configuration of the current service area. The Vietmap and HERE blocks are
 * removed (set to null) by their clients after a failed answer, which switches that
 * service off until the configuration is applied again.
 */
export class FirebaseConfigModel {
  constructor(
    readonly animatedTexts: AnimatedTextModel,
    public goongMap: MapApiConfigModel | null = null,
    public vietMap: MapApiConfigModel | null = null,
    public hereMap: MapApiConfigModel | null = null,
    readonly enableTip = false,
  ) {}

  /** The configuration in force (held by CacheManager), or null when none is applied. */
  static get current(): FirebaseConfigModel | null {
    const config = CacheManager.instance.firebaseConfig;
    return config instanceof FirebaseConfigModel ? config : null;
  }

  /** Fails (ReadError) without an "animatedTexts" object or with a map block that is not an object. */
  static fromJson(json: unknown): FirebaseConfigModel {
    if (!isJsonObject(json)) throw new ReadError('the configuration block is not an object');
    return new FirebaseConfigModel(
      AnimatedTextModel.fromJson(json['animatedTexts']),
      mapBlock(json, 'goongMap'),
      mapBlock(json, 'vietMap'),
      mapBlock(json, 'hereMap'),
      parseBoolean(json['enableTip']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      animatedTexts: this.animatedTexts.toJson(),
      goongMap: this.goongMap?.toJson() ?? null,
      vietMap: this.vietMap?.toJson() ?? null,
      hereMap: this.hereMap?.toJson() ?? null,
      enableTip: this.enableTip,
    };
  }
}
