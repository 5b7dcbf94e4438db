/*
 * Checks, through the repository's real lint configuration, that code outside the overlay host
 * cannot open a layer by any of several import forms, while harmless uses and the host itself
 * pass. Each sample is linted as text under a chosen path, and the answer is reduced to whether
 * the overlay message appears.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { limit } from '../../test/time_limits';

/**
 * One instance for all rows, rooted at the repository so that its own configuration is found.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** Whether the repository's lint config refuses a text at a file path for opening a layer around the overlay host. */
async function refused(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  // Matched by wording, not by rule name, so the answer is the same whichever rule reports it. If
  // the configured message is reworded, every refused row fails while the rows that pass stay
  // green.
  return result.messages.some((m) => m.message.includes('Open overlays through the overlay host'));
}

describe('layers open through the overlay host alone', () => {
  it.each([
    ['a named import of a layer', "import { Popup } from 'antd-mobile';\nexport const p = Popup;"],
    ["a layer component's own module", "import Popup from 'antd-mobile/es/components/popup';\nexport const p = Popup;"],
    ["a layer component's own module, a deeper file", "export { default } from 'antd-mobile/es/components/action-sheet/action-sheet';"],
    ["react-dom's portal through its default import", "import ReactDOM from 'react-dom';\nexport const p = (el: HTMLElement) => ReactDOM.createPortal(null, el);"],
    ['a root of its own through a namespace import', "import * as Client from 'react-dom/client';\nexport const r = (el: HTMLElement) => Client.createRoot(el);"],
    ['the library loaded later', "export const d = () => import('antd-mobile').then((m) => m.Dialog.alert({ content: '' }));"],
  ])('refuses %s', async (_name, code) => {
    expect(await refused('src/ui/page/x.tsx', code)).toBe(true);
    // The first lint of the run loads the whole lint configuration, which takes long on a busy machine.
  }, limit(30_000));

  // Calling render on a root received from elsewhere passes; it is making one with createRoot that
  // is refused above.
  it.each([
    ['a component that is no layer', "import { Button } from 'antd-mobile';\nexport const b = Button;"],
    ['a root rendering anew', 'export const r = (root: { render(n: null): void }) => root.render(null);'],
  ])('lets through %s', async (_name, code) => {
    expect(await refused('src/ui/page/x.tsx', code)).toBe(false);
  }, limit(30_000));

  it('lets the host itself draw its layers', async () => {
    // The same code is refused above under src/ui/page, so the path alone makes the difference.
    expect(await refused('src/widget/overlay_step/x.tsx', "import Popup from 'antd-mobile/es/components/popup';\nexport const p = Popup;")).toBe(false);
  }, limit(30_000));
});
