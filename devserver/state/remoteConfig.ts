import { devDefaults } from '../../src/core/devDefaults';

// The remote configuration, as the hosted service would hand it: every value a text, with
// "app_config" holding one block per service area under the area code in lower case. A test
// may replace it until the next reset.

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
    // The newest release on offer; the app's own version by default, so no update prompt shows.
    latest_version: process.env.VITE_APP_VERSION?.trim() || '1.0.0',
    local_geocoding3: 'true',
    app_config: JSON.stringify(defaultAppConfig()),
    notification: '',
  };
}

let values = defaultValues();

export function resetRemoteConfig(): void {
  values = defaultValues();
}

export function remoteValues(): Record<string, string> {
  return values;
}

/** Keys left out are gone, as in a new template. */
export function replaceRemoteValues(next: Record<string, string>): void {
  values = next;
}

/** The update switches alone, the rest kept: the newest version on offer and whether it is required. */
export function setUpdateSwitches(next: { latestVersion?: string; forceUpdate?: boolean }): void {
  values = {
    ...values,
    ...(next.latestVersion !== undefined ? { latest_version: next.latestVersion } : {}),
    ...(next.forceUpdate !== undefined ? { force_update: String(next.forceUpdate) } : {}),
  };
}
