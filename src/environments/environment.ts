import type { AppSettings } from '../app/settings/app-settings';

// Production services. A build for another backend swaps this file (see README).
export const environment: AppSettings = {
  backendUrl: 'https://api.velmoratemple.in:1518/nodeapp',
  portalUrl: 'https://services.velmoratemple.in',
  videoUrl: 'https://www.youtube.com',
  videoThumbnailUrl: 'https://i.ytimg.com',
  mapUrl: 'https://www.google.com',
  pictureOrigins: ['https://api.velmoratemple.in:1518'],
  requestTimeoutMs: 20000,
};
