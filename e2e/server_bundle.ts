import { build } from 'esbuild';

/** Where the bundled back-end is written: in server/, so that its own files resolve as they do from the sources. */
export const SERVER_BUNDLE = 'server/main.bundle.mjs';

/**
 * The local back-end as one file, bundled once as the browser tests start. Each test starts one or
 * more back-ends, and loading the sources one by one through the TypeScript loader took as much
 * of the machine as a third of the test did. Packages stay outside the bundle.
 */
export async function bundleServer(): Promise<string> {
  await build({
    entryPoints: ['server/main.ts'], outfile: SERVER_BUNDLE,
    bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning',
  });
  return SERVER_BUNDLE;
}
