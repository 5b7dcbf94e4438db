import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk for eager compilation, and the chunks of the given modules: nearly all of
 * them (React, the router, the app's shell; the HTTP client) runs at start-up or at the first
 * request, and compiled in one go their functions no longer each pay their compilation at their
 * first call, in the middle of the router's start, the first drawing or the first request. The
 * comment is added after the minifier, which would drop it (the file's name still changes with its
 * code).
 */
export function entryCompileHints(modules: RegExp[] = []): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(HINT)) continue;
          if (!chunk.isEntry && !chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) continue;
          chunk.code = HINT + chunk.code;
          // The source map gains the comment's line.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}
