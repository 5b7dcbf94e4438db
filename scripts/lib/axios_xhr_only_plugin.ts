import type { Plugin } from 'vite';

const STUB = '\0kestu-axios-no-fetch';

/**
 * The app's requests go through axios's XMLHttpRequest adapter (the first of its defaults that a
 * browser has), never its fetch adapter; the build resolves that adapter to a stub that says it is
 * not there, so that the login page does not carry it.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'kestu-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      return id === STUB ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n' : null;
    },
  };
}
