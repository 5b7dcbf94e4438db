import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const replacement = fileURLToPath(new URL('../../src/platform/ui/antd_root_render.ts', import.meta.url));

/**
 * antd-mobile's render switch imports its legacy React 16-18 render (with its CommonJS helpers)
 * only as the default that start-up replaces anyway; the build resolves that one import to the
 * app's React 19 render instead, so that the first screen does not carry it.
 */
export function antdRootRender(): Plugin {
  return {
    name: 'kestu-antd-root-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && importer && /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/.test(importer)) return replacement;
      return null;
    },
  };
}
