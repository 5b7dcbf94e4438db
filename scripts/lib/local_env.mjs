import { loadEnv } from 'vite';

/**
 * The settings of the local run (.env.development), for the local back-end and the test build.
 * OSS_ACCESS_KEY_* and FIRST_AID_* are the back-end's own; Vite gives the app only the VITE_ ones.
 */
export function localEnv() {
  return loadEnv('development', process.cwd(), ['VITE_', 'OSS_ACCESS_KEY_', 'FIRST_AID_']);
}
