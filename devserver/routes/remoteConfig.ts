import type { RouteModule } from './index';
import { devDefaults } from '../../src/core/devDefaults';
import { readBody } from '../body';

// The remote configuration, as the hosted service would hand it: every value a text, with
// "app_config" holding one block per service area under the area code in lower case.

const hints = {
  home: ['Bạn muốn ăn gì hôm nay?', 'Tìm cửa hàng gần bạn', 'Gửi hàng nhanh trong ngày'],
  doAn: ['Cơm tấm', 'Bún bò Huế', 'Trà sữa'],
  cuaHang: ['Bách hoá', 'Hoa tươi', 'Thuốc'],
  cursor: '|',
};

function defaultAppConfig(): Record<string, unknown> {
  return {
    hanoi: {
      animatedTexts: hints,
      hereMap: { key: devDefaults.hereKey, geocoding: true, direction: true },
      goongMap: { geocoding: true, direction: true },
      enableTip: true,
    },
    hcm: {
      animatedTexts: hints,
      vietMap: { key: devDefaults.vietmapKey, geocoding: true, direction: true, autocomplete: true },
      goongMap: { geocoding: true, direction: true },
      enableTip: true,
    },
    danang: {
      animatedTexts: hints,
      goongMap: { geocoding: true, direction: false },
      enableTip: false,
    },
  };
}

function defaultValues(): Record<string, string> {
  return {
    force_update: 'false',
    local_geocoding3: 'true',
    app_config: JSON.stringify(defaultAppConfig()),
    notification: '',
  };
}

let values = defaultValues();

/** Values are texts; an object or list given by a test stands for its JSON text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const remoteConfig: RouteModule = {
  register(_api, root) {
    root.get('/config/remote', (c) => c.json(values));
  },
  admin(admin) {
    // Replaces the whole configuration: keys left out are gone, as in a new template.
    admin.post('/remote-config', async (c) => {
      const body = await readBody(c);
      values = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, asText(value)]));
      return c.json({ ok: true, keys: Object.keys(values) });
    });
  },
  reset() {
    values = defaultValues();
  },
};
