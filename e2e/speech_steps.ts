import type { Page } from '@playwright/test';

/** What the stand-in recogniser does on one start: hear a text, or fail with one of the browser's error codes. */
export type SpeechRun = string | { error: string };

/**
 * Puts a stand-in in the place of the browser's speech recognition, with the same interface: on
 * each start it does the next of `runs` (the last one again once they are used up), 300 ms later:
 * it hears the text, or it fails as the browser does (an error event with the code, then the end
 * event). A stop ends the run, and the end event follows as in the browser.
 */
export async function scriptSpeech(page: Page, ...runs: SpeechRun[]): Promise<void> {
  await page.addInitScript((script) => {
    let started = 0;
    class StandInRecognition {
      lang = ''; continuous = false; interimResults = false;
      onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
      onerror: ((e: { error?: string }) => void) | null = null;
      onend: (() => void) | null = null;
      private timer = 0;
      start() {
        const run = script[Math.min(started++, script.length - 1)]!;
        this.timer = window.setTimeout(() => {
          if (typeof run === 'string') {
            this.onresult?.({ results: [[{ transcript: run }]] });
          } else {
            this.onerror?.({ error: run.error });
            this.onend?.();
          }
        }, 300);
      }
      stop() {
        clearTimeout(this.timer);
        window.setTimeout(() => this.onend?.(), 0);
      }
    }
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = StandInRecognition;
  }, runs);
  await page.reload();
}

/** Takes the browser's speech recognition away, as on a browser that has none, and reloads. */
export async function removeSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
  await page.reload();
}
