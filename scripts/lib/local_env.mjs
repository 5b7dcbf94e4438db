import { loadEnv } from 'vite';

/** The settings of the local run (.env.development), for the local back-end and the test build. */
export function localEnv() {
  return loadEnv('development', process.cwd(), 'VITE_');
}
