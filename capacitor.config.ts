import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumera.apartment',
  appName: 'Lumera',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
