/*
 * Wraps the web build in dist as a Capacitor app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.resellershop',
  appName: '批发商城',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
