import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WALLET_SCHEME } from '@/core/launcher';
import { settings } from '@/core/settings';
import { PaymentRouter } from '@/features/ordering';
import { channelOf, NORMAL_CHANNEL, NOTIFICATION_CHANNELS, NOTIFICATION_ICON } from './push/pushNotification';

// The Android native project (android/) against the app it wraps: what its manifest lets in
// must be what the link, payment and notification layers expect, and the plugin lists that
// `npx cap sync android` writes must name every plugin the app depends on.

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res';

/** The shell's settings in capacitor.config.ts (read as text: the file lies outside src/). */
const capacitorConfig = {
  appId: /appId: '([^']+)'/.exec(read('capacitor.config.ts'))?.[1],
  appName: /appName: '([^']+)'/.exec(read('capacitor.config.ts'))?.[1],
};

const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'application/xml',
);
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const all = (scope: Element | Document, selector: string) => [...scope.querySelectorAll(selector)];

const activity = all(manifest, 'application > activity').find((a) => attr(a, 'name') === '.MainActivity');

/** The intent filters of the activity that take a link (VIEW, from a browser too). */
const linkFilters = all(activity ?? manifest, 'intent-filter')
  .filter((filter) => all(filter, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
  .map((filter) => ({
    filter,
    categories: all(filter, 'category').map((c) => attr(c, 'name')),
    schemes: all(filter, 'data').flatMap((d) => attr(d, 'scheme') ?? []),
    hosts: all(filter, 'data').flatMap((d) => attr(d, 'host') ?? []),
  }));

describe('the Android manifest', () => {
  it('is read whole, with the main activity', () => {
    expect(manifest.querySelector('parsererror')).toBeNull();
    expect(activity).toBeDefined();
  });

  it('asks for exactly the permissions the app uses', () => {
    const permissions = all(manifest, 'manifest > uses-permission').map((p) => attr(p, 'name'));
    expect(new Set(permissions).size).toBe(permissions.length);
    expect(new Set(permissions)).toEqual(
      new Set(
        [
          'INTERNET',
          // The pick-up points and the map.
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          // The picture pickers.
          'CAMERA',
          'READ_MEDIA_IMAGES',
          'READ_EXTERNAL_STORAGE',
          // The parcel's receiver.
          'READ_CONTACTS',
          // Notifications, asked for since Android 13.
          'POST_NOTIFICATIONS',
        ].map((name) => `android.permission.${name}`),
      ),
    );
    // The old storage permission only where the pictures permission does not exist yet.
    const storage = all(manifest, 'uses-permission').find(
      (p) => attr(p, 'name') === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    expect(attr(storage!, 'maxSdkVersion')).toBe('32');
  });

  it('keeps the page in portrait, resized by the keyboard, and hands later links to the running app', () => {
    expect(attr(activity!, 'screenOrientation')).toBe('portrait');
    expect(attr(activity!, 'windowSoftInputMode')).toBe('adjustResize');
    expect(attr(activity!, 'launchMode')).toBe('singleTask');
  });

  it('opens the app for the payment returns it asks the partners for, on its own scheme only', () => {
    // The return addresses the app sends when it links the wallet or a card.
    const returns = ['ZALOPAY', 'CARD'].map(
      (code) => new URL(String(PaymentRouter.connectPaymentMethod(code).params?.RedirectLink)),
    );
    const scheme = settings.deepLinkScheme.toLowerCase();
    const own = linkFilters.filter((f) => f.schemes.includes(scheme));
    expect(own).toHaveLength(1);
    expect(own[0]!.schemes).toEqual([scheme]);
    expect(new Set(own[0]!.hosts)).toEqual(new Set(returns.map((url) => url.host)));
    expect(returns.every((url) => url.protocol === `${scheme}:`)).toBe(true);
    expect(own[0]!.categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });

  it('takes the https links of the share and OneLink hosts, each verified, and no plain http', () => {
    const web = linkFilters.filter((f) => f.schemes.some((s) => s === 'https' || s === 'http'));
    expect(web.flatMap((f) => f.schemes).every((s) => s === 'https')).toBe(true);
    expect(new Set(web.flatMap((f) => f.hosts))).toEqual(
      new Set([new URL(settings.shareLinkBase).host.toLowerCase(), settings.oneLinkHost]),
    );
    for (const { filter, categories, hosts } of web) {
      expect(attr(filter, 'autoVerify')).toBe('true');
      expect(hosts).toHaveLength(1);
      expect(categories).toContain('android.intent.category.BROWSABLE');
    }
  });

  it('gives the pushes the system shows by itself the app’s small icon and the push layer’s default channel', () => {
    const meta = Object.fromEntries(
      all(manifest, 'application > meta-data').map((m) => [
        attr(m, 'name'),
        attr(m, 'resource') ?? attr(m, 'value'),
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
      `@drawable/${NOTIFICATION_ICON}`,
    );
    // The channel a push without one of its own is posted on in the foreground too.
    expect(channelOf({ notification: { android: {} }, data: {} } as never).channelId).toBe(NORMAL_CHANNEL);
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(NORMAL_CHANNEL);
  });

  it('names the wallet’s scheme, so the app can tell whether the wallet is installed', () => {
    const queried = all(manifest, 'manifest > queries data').map((d) => attr(d, 'scheme'));
    expect(queried).toEqual([WALLET_SCHEME.replace(/:$/, '')]);
  });
});

describe('the Android project', () => {
  it('carries the app id and name of capacitor.config.ts', () => {
    expect(capacitorConfig).toEqual({ appId: expect.any(String), appName: expect.any(String) });
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace "${capacitorConfig.appId}"`);
    expect(read(`${res}/values/strings.xml`)).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    // The messaging plugin refuses a configuration made for another package.
    const services = JSON.parse(read('android/app/google-services.json')) as {
      project_info: { project_id: string };
      client: { client_info: { android_client_info: { package_name: string } } }[];
    };
    expect(services.client.map((c) => c.client_info.android_client_info.package_name)).toEqual([
      capacitorConfig.appId,
    ]);
    expect(services.project_info.project_id).toBe('zup-development-placeholder');
  });

  it('builds in every Capacitor plugin the app depends on, and no other', () => {
    const dependencies = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    );
    const plugins = dependencies.filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: { src?: string } };
      };
      return typeof meta.capacitor?.android?.src === 'string';
    });
    // The plugin test itself: it finds the ones the app is known to use.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-community/fcm',
        '@capgo/inappbrowser',
        'capacitor-native-settings',
      ]),
    );

    // What `cap sync` wrote: each plugin's Gradle project and its folder, then the app's use of it.
    const projects = new Map(
      [
        ...read('android/capacitor.settings.gradle').matchAll(
          /project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
        ),
      ].map(([, project, name]) => [name!, project!]),
    );
    const used = new Set(
      [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([\w-]+)'\)/g)].map(
        ([, project]) => project!,
      ),
    );
    expect([...projects.keys()].sort()).toEqual(plugins.sort());
    expect([...used].sort()).toEqual([...projects.values()].sort());
  });

  it('ships the notification sounds the channels name, as WAV raw resources', () => {
    const sounds = new Set(
      [
        ...NOTIFICATION_CHANNELS.map((channel) => channel.sound),
        ...['alarm', 'zup'].map(
          (sound) => channelOf({ notification: { android: { sound } }, data: {} } as never).sound,
        ),
      ].filter((sound) => sound !== null),
    );
    expect(sounds).toEqual(new Set(['zup', 'alarm']));
    for (const sound of sounds) {
      // The notification layer names a sound with the ".wav" of its file.
      const wav = readFileSync(join(root, res, 'raw', `${sound}.wav`));
      expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 16)]).toEqual(['RIFF', 'WAVEfmt ']);
      expect(wav.readUInt16LE(20)).toBe(1); // plain PCM, which every Android plays
      expect(wav.length).toBeGreaterThan(44 + 2 * 22050 * 0.2);
    }
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'draws the notification’s small icon white on transparent at %s',
    (density) => {
      const file = join(root, res, `drawable-${density}`, `${NOTIFICATION_ICON}.png`);
      expect(existsSync(file)).toBe(true);
      const { colours, alphas } = paletteOf(readFileSync(file));
      // The system keeps only the alpha: every visible colour is white, some pixels are clear.
      const visible = colours.filter((_, i) => (alphas[i] ?? 255) > 0);
      expect(visible.length).toBeGreaterThan(0);
      expect(visible.every((c) => c === 'ffffff')).toBe(true);
      expect(alphas.some((a) => a === 0)).toBe(true);
    },
  );
});

/** The palette of a palette PNG (as the asset script writes them): its colours and their alpha. */
function paletteOf(png: Buffer): { colours: string[]; alphas: number[] } {
  expect(png.readUInt8(25)).toBe(3); // colour type: palette
  let colours: string[] = [];
  let alphas: number[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'PLTE')
      colours = Array.from({ length: length / 3 }, (_, i) => body.subarray(i * 3, i * 3 + 3).toString('hex'));
    if (type === 'tRNS') alphas = [...body];
    at += 12 + length;
  }
  return { colours, alphas };
}
