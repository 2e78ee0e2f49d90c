// The tiles' address is a build setting that belongs to the app; the app hands it down at
// start-up, so this layer depends on nothing above it. Until then the local back end's tiles
// on the page's own origin serve, which is the setting's default too.

export interface MapConfig {
  /** Tile address with {z}, {x}, {y} (and optionally {s}) in it. */
  tilesUrl: string;
  /** The tile provider's credit line; none for the local tiles. */
  attribution: string;
}

const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8787';

let config: MapConfig = { tilesUrl: `${origin}/maps/tiles/{z}/{x}/{y}.png`, attribution: '' };

export function configureMap(next: Partial<MapConfig>): void {
  config = { ...config, ...next };
}

export function mapConfig(): MapConfig {
  return config;
}
