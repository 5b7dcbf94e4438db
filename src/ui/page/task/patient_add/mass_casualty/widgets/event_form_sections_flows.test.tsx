// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../../../test/memory_router';
import { setAppRouter } from '../../../../../../config/app_router';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../platform/ui/recording_toast_presenter';
import { closeAllOverlays } from '../../../../../../widget/overlay_step/overlay_step_host';
import { EventFormSections } from './event_form_sections';
import { EventFormState } from './event_form_state';

/**
 * Collects the places sent to the map search. It is hoisted because the mock factory below, itself
 * moved above the imports, refers to it.
 */
const searched = vi.hoisted(() => [] as string[]);
// Replaces the map search alone and keeps the rest of the module real, so a confirmed result is
// recorded here instead of asking for a position and opening the picker.
vi.mock('./event_form_pickers', async (real) => ({ ...(await real<object>()), searchExtractedPlace: (place: string) => { searched.push(place); } }));

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  // Emptied in place, because the mock holds on to this very array; a new array would not receive
  // its entries.
  searched.length = 0;
});
// Dialogs and the router are shared between tests, so an overlay left open or a router left set
// would leak into the next one.
afterEach(() => {
  closeAllOverlays();
  cleanup();
  setAppRouter(null);
});

/**
 * Lets four timer turns pass inside act, so that chained promises and the redraws they cause are
 * done before the test looks at the screen.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });

/**
 * Renders the form in a chosen state and returns it with the spies for its three optional buttons.
 * `answer` is what the parser finds, and null counts as a failed parse; `fails` makes it throw.
 */
function draw({ readOnly = false, answer = null as Record<string, unknown> | null, fails = false } = {}) {
  const ports = { position: async () => null, hospitalsNear: async () => [], now: () => new Date(Date.UTC(2026, 11, 26, 17)) };
  const parseNlp = vi.fn(async (_text: string): Promise<Record<string, unknown> | null> => { if (fails) throw new Error('down'); return answer; });
  // Turns a thrown error into null, the form in which extractInto expects a failure.
  const f = Object.assign(new EventFormState(ports), { parseNlp: async (t: string) => parseNlp(t).catch(() => null) });
  // Set before the first render, so a locked event is never drawn as editable.
  f.readOnly = readOnly;
  const onVoice = vi.fn();
  const retry = vi.fn();
  const all = vi.fn();
  render(<EventFormSections form={f} casualtyNote="" onVoice={onVoice} onRetryHospitals={retry} onAllHospitals={all} />);
  return { f, onVoice, retry, all };
}
const describeAs = (text: string) => act(async () => { fireEvent.change(screen.getByRole('textbox', { name: '事件描述' }), { target: { value: text } }); });
/**
 * Clicks and then settles, since the result dialog appears only after the parse has resolved.
 */
const extract = async () => { await act(async () => { fireEvent.click(screen.getByRole('button', { name: '提取信息' })); }); await settle(); };

describe('the extraction of the event form', () => {
  // The second answer does hold keys, but an event type and a hazard the form does not know, so it
  // counts as nothing found and not as a failure.
  it.each([
    ['fails', { fails: true }, 'NLP解析失败，请重试'],
    ['finds nothing the form takes', { answer: { event_type: '地震了', hazards: ['不明'] } }, '未识别到结果'],
  ])('when it %s says so and offers no result', async (_case, opts, said) => {
    await appMemoryRouter();
    draw(opts);
    await describeAs('两车相撞');
    await extract();
    // An exact comparison: one message and no second one.
    expect(toasts.toasts).toEqual([said]);
    expect(screen.queryByRole('dialog', { name: 'NLP识别结果' })).toBeNull();
    // The loading indicator is opened once and closed once even when the parse fails; an
    // unbalanced count would leave it on the screen.
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([1, 1]);
  });

  // The extracted type is a Chinese label, and applying it stores the code: "火灾" becomes FIRE.
  it('offers what it found; the kept values fill the form and the kept place is searched on the map', async () => {
    await appMemoryRouter();
    const { f } = draw({ answer: { event_type: '火灾', contact_name: '王先生', location_raw_text: '澄川大道 1 号' } });
    await describeAs('澄川大道 1 号起火，王先生报警');
    await extract();
    const d = screen.getByRole('dialog', { name: 'NLP识别结果' });
    await act(async () => { fireEvent.click(within(d).getByRole('button', { name: '确认使用' })); });
    await settle();
    // Checked after confirming, as the form is filled from the dialog's callback and not by the
    // parse.
    expect([f.eventType, f.contactName]).toEqual(['FIRE', '王先生']);
    expect(searched).toEqual(['澄川大道 1 号']);
  });

  // Unticking the address takes the place out of the confirmed result while the phone number still
  // reaches the form, so each field is kept or dropped by itself.
  it('a place dropped in the result is not searched', async () => {
    await appMemoryRouter();
    const { f } = draw({ answer: { mobile: '139', location_raw_text: '澄川大道 1 号' } });
    await describeAs('有人报警');
    await extract();
    const d = screen.getByRole('dialog', { name: 'NLP识别结果' });
    fireEvent.click(within(d).getByRole('checkbox', { name: '使用此地址' }));
    await act(async () => { fireEvent.click(within(d).getByRole('button', { name: '确认使用' })); });
    await settle();
    expect(f.contactPhone).toBe('139');
    expect(searched).toEqual([]);
  });
});

describe('the description and the other fields of the event form', () => {
  // The emoji takes two UTF-16 units but is one code point, hence 3 and not 4.
  it('counts the characters typed and clears them', async () => {
    const { f } = draw();
    await describeAs('火灾🔥');
    expect(screen.getByText('共3字')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '清空描述' })); });
    expect(f.descriptionText).toBe('');
    expect(screen.getByText('共0字')).toBeTruthy();
  });

  it('counts the chosen hazards', () => {
    const { f } = draw();
    expect(screen.getByText('可多选')).toBeTruthy();
    // The state is changed outside a React event, so act is needed to have the observer redraw
    // before the check.
    act(() => { f.toggleHazard('FIRE'); f.toggleHazard('CHEMICAL'); });
    expect(screen.getByText('已选 2 项')).toBeTruthy();
  });

  it('offers dictation by its button', () => {
    const { onVoice } = draw();
    fireEvent.click(screen.getByRole('button', { name: '语音录入' }));
    expect(onVoice).toHaveBeenCalledTimes(1);
  });

  it('without a position and no hospitals, offers to locate again or choose by hand', () => {
    const { f, retry, all } = draw();
    // The hospital list is empty from the start, yet the hint stays away until the missing
    // position is known.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => { f.hospitalsWithoutPosition = true; });
    const status = screen.getByRole('status');
    expect(status.textContent).toContain('未获取到当前位置，无法按距离列出医院');
    fireEvent.click(within(status).getByRole('button', { name: '重新定位' }));
    fireEvent.click(within(status).getByRole('button', { name: '手动选择医院' }));
    expect([retry.mock.calls.length, all.mock.calls.length]).toEqual([1, 1]);
  });

  // The position flag is raised here too, so the hint is absent because the event is locked and
  // not because its other conditions fail.
  it('a locked event offers no clearing, extraction, dictation or hospital retry, and its description cannot be typed in', () => {
    const { f } = draw({ readOnly: true });
    act(() => { f.hospitalsWithoutPosition = true; });
    for (const name of ['清空描述', '提取信息', '语音录入']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect((screen.getByRole('textbox', { name: '事件描述' }) as HTMLTextAreaElement).readOnly).toBe(true);
  });
});
