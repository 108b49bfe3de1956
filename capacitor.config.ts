import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zanteq.quran',
  appName: 'زانتيق',
  // The production build (`npm run cap:sync` makes it), with the real service addresses.
  webDir: 'dist',
  android: {
    // The splash's page colour behind the web view, so it does not flash white on opening.
    backgroundColor: '#07110e',
  },
  plugins: {
    LocalNotifications: {
      // A drawable (the plugin looks small icons up among drawables only), tinted the theme's gold.
      smallIcon: 'ic_stat_zanteq',
      iconColor: '#B8912F',
    },
  },
};

export default config;
