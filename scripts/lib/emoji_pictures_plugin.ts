/*
 * Makes SVG files for the codes of two emoji packages from the Noto icon set and hands them out in
 * two ways: from memory by a middleware on the development server, and as emitted assets in a
 * build. Both read the same map, keyed by the path below the base, so a picture has the same
 * address in either. A picture name the icon set lacks throws, which stops a build instead of
 * leaving a gap in it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { KIT_PACKAGE, KIT_PACKAGE_NAME, QQ_PACKAGE, QQ_PACKAGE_NAME } from '../../src/chat_kit/ui/views/input/emoji_packages.ts';

const ICONS = fileURLToPath(new URL('../../node_modules/@iconify-json/noto/icons.json', import.meta.url));
const DIR = 'assets/custom_face_resource';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
}

const NOTICE = `The emoji pictures in this folder are Noto Emoji pictures by Google Inc.
(https://github.com/googlefonts/noto-emoji), under the Apache License, Version 2.0
(http://www.apache.org/licenses/LICENSE-2.0), taken from the @iconify-json/noto package.
`;

/** Every served file of the two packages: its path below the base and its SVG text. */
export function emojiPictureFiles(): Map<string, string> {
  const set = JSON.parse(readFileSync(ICONS, 'utf8')) as IconSet;
  const svg = (name: string): string => {
    // An alias is followed one step, to a parent that must itself be an icon.
    const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
    if (!icon) throw new Error(`no emoji picture "${name}"`);
    // The icon's own size wins, then the set's, then 16: an icon without a size in a set of 128
    // gets the viewBox "0 0 128 128".
    const w = icon.width ?? set.width ?? 16;
    const h = icon.height ?? set.height ?? 16;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}" width="${w}" height="${h}">${icon.body}</svg>`;
  };
  const files = new Map<string, string>();
  // The picture's name is the third item of an entry here, but the second in the other package.
  for (const [file, , picture] of QQ_PACKAGE) files.set(`${DIR}/${QQ_PACKAGE_NAME}/${file}.svg`, svg(picture));
  for (const [file, picture] of KIT_PACKAGE) files.set(`${DIR}/${KIT_PACKAGE_NAME}/${file}.svg`, svg(picture));
  files.set(`${DIR}/NOTICE.txt`, NOTICE);
  return files;
}

/** Serves the emoji packages' pictures on the development server and writes them into the build: each is loaded only when a code is drawn. */
export function emojiPictures(): Plugin {
  let files: Map<string, string> | null = null;
  // The icon file is parsed at the first use and the result kept, so starting the server does not
  // wait for it.
  const all = () => (files ??= emojiPictureFiles());
  let base = '/';
  return {
    name: 'kestu-emoji-pictures',
    // The middleware cuts the base off to get the map's key: with "/app/", the request
    // "/app/assets/x.svg" looks up "assets/x.svg".
    configResolved(config) { base = config.base; },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
        if (!path.startsWith(base + DIR + '/')) return next();
        const body = all().get(path.slice(base.length));
        if (body === undefined) return next();
        res.setHeader('Content-Type', path.endsWith('.svg') ? 'image/svg+xml' : 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'max-age=86400');
        res.end(body);
      });
    },
    generateBundle() {
      // fileName, unlike name, keeps the path as given, without a hash, so the address can be made
      // from the code alone.
      for (const [fileName, source] of all()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
