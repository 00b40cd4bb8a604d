import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kalvo.qiv',
  appName: 'QIV',
  webDir: 'dist',
  android: {
    // Plain HTTP is refused by the Android project's network security config (only the debug build may reach a
    // reference server on the development machine); mixed content is never allowed.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
