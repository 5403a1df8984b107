import { Settings } from './settings';
// Not './environment': the build replaces that file with this one.
import { environment as development } from './environment.development';

/**
 * Production build driven by the browser tests: production mode, scripted native stand-ins,
 * and the address of the development backend that the test run started on a free port
 * (the tests put it on `window.__VELMORA_API_URL__` before the app loads).
 */
const apiUrl = (globalThis as { __VELMORA_API_URL__?: string }).__VELMORA_API_URL__;

export const environment: Settings = {
  ...development,
  production: true,
  standIns: true,
  API_URL: apiUrl ?? development.API_URL,
  // Short, so that the tests of a backend that never answers do not wait half a minute.
  REQUEST_TIMEOUT_MS: 6_000,
};
