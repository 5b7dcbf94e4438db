/*
 * Judges each import by paths alone: the folder the importing file lies in picks the zones that
 * apply, and the import's path is then compared with the folders those zones forbid. The imported
 * file is not opened, so one that does not exist is judged the same way. Package names and path
 * aliases pass, since they do not start with a dot.
 */
import path from 'node:path';

/**
 * Keeps imports running one way: pages → chat kit, micro-apps, widgets → logic → common/utils/model
 * → platform; the back-end and the app meet only in shared/, which imports neither.
 * Each zone names the folders it covers (`files`) and the folders those files may not import
 * from (`forbidden`); folders are paths from the repository root. Relative imports are resolved
 * against the importing file, so the depth of the file does not matter.
 */
const zones = [
  {
    name: 'logic',
    files: ['src/service', 'src/provider', 'src/extensions', 'src/common', 'src/utils', 'src/model',
      'src/config/net', 'src/config/region_config', 'src/chat_kit/business_logic', 'src/chat_kit/data_services'],
    forbidden: ['src/ui', 'src/widget', 'src/scan'],
    message: 'Logic does not import from pages ({{target}}): move the helper into src/utils or the logic folder that owns it.',
  },
  {
    name: 'platform',
    files: ['src/platform'],
    forbidden: ['src/service', 'src/extensions', 'src/provider', 'src/ui', 'src/widget', 'src/scan', 'src/chat_kit', 'src/config/net'],
    message: 'A platform layer defines the interfaces it offers and imports nothing above it ({{target}}).',
  },
  {
    name: 'chat kit logic',
    files: ['src/chat_kit/business_logic', 'src/chat_kit/data_services'],
    forbidden: ['src/chat_kit/ui'],
    message: "The chat kit's logic does not import the kit's views ({{target}}): move what both use into the logic.",
  },
  {
    name: 'widgets',
    files: ['src/widget'],
    forbidden: ['src/ui', 'src/provider', 'src/service', 'src/scan', 'src/micro_app'],
    message: 'A shared widget takes what it uses from below it and its data as props ({{target}}).',
  },
  {
    name: 'micro-apps',
    files: ['src/micro_app'],
    forbidden: ['src/ui', 'src/scan'],
    message: 'The micro-apps open app pages through the page openers the app fills, not by importing them ({{target}}).',
  },
  {
    name: 'scanner',
    files: ['src/scan'],
    forbidden: ['src/ui', 'src/micro_app'],
    message: 'The scanner page takes what it shares with other pages from src/widget or the logic below it ({{target}}).',
  },
  {
    name: 'back-end',
    files: ['server'],
    forbidden: ['src', 'test', 'e2e'],
    message: 'The back-end does not import the app ({{target}}): what both sides use lives in shared/.',
  },
  {
    name: 'shared',
    files: ['shared'],
    forbidden: ['src', 'server', 'test', 'e2e', 'scripts'],
    message: 'shared/ holds what the back-end and the app both use and imports neither ({{target}}).',
  },
];

/**
 * Two levels above scripts/eslint; at another depth every path compared with the zones would
 * shift.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * The added slash keeps src/widget from covering a neighbour such as src/widgets/x.tsx. The
 * equality catches an import of the folder itself, such as '../widget' from src/scan/x.tsx.
 */
const inside = (file, folder) => file === folder || file.startsWith(folder + '/');
/**
 * Zones are written with forward slashes, so the system's separator is swapped for them.
 */
const repoPath = (abs) => path.relative(root, abs).split(path.sep).join('/');

const rule = {
  meta: { type: 'problem', schema: [], messages: { wrongWay: '{{message}}' } },
  create(context) {
    const file = repoPath(context.filename);
    // Zones may overlap: a file in src/chat_kit/business_logic falls under both 'logic' and 'chat
    // kit logic', and the bans of both hold.
    const active = zones.filter((z) => z.files.some((f) => inside(file, f)));
    if (active.length === 0) return {};
    const check = (node) => {
      const source = node?.source;
      // An export without a from clause has a null source, and import() may take a computed value;
      // neither gives a path to judge.
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      // From src/scan/deep/x.ts, '../../micro_app/micro_app_page' becomes
      // src/micro_app/micro_app_page.
      const target = repoPath(path.resolve(path.dirname(context.filename), source.value));
      for (const z of active) {
        const hit = z.forbidden.find((f) => inside(target, f));
        // The folder is filled in here because ESLint fills '{{message}}' in one pass and would
        // leave a {{target}} inside the inserted text as it is.
        if (hit) context.report({ node: source, messageId: 'wrongWay', data: { message: z.message.replace('{{target}}', hit) } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'one-way': rule } };
