// Every class name of the app belongs to one stylesheet. The app's stylesheets are global: a class that two
// of them style takes the rules of both on every page once both have loaded, so a page breaks as soon as
// the user has visited the other one (and which rule wins depends on the order the pages were opened in).
// This check lists each class that the selectors of two stylesheets under src/ name, and each animation
// that two of them define, and fails where there is one.
//
//   node scripts/css_class_owners.mjs [directory …]   (default: src)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Classes of the libraries whose look the app adjusts (antd-mobile, Leaflet, react-easy-crop): their
 * stylesheets own them, and several of the app's stylesheets may style them inside their own classes.
 */
export const LIBRARY_CLASS = /^(adm-|leaflet-|reactEasyCrop_)/;

/** The text with its comments and the contents of its strings blanked out (offsets stay the same). */
function blankCommentsAndStrings(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out += c + ' '.repeat(Math.max(0, Math.min(j, text.length) - i - 1)) + (j < text.length ? text[j] : '');
      i = j + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** The class names a selector list names (in attribute selectors' values none are named). */
export function selectorClasses(selector) {
  const bare = selector.replace(/\[[^\]]*\]/g, ' ');
  const names = new Set();
  for (const m of bare.matchAll(/\.(-?[_a-zA-Z\u00a0-\uffff][\w\u00a0-\uffff-]*)/g)) names.add(m[1]);
  return names;
}

/**
 * The global names a stylesheet's text uses, with the line of each first use: ".name" for each class its
 * selectors name (rules inside @media, @supports, @container and @layer blocks and nested rules count; the
 * frames of @keyframes and the bodies of @font-face and @page name no class), "@keyframes name" for each
 * animation it defines.
 */
export function stylesheetNames(text) {
  const src = blankCommentsAndStrings(text);
  const found = new Map();
  const lineAt = (offset) => src.slice(0, offset).split('\n').length;
  // Each open block says whether the preludes inside it are selectors.
  const stack = [];
  let preludeStart = 0;
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (c === '{') {
      const raw = src.slice(preludeStart, i);
      const prelude = raw.trim();
      const at = preludeStart + raw.length - raw.trimStart().length;
      const inside = stack.length === 0 || stack[stack.length - 1];
      let childrenAreRules;
      if (prelude.startsWith('@')) {
        const frames = /^@(?:-webkit-)?keyframes\s+([\w-]+)/i.exec(prelude);
        if (frames && !found.has(`@keyframes ${frames[1]}`)) found.set(`@keyframes ${frames[1]}`, lineAt(at));
        childrenAreRules = /^@(media|supports|container|layer|scope|document)\b/i.test(prelude);
      } else {
        if (inside && prelude) {
          for (const name of selectorClasses(prelude)) if (!found.has(`.${name}`)) found.set(`.${name}`, lineAt(at));
        }
        // A style rule's body may nest more rules; a keyframe's body does not.
        childrenAreRules = inside;
      }
      stack.push(childrenAreRules);
      preludeStart = i + 1;
    } else if (c === '}') {
      stack.pop();
      preludeStart = i + 1;
    } else if (c === ';') {
      preludeStart = i + 1;
    }
  }
  return found;
}

/**
 * The app's own names that more than one stylesheet uses: [".class" or "@keyframes name", [[file, line], …]]
 * sorted by name, from a map of file to stylesheet text.
 */
export function sharedNames(sheets) {
  const owners = new Map();
  for (const [file, text] of sheets) {
    for (const [name, line] of stylesheetNames(text)) {
      if (name.startsWith('.') && LIBRARY_CLASS.test(name.slice(1))) continue;
      if (!owners.has(name)) owners.set(name, []);
      owners.get(name).push([file, line]);
    }
  }
  return [...owners].filter(([, files]) => files.length > 1).sort(([a], [b]) => a.localeCompare(b));
}

function cssFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...cssFiles(path));
    else if (entry.name.endsWith('.css')) files.push(path);
  }
  return files.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['src'];
  const sheets = new Map(dirs.flatMap(cssFiles).map((file) => [relative(process.cwd(), file), readFileSync(file, 'utf8')]));
  const shared = sharedNames(sheets);
  if (shared.length === 0) {
    console.log(`css names: each class and animation of the ${sheets.size} stylesheets belongs to one of them`);
  } else {
    for (const [name, files] of shared) {
      console.error(`${name} is in ${files.length} stylesheets: ${files.map(([f, l]) => `${f}:${l}`).join(', ')}`);
    }
    console.error(`\n${shared.length} name(s) in more than one stylesheet: the stylesheets are global, so each class and`
      + ' animation belongs to one (give each area its own prefix, or keep a shared style in the component that owns it).');
    process.exitCode = 1;
  }
}
