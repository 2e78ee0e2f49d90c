// What the Android shell's resources are drawn from, by path under android/app/src/main/res/.
// scripts/make-assets.mjs renders each picture at every screen density and writes the
// notification sounds (assets-src/tones.mjs) as raw resources. The notification layer names
// them: the small icon "notification_logo", the channel sounds "zup" and "alarm".

/** Android's screen densities and their scale from the 1× (mdpi) size in dp. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Pictures drawn at every density: `{density}` in the path takes its name, `size` is in dp. */
export const densityPictures = {
  // White on transparent: the system keeps only the alpha and tints it.
  'drawable-{density}/notification_logo.png': { art: 'android/notification-logo.svg', size: 24 },
  'mipmap-{density}/ic_launcher.png': { art: 'android/launcher.svg', size: 48, vars: { shape: 'square' } },
  'mipmap-{density}/ic_launcher_round.png': {
    art: 'android/launcher.svg',
    size: 48,
    vars: { shape: 'round' },
  },
  'mipmap-{density}/ic_launcher_foreground.png': { art: 'android/launcher-foreground.svg', size: 108 },
};

/** The launch screen, in pixels for each density (portrait only, as the app is). */
export const splashSizes = {
  'drawable/splash.png': [320, 480],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};

/** The raw sounds, by resource name (the file is "<name>.wav", as the notification layer names it). */
export const rawSounds = ['zup', 'alarm'];
