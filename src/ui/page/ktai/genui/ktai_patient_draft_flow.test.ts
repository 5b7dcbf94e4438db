/*
 * Runs the photo draft flow against a mocked picker, sheet and provider, checking which cards are
 * inserted, restarted, bound and finished. The mocked sheet stays open until a test calls its
 * close function, which lets a test look at the flow halfway. The flow's one-at-a-time flag lives
 * in its module and outlasts a test, so each opened sheet has to be closed and its run awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';

/**
 * Vitest lifts vi.mock calls to the top of the file, so the state their factories use is hoisted
 * too. Tests change the path on this one object.
 */
const picked = vi.hoisted(() => ({ path: '/media/picked/a.png' as string | null }));
const sheets = vi.hoisted(() => ({ open: [] as { path: string; close: () => void; onController: (c: unknown) => void }[] }));

vi.mock('./patient_draft/widgets/patient_draft_image_picker', () => ({
  PatientDraftImagePicker: { pickSingle: () => Promise.resolve(picked.path) },
}));
vi.mock('./patient_draft/show_patient_draft_sheet', () => ({
  // The promise settles only through the recorded close, just as the flow waits for a real sheet
  // to end.
  showPatientDraftSheet: (path: string, onController: (c: unknown) => void) => new Promise<void>((resolve) => { sheets.open.push({ path, close: resolve, onController }); }),
}));

/**
 * Imported dynamically, after the mocks are registered.
 */
const { retryPatientDraft, startPatientDraft } = await import('./ktai_patient_draft_flow');

function fakeProvider(restarts = true) {
  return {
    sessionId: 's1',
    insertPatientDraftCard: vi.fn(() => 'card_new'),
    restartPatientDraftCard: vi.fn(() => restarts),
    bindPatientDraftController: vi.fn(),
    finishPatientDraftCard: vi.fn(),
  };
}
/**
 * Five microtask turns let the mocked pick and the awaits behind it reach the open sheet without
 * timers.
 */
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

beforeEach(() => {
  sheets.open.length = 0;
  picked.path = '/media/picked/a.png';
});

describe('the photo draft flow of the assistant page', () => {
  it('inserts a card, binds the sheet\'s controller to it, finishes it on close, and runs one flow at a time', async () => {
    const p = fakeProvider();
    const run = startPatientDraft(p as unknown as KtaiGenUiChatProvider, () => true);
    await flush();
    // Both calls arrive while the first sheet is open, so they return without opening another and
    // only a.png is listed.
    void retryPatientDraft(p as unknown as KtaiGenUiChatProvider, 'card_old', '/media/picked/b.png');
    void startPatientDraft(p as unknown as KtaiGenUiChatProvider, () => true);
    await flush();
    expect(sheets.open.map((s) => s.path)).toEqual(['/media/picked/a.png']);
    sheets.open[0]!.onController('controller');
    expect(p.bindPatientDraftController).toHaveBeenCalledWith('card_new', 'controller');
    sheets.open[0]!.close();
    await run;
    expect(p.finishPatientDraftCard).toHaveBeenCalledWith('card_new');
  });

  it('a retry revives its own card, or inserts one when that card is gone; an empty path does nothing', async () => {
    const p = fakeProvider(false);
    await retryPatientDraft(p as unknown as KtaiGenUiChatProvider, 'card_old', '');
    expect(sheets.open).toHaveLength(0);
    const run = retryPatientDraft(p as unknown as KtaiGenUiChatProvider, 'card_old', '/media/picked/b.png');
    await flush();
    // The restart of card_old is tried first; its false result leads to the insert.
    expect([p.restartPatientDraftCard.mock.calls, p.insertPatientDraftCard.mock.calls]).toEqual([[['card_old']], [['/media/picked/b.png']]]);
    sheets.open[0]!.close();
    await run;
  });

  it('nothing picked, or the page gone, opens no sheet and frees the flow', async () => {
    const p = fakeProvider();
    picked.path = null;
    await startPatientDraft(p as unknown as KtaiGenUiChatProvider, () => true);
    picked.path = '/media/picked/a.png';
    await startPatientDraft(p as unknown as KtaiGenUiChatProvider, () => false);
    expect([sheets.open.length, p.insertPatientDraftCard.mock.calls.length]).toEqual([0, 0]);
    // A third start that does open a sheet proves that both early returns released the flag.
    const run = startPatientDraft(p as unknown as KtaiGenUiChatProvider, () => true);
    await flush();
    expect(sheets.open).toHaveLength(1);
    sheets.open[0]!.close();
    await run;
  });
});
