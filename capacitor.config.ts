/*
 * Tells Capacitor which built web folder to wrap, and under what app id and name.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tovarin.driving',
  appName: 'Tovarin',
  webDir: 'dist',
};

export default config;
