import type { Page } from '@playwright/test';

/** Puts a scripted recogniser in the place of the browser's speech recognition: it hears `transcript` 300 ms after each start. */
export async function scriptSpeech(page: Page, transcript: string): Promise<void> {
  await page.addInitScript((said) => {
    class ScriptedRecognition {
      lang = ''; continuous = false; interimResults = false;
      onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
      onerror: ((e: { error?: string }) => void) | null = null;
      private timer = 0;
      start() { this.timer = window.setTimeout(() => this.onresult?.({ results: [[{ transcript: said }]] }), 300); }
      stop() { clearTimeout(this.timer); }
    }
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
  }, transcript);
  await page.reload();
}
