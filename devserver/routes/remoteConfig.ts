import type { RouteModule } from '../routeModule';
import { readBody } from '../body';
import { remoteValues, replaceRemoteValues, setUpdateSwitches } from '../state/remoteConfig';

// The remote configuration's address, and the admin route that replaces it.

/** Values are texts; an object or list given by a test stands for its JSON text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const remoteConfig: RouteModule = {
  register(_api, root) {
    root.get('/config/remote', (c) => c.json(remoteValues()));
  },
  admin(admin) {
    // Replaces the whole configuration: keys left out are gone, as in a new template.
    admin.post('/remote-config', async (c) => {
      const body = await readBody(c);
      const values = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, asText(value)]));
      replaceRemoteValues(values);
      return c.json({ ok: true, keys: Object.keys(values) });
    });
    // The update prompt's switches, the rest of the configuration kept:
    // {"latestVersion": "9.0.0", "forceUpdate": true}.
    admin.post('/remote-config/update', async (c) => {
      const body = await readBody(c);
      const latestVersion = typeof body.latestVersion === 'string' ? body.latestVersion : undefined;
      const forceUpdate = typeof body.forceUpdate === 'boolean' ? body.forceUpdate : undefined;
      setUpdateSwitches({ latestVersion, forceUpdate });
      const values = remoteValues();
      return c.json({ ok: true, latest_version: values.latest_version, force_update: values.force_update });
    });
  },
};
