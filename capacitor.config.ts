import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvix.lifestyle',
  appName: 'ORVIX Lifestyle',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Foreground messages alert, badge and sound (the messaging plugin takes these only here).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
