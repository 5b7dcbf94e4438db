// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConferenceDialog, showConferenceDialog } from './conference_dialog';

// Unmounts what render put up, so that a later query by role does not find an earlier test's
// buttons.
afterEach(cleanup);

describe('the meeting’s confirmation dialog', () => {
  // An empty text leaves out its button, and the divider needs both texts. The last two columns
  // are the buttons in order and the number of dividers.
  it.each([
    ['both buttons, with the divider between them', '取消', '确定', ['取消', '确定'], 1],
    ['the confirm button alone', '', '确定', ['确定'], 0],
    ['the cancel button alone', '取消', '', ['取消'], 0],
  ])('shows %s', (_what, cancelText, confirmText, buttons, dividers) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<ConferenceDialog open title="房间已解散" cancelText={cancelText} confirmText={confirmText} onCancel={onCancel} onConfirm={onConfirm} />);
    const dialog = screen.getByRole('dialog', { name: '房间已解散' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    // The divider is the dialog's only aria-hidden span.
    expect(dialog.querySelectorAll('span[aria-hidden]')).toHaveLength(dividers);
    // Clicks the first button, which is cancel when both are there, so the counts are [1, 0] for
    // cancel and [0, 1] for a lone confirm.
    fireEvent.click(screen.getByRole('button', { name: buttons[0] }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual(buttons[0] === '取消' ? [1, 0] : [0, 1]);
  });

  it('shows no message line for an empty message', () => {
    render(<ConferenceDialog open title="离开" message="" confirmText="确定" onCancel={() => undefined} onConfirm={() => undefined} />);
    expect(screen.getByRole('dialog', { name: '离开' }).querySelector('p')).toBeNull();
  });

  it('shown from code, closes itself on cancel and leaves closing on confirm to its action', async () => {
    const stop = vi.fn();
    let closed = false;
    let shown!: Promise<void>;
    // The flag records when the promise resolves, which should be after closing and not on the
    // tap.
    act(() => { shown = showConferenceDialog({ title: '正在共享屏幕', cancelText: '取消', confirmText: '停止', onConfirm: stop }); void shown.then(() => { closed = true; }); });
    fireEvent.click(await screen.findByRole('button', { name: '停止' }));
    expect(stop).toHaveBeenCalledTimes(1);
    // Confirm alone closes nothing: the action may still be at work and calls close itself.
    expect(screen.getByRole('dialog', { name: '正在共享屏幕' })).toBeTruthy();
    // The action receives the way to close as its first argument.
    const close = stop.mock.calls[0]![0] as () => void;
    act(() => close());
    // Takes the 300 ms of the closing animation in real time, as close resolves the promise
    // through a timeout.
    await shown;
    expect(closed).toBe(true);
    // Waits, as the removal may reach the page a little after the promise resolves.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '正在共享屏幕' })).toBeNull());

    const cancelled = vi.fn();
    act(() => { shown = showConferenceDialog({ title: '再来', cancelText: '取消', confirmText: '停止', onConfirm: stop, onCancel: cancelled }); });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await shown;
    // Cancel ran its callback and closed by itself; the one call of stop is still that of the
    // first dialog.
    expect([cancelled.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});
