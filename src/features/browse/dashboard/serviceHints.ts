import type { RemoteConfig } from '@/api/CacheManager';

/** The search box's words of one dashboard: the hints typed out in turn and their cursor. */
export interface ServiceHints {
  readonly hints: readonly string[] | null;
  readonly cursor: string;
}

export type HintList = 'doAn' | 'cuaHang';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The search hints of a service from the remote configuration the cache holds. The
 * configuration's full record belongs to the home, which comes after browsing, so only the
 * two fields are read here, and anything of another shape counts as none.
 */
export function serviceHints(config: RemoteConfig | null, list: HintList): ServiceHints {
  const texts = field(config, 'animatedTexts');
  const raw = field(texts, list);
  const hints = Array.isArray(raw) ? raw.filter((hint): hint is string => typeof hint === 'string') : null;
  const cursor = field(texts, 'cursor');
  return { hints, cursor: typeof cursor === 'string' ? cursor : '' };
}
