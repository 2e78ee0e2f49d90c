import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell wraps the built web app. Orientation is locked to portrait in the
// Android manifest that `npx cap add android` generates; the web layout is portrait too.
const config: CapacitorConfig = {
  appId: 'vn.zup.customer',
  appName: 'ZUP',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
