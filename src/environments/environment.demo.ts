import type { AppSettings } from '../app/settings/app-settings';

// Set at build time (`--define`) when the demo backend runs elsewhere than localhost:1518: another
// port for a test run, or a developer machine's address for a phone on the same network.
declare const VELMORA_DEMO_BACKEND: string | undefined;
const demoBackend = typeof VELMORA_DEMO_BACKEND === 'string' ? VELMORA_DEMO_BACKEND : 'http://localhost:1518';

// The demo backend in backend/ serves the API and stand-ins for the portal, video and map pages,
// so a demo build runs with no internet.
export const environment: AppSettings = {
  backendUrl: `${demoBackend}/nodeapp`,
  portalUrl: `${demoBackend}/portal`,
  videoUrl: `${demoBackend}/video`,
  videoThumbnailUrl: `${demoBackend}/video`,
  mapUrl: `${demoBackend}/map`,
  pictureOrigins: [demoBackend],
  requestTimeoutMs: 20000,
};
