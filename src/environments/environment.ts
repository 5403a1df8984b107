/**
 * Development build: the local development backend and the scripted native stand-ins.
 * The values live in environment.development.ts, so that the browser-test build (which
 * replaces this file) can start from them too.
 */
export { environment } from './environment.development';
