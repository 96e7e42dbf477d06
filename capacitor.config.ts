import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvix.lifestyle',
  appName: 'ORVIX Lifestyle',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
