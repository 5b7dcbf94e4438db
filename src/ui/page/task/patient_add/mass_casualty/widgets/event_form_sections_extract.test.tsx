// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../platform/ui/recording_toast_presenter';
import { EventFormSections } from './event_form_sections';
import { EventFormState } from './event_form_state';

afterEach(cleanup);

let toasts: RecordingToastPresenter;
// A new recorder for each test, so messages of an earlier test cannot satisfy a later check.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

/**
 * Renders the sections over a real EventFormState with stubbed ports, so that typing goes through
 * the state and back to the screen. The parser answers null, which is enough here because the
 * tests look at whether it was called and with what.
 */
function form() {
  const ports = { position: async () => null, hospitalsNear: async () => [], now: () => new Date(Date.UTC(2026, 11, 26, 17)) };
  const parseNlp = vi.fn(async (): Promise<Record<string, unknown> | null> => null);
  const f = Object.assign(new EventFormState(ports), { parseNlp });
  render(<EventFormSections form={f} casualtyNote="" />);
  const button = () => screen.getByRole('button', { name: '提取信息' });
  // Shadows vitest's `describe` inside this function. The async act lets the redraw finish before
  // the test goes on.
  const describe = (text: string) => act(async () => { fireEvent.change(screen.getByRole('textbox', { name: '事件描述' }), { target: { value: text } }); });
  return { parseNlp, button, describe };
}

/**
 * The DOM reports a hex colour in rgb form: #005EFA is 0, 94, 250 and #DDDDDD is 221 three times.
 */
const BLUE = 'rgb(0, 94, 250)';
const GREY = 'rgb(221, 221, 221)';

describe('the event form’s 提取信息', () => {
  it('is active once a description is typed, and extracts from the trimmed text', async () => {
    const f = form();
    await f.describe('  澄川火车站两车相撞，三人受伤 ');
    expect(f.button().style.color).toBe(BLUE);
    await act(async () => { fireEvent.click(f.button()); });
    expect(f.parseNlp).toHaveBeenCalledWith('澄川火车站两车相撞，三人受伤');
  });

  it.each([['nothing', ''], ['only blanks', ' \n ']])('is inactive with %s typed: a tap asks for the description and extracts nothing', async (_, text) => {
    const f = form();
    // Text is typed first because the field starts empty: React raises no change event when the
    // value stays the same, so going straight to "" would test nothing.
    await f.describe('两车相撞');
    await f.describe(text);
    expect(f.button().style.color).toBe(GREY);
    // The click must get through although the button is grey; a disabled button would never show
    // the message checked below.
    await act(async () => { fireEvent.click(f.button()); });
    expect(f.parseNlp).not.toHaveBeenCalled();
    expect(toasts.toasts).toContain('请输入事件描述');
  });
});
