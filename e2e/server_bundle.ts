import { rmSync } from 'node:fs';
import { build } from 'esbuild';

/**
 * The local back-end as one file, bundled once as the browser tests start. Each test starts one or
 * more back-ends, and loading the sources one by one through the TypeScript loader took as much
 * of the machine as a third of the test did. Packages stay outside the bundle. It is written in
 * server/, so that its own files resolve as they do from the sources, under a name of this run's
 * own: another run of the same checkout (a benchmark beside the tests) builds and removes its own.
 */
export async function bundleServer(): Promise<{ file: string; remove: () => void }> {
  const file = `server/main.bundle.${process.pid}.mjs`;
  await build({
    entryPoints: ['server/main.ts'], outfile: file,
    bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning',
  });
  return { file, remove: () => rmSync(file, { force: true }) };
}
