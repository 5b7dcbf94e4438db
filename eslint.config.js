import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importDirection from './scripts/eslint/import_direction.js';
import effectLifetimes from './scripts/eslint/effect_lifetimes.js';

/** Browser facilities that pure logic must reach only through src/platform/. */
const browserGlobals = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'location',
  'history', 'alert', 'confirm', 'prompt', 'HTMLElement', 'Image', 'Audio', 'MediaRecorder',
  'WebSocket', 'Worker', 'OffscreenCanvas', 'requestAnimationFrame',
].map((name) => ({ name, message: 'Pure logic reaches browser facilities only through src/platform/.' }));

const uiImports = ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', 'mobx-react-lite', 'react-router'].map(
  (name) => ({ name, message: 'Pure logic (records, rules, formatters, state machines) stays free of React and the DOM.' }),
);

// Every dialog, sheet, picker, viewer and screen over a page stands on a step of the history, through
// the overlay host (src/widget/overlay_step/ with the dialog host and the tagged dialogs over it):
// nothing opens one any other way.
const overlayHostFiles = ['src/widget/overlay_step/**', 'src/widget/dialog/dialog_host.ts', 'src/widget/date_picker/tagged_dialog.tsx',
  // The app's own root, antd-mobile's toasts, the platform's camera and crop screens, the upload ball and the
  // explanation shown while the browser's own permission prompt is up.
  'src/main.tsx', 'src/platform/ui/antd_root_render.ts', 'src/platform/media/mount_screen.tsx', 'src/ui/widget/upload/upload_progress_ball.tsx', 'src/chat_kit/ui/views/input/permissions.tsx',
  // The page stack draws each kept page into a box of its own (pages, not layers: their steps are the
  // router's), and the root layer is what floats over every page and no back closes.
  'src/config/page_stack/page_slot.tsx', 'src/config/root_overlay.ts'];
const overlayMessage = 'Open overlays through the overlay host (src/widget/overlay_step/): mountDialog, showTaggedDialog, showActionSheet, showDialog, confirmDialog, showImageViewer, StepPopup, StepCenterPopup, StepMask, StepLayer (balloons, menus, drop-downs, boxes over a page), StepPopoverMenu.';
const lazyImport = { name: 'react', importNames: ['lazy'], message: 'Load components with lazyCode (src/platform/load_code.ts): it tries a failed load again.' };
const overlayImports = [
  { name: 'antd-mobile', importNames: ['Popup', 'CenterPopup', 'Mask', 'ActionSheet', 'ImageViewer', 'Popover', 'Dropdown', 'Picker', 'DatePicker', 'CascadePicker', 'Modal', 'Dialog'], message: overlayMessage },
  { name: 'react-dom/client', importNames: ['createRoot'], message: overlayMessage },
  { name: 'react-dom', importNames: ['createPortal'], message: overlayMessage },
];
// The same components reached by their own module inside the library (antd-mobile/es/components/popup).
const overlayComponentModules = ['popup', 'center-popup', 'mask', 'action-sheet', 'image-viewer', 'popover', 'dropdown', 'picker',
  'date-picker', 'cascade-picker', 'modal', 'dialog'];
const overlayPatterns = [
  { regex: `^antd-mobile/(.+/)?components/(${overlayComponentModules.join('|')})(/.*)?$`, message: overlayMessage },
];
const overlaySyntax = [
  { selector: "CallExpression[callee.object.name=/^(Dialog|Modal)$/][callee.property.name=/^(show|alert|confirm)$/]", message: overlayMessage },
  { selector: "CallExpression[callee.object.name=/^(ActionSheet|ImageViewer|Picker|DatePicker|CascadePicker)$/][callee.property.name=/^(show|prompt)$/]", message: overlayMessage },
  { selector: "CallExpression[callee.object.object.name='ImageViewer'][callee.property.name='show']", message: overlayMessage },
  // The same reached around the named imports: react-dom's default or namespace import, and the library loaded later.
  { selector: "MemberExpression[property.name=/^(createPortal|createRoot|hydrateRoot)$/]", message: overlayMessage },
  { selector: "ImportExpression[source.value=/^(antd-mobile|react-dom)(\\/|$)/]", message: overlayMessage },
  // The root layer holds what floats over every page and is closed by nobody (the watermark, the floating balls).
  { selector: "CallExpression[callee.object.name='rootOverlay'][callee.property.name='insert']", message: overlayMessage },
];

const operatorClockSyntax = [
  {
    selector: 'MemberExpression[property.name=/^(get|set)(FullYear|Month|Date|Day|Hours|Minutes)$|^to(Locale)?(Date|Time)String$|^getTimezoneOffset$/]',
    message: "A Date's local fields follow the phone's zone: use src/utils/operator_time.ts.",
  },
  { selector: 'NewExpression[callee.name="Date"][arguments.length>1]', message: 'Build a time from its fields with instantOf (src/utils/operator_time.ts).' },
  { selector: 'ImportDeclaration[source.value=/^dayjs($|\\/)/]', message: 'Take the date library from src/utils/operator_dayjs.ts (opDayjs, opDayjsParse).' },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.data/', 'e2e-results/', 'test-results/', 'playwright-report/', 'server/main.bundle.*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.ts'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures that need no other fixture take an empty pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // A lazily loaded part comes through lazyCode, which tries a failed load again.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/load_code.ts', ...overlayHostFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [lazyImport, ...overlayImports], patterns: overlayPatterns }] },
  },
  {
    // The overlay host itself draws the layers the rest of the app asks it for.
    files: overlayHostFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [lazyImport] }] },
  },
  {
    files: ['src/model/**', 'src/service/**', 'src/common/**', 'src/utils/**', 'src/extensions/**', 'src/config/**/*.ts',
      'src/chat_kit/business_logic/**', 'src/chat_kit/data_services/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': ['error', { paths: uiImports.filter((p) => !p.name.includes('*')), patterns: uiImports.filter((p) => p.name.includes('*')).map((p) => ({ group: [p.name], message: p.message })) }],
    },
  },
  {
    // Imports run one way: pages → logic → common/utils/model → platform; server/ and src/ meet in shared/.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'shared/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers: importDirection },
    rules: { 'layers/one-way': 'error' },
  },
  {
    // An effect's clean-up ends only what its setup makes again.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { effects: effectLifetimes },
    rules: { 'effects/dispose-own': 'error', 'effects/live-flag': 'error', 'effects/once-guard': 'error' },
  },
  {
    // Times follow the operator's zone, never the phone's: a Date's local fields, zone-less Date
    // constructors and the bare date library are reached only through the operator clock.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/utils/operator_time.ts', 'src/utils/operator_dayjs.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...overlaySyntax, ...operatorClockSyntax],
    },
  },
  {
    // The host draws the layers it is asked for: only the clock's rules hold there.
    files: overlayHostFiles,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...operatorClockSyntax] },
  },
  {
    // Tests read loosely typed JSON answers.
    files: ['**/*.test.{ts,tsx}', 'server/test_server.ts', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
