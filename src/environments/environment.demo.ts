import type { AppSettings } from '../app/shell/settings';

// The demo backend in backend/ serves the API and stand-ins for the portal, video and map pages,
// so a demo build runs with no internet.
export const environment: AppSettings = {
  backendUrl: 'http://localhost:1518/nodeapp',
  portalUrl: 'http://localhost:1518/portal',
  videoUrl: 'http://localhost:1518/video',
  mapUrl: 'http://localhost:1518/map',
  requestTimeoutMs: 20000,
};
