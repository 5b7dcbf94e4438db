import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The widget test page: a separate small build that only the browser tests load (under
 * /__widgets/, served by their fixture). It is never part of the app's own build.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__widgets/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../e2e-results/widget_harness', import.meta.url)), emptyOutDir: true, target: 'es2022' },
});
