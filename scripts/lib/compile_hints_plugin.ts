import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

export interface CompileHintOptions {
  /** Modules whose chunks are left out: large libraries of which a screen runs a small part. */
  except?: RegExp[];
  /**
   * Files smaller than this (bytes) are left as they are: their few functions compile in a moment,
   * and the comment would weigh on the download of the many small files the main page loads.
   */
  minBytes?: number;
}

/**
 * Marks the app's chunks for eager compilation. A chunk is loaded when its screen is about to show
 * (or ahead of it, as the main page is during the login), and most of its functions run as that
 * screen starts and draws: compiled in one go, on the browser's background threads as the file
 * streams in, they no longer each pay their compilation at their first call on the main thread, in
 * the middle of the login, the router's start or a first drawing (at a 4× slower CPU the login →
 * main page spent about 120 ms compiling on the main thread, 20–35 ms with the marks). The workers'
 * files (the local database, the downloads) are marked as they come into the bundle. The comment is
 * added after the minifier, which would drop it (the file's name still changes with its code).
 */
export function compileHints({ except = [], minBytes = 1024 }: CompileHintOptions = {}): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // A worker's code comes into the page's bundle as a finished file.
          if (chunk.type === 'asset' && chunk.fileName.endsWith('.js')) {
            const code = typeof chunk.source === 'string' ? chunk.source : new TextDecoder().decode(chunk.source);
            if (code.length >= minBytes && !code.startsWith(HINT)) chunk.source = HINT + code;
            continue;
          }
          if (chunk.type !== 'chunk' || chunk.code.length < minBytes || chunk.code.startsWith(HINT)) continue;
          if (chunk.moduleIds.some((id) => except.some((m) => m.test(id)))) continue;
          chunk.code = HINT + chunk.code;
          // The source map gains the comment's line.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}
