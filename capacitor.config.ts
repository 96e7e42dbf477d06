import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvix.lifestyle',
  appName: 'ORVIX Lifestyle',
  webDir: 'dist',
  // Pinch-zoom stays on for readers who need it; the web view's text zoom already follows the
  // system's text size, and the stylesheets size text in rem so it grows with it.
  android: { allowMixedContent: false, zoomEnabled: true },
  plugins: {
    // Foreground messages alert, badge and sound (the messaging plugin takes these only here).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The plugin would set the secure flag at launch; the app sets it when product details open.
    PrivacyScreen: { enable: false },
  },
};

export default config;
