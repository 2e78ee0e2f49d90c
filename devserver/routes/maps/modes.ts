import type { Context } from 'hono';
import type { Env } from '../../routeModule';

// How each map stand-in behaves, as the tests set it through /__admin/maps: answer, refuse,
// hold the call past any client's patience, fail with a 500, or find nothing.

export const MAP_SERVICES = ['google', 'goong', 'here', 'vietmap'] as const;
export const MAP_MODES = ['ok', 'fail', 'timeout', 'status500', 'empty'] as const;
export type MapService = (typeof MAP_SERVICES)[number];
export type MapMode = (typeof MAP_MODES)[number];

/** A "timeout" answer comes only after this long: longer than any client waits. */
const TIMEOUT_DELAY_MS = 65_000;
const modes = new Map<MapService, MapMode>();
/** Calls held back by a "timeout" mode, per service: a reset or a new mode lets them go. */
const sleepers = new Map<MapService, Set<() => void>>();

function release(service?: MapService): void {
  for (const [name, waiting] of sleepers) {
    if (service !== undefined && name !== service) continue;
    for (const wake of [...waiting]) wake();
  }
}

/** Every service answers again, and the calls held back go. */
export function resetModes(): void {
  modes.clear();
  release();
}

export function setMode(service: MapService, mode: MapMode): void {
  modes.set(service, mode);
  if (mode !== 'timeout') release(service);
}

export function currentModes(): Record<MapService, MapMode> {
  return Object.fromEntries(MAP_SERVICES.map((s) => [s, modes.get(s) ?? 'ok'])) as Record<
    MapService,
    MapMode
  >;
}

function sleep(service: MapService, ms: number, signal: AbortSignal): Promise<void> {
  const waiting = sleepers.get(service) ?? new Set<() => void>();
  sleepers.set(service, waiting);
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waiting.delete(wake);
      signal.removeEventListener('abort', wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    timer.unref();
    waiting.add(wake);
    signal.addEventListener('abort', wake, { once: true });
  });
}

export type MapHandler = (c: Context<Env>, empty: boolean) => Response;

/**
 * The wrapper of one service's handlers: each runs under the behaviour set for that service,
 * and a call without the service's key (or in the "fail" mode) gets the service's refusal.
 */
export function mapService(service: MapService, keyParam: string, refusal: (c: Context<Env>) => Response) {
  return (handler: MapHandler) =>
    async (c: Context<Env>): Promise<Response> => {
      const mode = modes.get(service) ?? 'ok';
      if (mode === 'timeout') {
        await sleep(service, TIMEOUT_DELAY_MS, c.req.raw.signal);
        if (c.req.raw.signal.aborted) return new Response(null, { status: 499 });
      }
      if (mode === 'status500') return c.text('Internal Server Error', 500);
      if (mode === 'fail' || (c.req.query(keyParam) ?? '').trim() === '') return refusal(c);
      return handler(c, mode === 'empty');
    };
}
