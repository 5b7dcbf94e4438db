import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // The phone's zone must not change any result: KESTU_TEST_TZ runs the suite on another zone.
    env: { TZ: process.env.KESTU_TEST_TZ ?? 'Asia/Shanghai' },
    // A test that loads a large module graph or hashes many passwords outlasts 5 s on a busy machine;
    // a test that hangs still fails.
    testTimeout: 20_000,
  },
});
