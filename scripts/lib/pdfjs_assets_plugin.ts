import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PACKAGE = fileURLToPath(new URL('../../node_modules/pdfjs-dist/', import.meta.url));
/** The PDF reader's data files, served under /pdfjs/: character maps of Chinese fonts, the 14 standard fonts and its image decoders. */
const DIRS = ['cmaps', 'standard_fonts', 'wasm'];

const TYPES: Record<string, string> = { '.bcmap': 'application/octet-stream', '.pfb': 'application/octet-stream', '.ttf': 'font/ttf', '.wasm': 'application/wasm' };
const typeOf = (file: string) => TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';

/** The file of the package under a served path, or null (nothing outside its data folders). */
function packageFile(path: string): string | null {
  const m = /^\/pdfjs\/([a-z_]+)\/([^/]+)$/.exec(path);
  if (!m || !DIRS.includes(m[1]!)) return null;
  const file = normalize(join(PACKAGE, m[1]!, decodeURIComponent(m[2]!)));
  if (!file.startsWith(join(PACKAGE, m[1]!) + sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

/** Serves the reader's data files on the development server and writes them into the build, so that nothing is fetched from elsewhere. */
export function pdfjsAssets(): Plugin {
  return {
    name: 'kestu-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = packageFile((req.url ?? '/').split('?')[0]!);
        if (!file) return next();
        res.setHeader('Content-Type', typeOf(file));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const dir of DIRS) {
        for (const name of readdirSync(join(PACKAGE, dir))) {
          if (name.endsWith('.md')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${dir}/${name}`, source: readFileSync(join(PACKAGE, dir, name)) });
        }
      }
    },
  };
}
