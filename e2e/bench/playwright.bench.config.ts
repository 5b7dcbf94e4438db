import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/** The chat benchmarks: the browser tests' setup, one worker, only the *.bench.ts files of this folder. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  // Paths of a configuration are its own folder's: the browser tests' setup lies one up.
  globalSetup: '../global_setup.ts',
  outputDir: '../../e2e-results/bench-artifacts',
  timeout: 600_000,
  workers: 1,
  fullyParallel: false,
});
