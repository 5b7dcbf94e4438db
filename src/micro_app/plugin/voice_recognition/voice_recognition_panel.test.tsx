// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMicroAppPages } from '../../../config/micro_app_pages';
import type { VoiceDictation } from '../../micro_app_pages';
import { PANEL_SLIDE_MS, scrollsText, showVoiceRecognitionPanel } from './voice_recognition_panel';

// A plain element stands in for the background; the slide test finds it by this test id.
vi.mock('../../../widget/nebula_background', () => ({ NebulaBackground: () => <div data-testid="nebula" /> }));

/**
 * The app's own loader, so these tests also go through the real dictation code.
 */
const dictation = appMicroAppPages.dictation;

/** The panel, once the dictation's code is in. */
const panel = () => vi.waitFor(() => {
  const el = document.querySelector<HTMLElement>('[aria-label="语音识别"]');
  // Throwing makes waitFor try again until the dialog is mounted.
  if (!el) throw new Error('the panel is not shown');
  return el;
});

/**
 * Lets the panel be offered but delivers no result, so a test using it with the real dictation can
 * end only in a dismissal.
 */
class FakeRecognition {
  lang = ''; continuous = false; interimResults = false;
  onresult = null; onerror = null;
  start() {}
  stop() {}
}

// Each panel stands on a step of the history: the next test starts once the panel is down and its
// step given back (a step still being left would take the next test's panel down instead).
afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('[aria-label="语音识别"]')).toBeNull());
  await vi.waitFor(() => expect(Object.keys((window.history.state ?? {}) as object)).not.toContain('overlay'));
  // Without this the later test that expects no speech recognition would still find the fake.
  delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
});

describe('voice panel of micro apps', () => {
  it('answers a dismissal by the system back once', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
    await act(async () => { shown = showVoiceRecognitionPanel(dictation); });
    expect(shown).not.toBeNull();
    await panel();
    // Leaves the panel's own history step, which reaches the dismissal through the dialog's
    // onBack.
    await act(async () => { window.history.back(); });
    await expect(shown).resolves.toEqual({ cancelled: true });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="语音识别"]')).toBeNull());
  });

  it('answers a dismissal by the close button', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
    await act(async () => { shown = showVoiceRecognitionPanel(dictation); });
    const close = (await panel()).querySelector<HTMLButtonElement>('[aria-label="关闭"]')!;
    await act(async () => { close.click(); });
    await expect(shown).resolves.toEqual({ cancelled: true });
  });

  it('rises over the nebula, and answers its close button only once it has slid back down', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
    await act(async () => { shown = showVoiceRecognitionPanel(dictation); });
    const el = await panel();
    const sheet = el.querySelector<HTMLElement>('[data-testid="voice-panel-sheet"]')!;
    expect(sheet.querySelector('[data-testid="nebula"]')).not.toBeNull();
    // The sheet starts below the screen and rises after a short timer. Closing before that would
    // answer at once and skip the slide tested here.
    await vi.waitFor(() => expect(sheet.style.transform).toBe('translateY(0)'));
    let answered = false;
    void shown!.then(() => { answered = true; });
    await act(async () => { el.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click(); });
    // The sheet starts down right away, while the answer waits for PANEL_SLIDE_MS: halfway, at 200
    // of 400 ms, nothing may have been answered.
    expect(sheet.style.transform).toBe('translateY(300px)');
    await act(async () => { await new Promise((r) => setTimeout(r, PANEL_SLIDE_MS / 2)); });
    expect(answered).toBe(false);
    await expect(shown).resolves.toEqual({ cancelled: true });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="语音识别"]')).toBeNull());
  });

  it('answers the text heard when the recogniser ends by itself, and a dismissal when it heard nothing', async () => {
    // Needed even with a made-up dictation, because the panel checks for browser speech support
    // before it loads anything.
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    // The panel trims what was heard: the first text loses its outer spaces, while two spaces
    // become an empty text and so a dismissal.
    for (const [heard, answer] of [[' 胸痛两小时 ', { text: '胸痛两小时' }], ['  ', { cancelled: true }]] as const) {
      let ended = () => {};
      // Keeps the listener the panel registers, so the test can play the recogniser's own end by
      // calling `ended`.
      const made = (): VoiceDictation => ({ text: heard, start() {}, stop: async () => ({ text: heard.trim() }), onEnded: (l) => { ended = l; }, dispose() {} });
      let shown!: ReturnType<typeof showVoiceRecognitionPanel>;
      // The loader resolves to the factory, not to a dictation; the panel makes its own instance
      // when it mounts.
      await act(async () => { shown = showVoiceRecognitionPanel(async () => made); });
      await panel();
      await act(async () => { ended(); });
      await expect(shown).resolves.toEqual(answer);
      await vi.waitFor(() => expect(document.querySelector('[aria-label="语音识别"]')).toBeNull());
    }
  });

  it('is not offered without speech recognition, and scrolls only past 100 characters', () => {
    // The previous test's cleanup removed the fake, so null comes back at once instead of a
    // promise.
    expect(showVoiceRecognitionPanel(dictation)).toBeNull();
    // The limit is exclusive: 100 characters still fit, 101 scroll.
    expect(scrollsText('字'.repeat(100))).toBe(false);
    expect(scrollsText('字'.repeat(101))).toBe(true);
  });

  it('answers a dismissal when the dictation does not load, and shows nothing after a back that came first', async () => {
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
    let failed!: ReturnType<typeof showVoiceRecognitionPanel>;
    // A failed load ends as a dismissal rather than a rejection, and no dialog was mounted before
    // it.
    await act(async () => { failed = showVoiceRecognitionPanel(() => Promise.reject(new Error('offline'))); });
    await expect(failed).resolves.toEqual({ cancelled: true });
    expect(document.querySelector('[aria-label="语音识别"]')).toBeNull();

    // Holds the load open, so the back can come while the code is still on its way.
    let arrive!: (make: () => VoiceDictation) => void;
    const made: string[] = [];
    const late = showVoiceRecognitionPanel(() => new Promise((resolve) => { arrive = resolve; }));
    // No panel and no history step exist yet, so the event is sent by hand to the window listener
    // that covers the loading time.
    await act(async () => { window.dispatchEvent(new PopStateEvent('popstate')); });
    await expect(late).resolves.toEqual({ cancelled: true });
    await act(async () => {
      arrive(() => { made.push('dictation'); return { text: '', start() {}, stop: async () => ({ text: '' }), dispose() {} }; });
    });
    // The load finished after the answer was given, so the factory must not run: a dictation made
    // now would have no panel to dispose it.
    expect(made).toEqual([]);
    expect(document.querySelector('[aria-label="语音识别"]')).toBeNull();
  });
});
