// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../../../test/memory_router';
import { setAppRouter } from '../../../../../../config/app_router';
import { closeAllOverlays } from '../../../../../../widget/overlay_step/overlay_step_host';
import { extractedHazards, hasAnyNlpField, showNlpResultDialog } from './nlp_result_dialog';

// The dialog is mounted through the overlay host, not by a render call in the test, so one left
// open could be found by the next test's `dialog()`.
afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
});

/**
 * Four zero-delay timer turns inside `act` let chained mounts and state updates finish before the
 * queries run.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });
/**
 * Gives null when no dialog is open, so the same helper serves the checks for open and for closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'NLP识别结果' });

async function open(r: Record<string, unknown>) {
  await appMemoryRouter();
  const onConfirm = vi.fn();
  showNlpResultDialog(r, onConfirm);
  await settle();
  return onConfirm;
}

/**
 * The hazards cover three cases: a text that names none, a repeated text, and a code-like text
 * whose label differs from it.
 */
const full = {
  event_type: '火灾', incident_time: '08:30', location_raw_text: '澄川大道 1 号', contact_name: '王先生', mobile: '13900000000',
  hazards: ['化学品', '不明', 'FIRE', '化学品'],
};

describe('what an extraction offers', () => {
  // Event type and hazards must be recognised to count, while a phone number counts as soon as it
  // is not empty, even "139".
  it.each([
    [{}, false],
    [{ event_type: '地震了' }, false],
    [{ event_type: '火灾' }, true],
    [{ mobile: '139' }, true],
    [{ hazards: ['不明'] }, false],
    [{ hazards: ['辐射'] }, true],
  ])('%j names something the form can take: %s', (r, any) => expect(hasAnyNlpField(r)).toBe(any));

  it('keeps the hazard texts that name a hazard, each once, in their order', () => {
    expect(extractedHazards(full)).toEqual(['化学品', 'FIRE']);
    // A hazards value that is not an array yields nothing, even if its text would name a hazard.
    expect(extractedHazards({ hazards: '火灾' })).toEqual([]);
  });
});

describe('the extraction result dialog', () => {
  it('shows each block only when it has something, every item chosen', async () => {
    await open({ incident_time: '08:30', mobile: '139', hazards: ['不明'] });
    const d = dialog()!;
    expect(within(d).queryByText('基本信息：')).not.toBeNull();
    expect(within(d).queryByRole('checkbox', { name: '事件类型' })).toBeNull();
    expect(within(d).queryByText('位置信息：')).toBeNull();
    expect(within(d).queryByRole('checkbox', { name: '姓名' })).toBeNull();
    expect(within(d).queryByText('危险因素：')).toBeNull();
    // Comparing the whole list also proves that no further checkbox is present.
    expect(within(d).getAllByRole('checkbox').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked')])).toEqual([['发生时间', 'true'], ['电话', 'true']]);
  });

  it('shows the event type and hazards by their labels', async () => {
    await open(full);
    const d = dialog()!;
    expect(d.textContent).toContain('事件类型：火灾');
    // The last entry comes from "FIRE": the chip shows the hazard's label, not the extracted text.
    expect(within(d).getAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))).toEqual(['事件类型', '发生时间', '使用此地址', '姓名', '电话', '化学品', '火灾']);
  });

  it('confirms the chosen texts, an empty text for each item dropped, and closes', async () => {
    const onConfirm = await open(full);
    for (const name of ['发生时间', '使用此地址', '化学品']) fireEvent.click(within(dialog()!).getByRole('checkbox', { name }));
    expect(within(dialog()!).getByRole('checkbox', { name: '发生时间' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确认使用' }));
    await settle();
    // Dropped fields stay in the result as empty texts, but a dropped hazard leaves the array.
    // "FIRE" is passed on as extracted, not as its label.
    expect(onConfirm).toHaveBeenCalledWith({ event_type: '火灾', incident_time: '', location_raw_text: '', contact_name: '王先生', mobile: '13900000000', hazards: ['FIRE'] });
    expect(dialog()).toBeNull();
  });

  it('a choice flipped twice is kept', async () => {
    const onConfirm = await open({ contact_name: '王先生' });
    // Looked up anew for each click, so the second click acts on the button as rendered then.
    const box = () => within(dialog()!).getByRole('checkbox', { name: '姓名' });
    fireEvent.click(box());
    fireEvent.click(box());
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确认使用' }));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ contact_name: '王先生' }));
  });

  it.each([
    ['取消', () => fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(dialog()!.parentElement!)],
  ])('%s closes it and changes nothing', async (_case, close) => {
    const onConfirm = await open(full);
    close();
    await settle();
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
