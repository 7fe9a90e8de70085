/*
 * Capacitor's settings for packaging the web build in `dist` as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvex.subscriber',
  appName: 'Zorvex',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
};

export default config;
