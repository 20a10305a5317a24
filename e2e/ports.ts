// The ports of one browser test run. `npm test` picks free ones, so a run works beside `npm start`;
// a bare `npx playwright test` uses the demo build's defaults.
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 1518);
export const BACKEND_ORIGIN = `http://localhost:${BACKEND_PORT}`;
