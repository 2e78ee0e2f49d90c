import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell wraps the built web app (`npm run android:sync` copies it into android/).
// Orientation is locked to portrait in the kept native project's manifest; the web layout is
// portrait too.
const config: CapacitorConfig = {
  appId: 'vn.zup.customer',
  appName: 'ZUP',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Transparent over every screen from the first frame, with dark icons ('LIGHT' is the
    // style for light content behind the bar); the page draws what lies under it.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
