import type { RouteModule } from '../../routeModule';
import { registerGoogle } from './google';
import { registerGoong } from './goong';
import { registerHere } from './here';
import { registerVietmap } from './vietmap';
import { registerTiles } from './tiles';
import { currentModes, MAP_MODES, MAP_SERVICES, resetModes, setMode } from './modes';

// Stand-ins for the map web services (Google, Goong, Vietmap, HERE), one file each, and the
// map tiles. Each answers at the paths the app's clients call, in that service's own JSON
// shape, for the places of state/places.ts. Routes are straight lines with a corner:
// distance = great-circle × 1.3, at about 25 km/h.

export const maps: RouteModule = {
  register(_api, root) {
    registerGoogle(root);
    registerGoong(root);
    registerVietmap(root);
    registerHere(root);
    registerTiles(root);
  },
  admin(admin) {
    admin.post('/maps', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { service?: string; mode?: string } | null;
      const service = MAP_SERVICES.find((s) => s === body?.service);
      const mode = MAP_MODES.find((m) => m === body?.mode);
      if (!service || !mode)
        return c.json({ error: `service ∈ ${MAP_SERVICES.join('|')}, mode ∈ ${MAP_MODES.join('|')}` }, 400);
      setMode(service, mode);
      return c.json({ ok: true, modes: currentModes() });
    });
  },
  reset() {
    resetModes();
  },
};
