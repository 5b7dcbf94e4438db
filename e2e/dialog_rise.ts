import type { Locator, Page } from '@playwright/test';

/**
 * Holds the next alert dialog to open at `at` ms of its rise from the bottom of the screen, so that
 * a test can look at it and tap around it on its way; it stays there until it closes.
 */
export async function holdNextDialogRise(app: Page, at: number): Promise<void> {
  await app.evaluate((ms) => {
    const watch = new MutationObserver(() => {
      const rise = document.querySelector('.kt-dialog-rise')?.getAnimations()
        .find((a) => (a as CSSAnimation).animationName === 'kt-dialog-rise-in');
      if (!rise) return;
      watch.disconnect();
      rise.pause();
      rise.currentTime = ms;
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, at);
}

/** How far the middle of a dialog's surface stands below the middle of the screen. */
export async function belowMiddle(app: Page, dialog: Locator): Promise<number> {
  const box = (await dialog.locator('..').boundingBox())!;
  return box.y + box.height / 2 - app.viewportSize()!.height / 2;
}
