import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.velmoratemple.devotee',
  appName: 'Velmora Temple',
  webDir: 'www',
};

export default config;
