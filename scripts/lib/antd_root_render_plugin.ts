import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const replacement = fileURLToPath(new URL('../../src/platform/ui/antd_root_render.ts', import.meta.url));
const NO_WARNING = '\0kestu-antd-no-render-warning';
const RENDER_SWITCH = /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/;

/**
 * antd-mobile's render switch imports its legacy React 16-18 render (with its CommonJS helpers)
 * only as the default that start-up replaces anyway; the build resolves that one import to the
 * app's React 19 render instead, so that the first screen does not carry it. The switch's
 * development-only version warning is left out of the build too: it calls its CommonJS warning
 * helper only outside production, but a CommonJS module stays in the bundle once imported.
 */
export function antdRootRender(): Plugin {
  let build = false;
  return {
    name: 'kestu-antd-root-render',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(source, importer) {
      if (!importer || !RENDER_SWITCH.test(importer)) return null;
      if (source === './render') return replacement;
      if (build && source === 'rc-util/lib/warning') return NO_WARNING;
      return null;
    },
    load(id) {
      return id === NO_WARNING ? 'export default function warningOnce() {}\n' : null;
    },
  };
}
