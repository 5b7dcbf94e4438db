import type { Page } from '@playwright/test';

/**
 * Writes down in the page every text the second line of the conversation row of that name shows,
 * each change once ("(no line)" while the row has none), from now on and, with `onReload`, from
 * the first paint of every later load too.
 */
export async function watchRowLines(page: Page, name: string, { onReload = false } = {}): Promise<void> {
  const record = (rowName: string) => {
    const seen: string[] = [];
    (window as unknown as { rowLines: string[] }).rowLines = seen;
    const look = () => {
      const row = [...document.querySelectorAll('[data-testid="conversation-row"]')].find((r) => r.getAttribute('aria-label') === rowName);
      if (!row) return;
      const line = row.querySelectorAll('.kt-conv-row__line')[1];
      const text = line ? (line.textContent ?? '') : '(no line)';
      if (seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  };
  if (onReload) await page.addInitScript(record, name);
  await page.evaluate(record, name);
}

/** The texts written down since the watch (or the page's load) began. */
export const rowLines = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { rowLines?: string[] }).rowLines ?? []);

/** From the next load on, the start-up never settles (the page is never idle): only what the rows hold at first paint shows. */
export async function neverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => { window.requestIdleCallback = () => 0; });
}

/**
 * Forgets the lines the rows remembered on this device: those of each last message (as when the
 * messages came while the app was closed), or, with `all`, every line (as on a device the user logs
 * in on for the first time).
 */
export const forgetRowLines = (page: Page, { all = false } = {}): Promise<void> =>
  page.evaluate((pattern) => { for (const k of Object.keys(localStorage)) if (new RegExp(pattern).test(k)) localStorage.removeItem(k); },
    all ? 'CONVERSATION_(LAST|SHOWN)_LINES' : 'CONVERSATION_LAST_LINES');
