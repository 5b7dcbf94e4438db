import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { machineSlowdown } from './scripts/lib/machine_slowdown.ts';

// Every time limit of the run grows with how busy the machine was as it started (1 when idle).
const slowdown = machineSlowdown();

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // The phone's zone must not change any result: KESTU_TEST_TZ runs the suite on another zone.
    env: { TZ: process.env.KESTU_TEST_TZ ?? 'Asia/Shanghai', KESTU_TEST_SLOWDOWN: String(slowdown) },
    // A test that loads a large module graph or hashes many passwords outlasts 5 s on a busy machine,
    // a set-up that starts a test server and logs users in outlasts 10 s; a test that hangs still fails.
    testTimeout: 20_000 * slowdown,
    hookTimeout: 30_000 * slowdown,
    // A poll for an event waits as long as the other waits (test/setup.ts).
    expect: { poll: { timeout: 5_000 * slowdown } },
  },
});
