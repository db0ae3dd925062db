/*
 * Capacitor settings that package the web build in `webDir` as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * With `launchAutoHide` off, the splash screen stays until code hides it.
 */
const config: CapacitorConfig = {
  appId: 'br.com.pradolina.orvik',
  appName: 'Orvik Web',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
