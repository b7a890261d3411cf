import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.cepwatch.mobile',
  appName: 'Cepwatch',
  webDir: 'dist/cepwatch/browser',
  plugins: {
    // The app hides the splash screen itself once the first translation table has arrived.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
