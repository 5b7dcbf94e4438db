// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { scrollsText, showVoiceRecognitionPanel } from './voice_recognition_panel';

class FakeRecognition {
  lang = ''; continuous = false; interimResults = false;
  onresult = null; onerror = null;
  start() {}
  stop() {}
}

afterEach(() => { delete (globalThis as Record<string, unknown>).webkitSpeechRecognition; });

describe('voice panel of micro apps', () => {
  it('answers a dismissal by the system back once', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
    await act(async () => { shown = showVoiceRecognitionPanel(); });
    expect(shown).not.toBeNull();
    await act(async () => { window.dispatchEvent(new PopStateEvent('popstate')); });
    await expect(shown).resolves.toEqual({ cancelled: true });
  });

  it('answers a dismissal by the close button', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
    await act(async () => { shown = showVoiceRecognitionPanel(); });
    const close = document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!;
    await act(async () => { close.click(); });
    await expect(shown).resolves.toEqual({ cancelled: true });
  });

  it('is not offered without speech recognition, and scrolls only past 100 characters', () => {
    expect(showVoiceRecognitionPanel()).toBeNull();
    expect(scrollsText('字'.repeat(100))).toBe(false);
    expect(scrollsText('字'.repeat(101))).toBe(true);
  });
});
