// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeFloatingBall, NoticeWarningDialog, RecordDetailDialog } from './notice_warning_views';

// Unmounting comes first, so a countdown still running is cleared through the same fake timers
// that started it.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/** A pointer event at a place (jsdom has no PointerEvent: a mouse event of the pointer's type carries the same fields). */
const pointer = (el: Element, type: 'pointerdown' | 'pointermove' | 'pointerup', clientX: number, clientY: number) =>
  fireEvent(el, new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY }));

describe('the sender\'s floating ball', () => {
  // Mounts the ball at 300, 480. The element is handed back as a lookup, so each use reads the
  // ball as it is after the latest render.
  function ball(seconds = 90) {
    const onTap = vi.fn();
    const onTimeout = vi.fn();
    render(<NoticeFloatingBall x={300} y={480} seconds={seconds} onTap={onTap} onTimeout={onTimeout} />);
    return { onTap, onTimeout, el: () => screen.getByRole('button', { name: '通知预警' }) };
  }

  it('a tap shows the alert again; a drag moves the ball by the finger and shows nothing', () => {
    const { onTap, el } = ball();
    pointer(el(), 'pointerdown', 10, 10);
    // The finger ends 1 and 2 pixels from where it went down and no move event was sent, so the
    // press counts as a tap.
    pointer(el(), 'pointerup', 11, 12);
    expect(onTap).toHaveBeenCalledOnce();
    pointer(el(), 'pointerdown', 10, 10);
    // A move of 30 right and 30 up adds up to 60, far over the limit of 4, so this press is a
    // drag. The ball goes from 300, 480 to 330, 450.
    pointer(el(), 'pointermove', 40, -20);
    pointer(el(), 'pointerup', 40, -20);
    expect(onTap).toHaveBeenCalledOnce();
    expect([el().style.left, el().style.top]).toEqual(['330px', '450px']);
  });

  it('counts its own seconds down and ends one second after 0', () => {
    // The interval is created on mounting, so the fake timers must be in place before the ball is
    // rendered.
    vi.useFakeTimers();
    const { onTimeout, el } = ball(2);
    expect(el().textContent).toBe('2s');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(el().textContent).toBe('1s');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(el().textContent).toBe('0s');
    // The 0 stays on show for one full second; the timeout belongs to the third tick, not to the
    // second.
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(onTimeout).toHaveBeenCalledOnce();
    // Three more seconds without another call show that the interval was cleared when it ended.
    act(() => { vi.advanceTimersByTime(3000); });
    expect(onTimeout).toHaveBeenCalledOnce();
  });
});

describe('the notice-warning alert\'s buttons', () => {
  it('a second tap on "接收" while the first is answered sends nothing more', async () => {
    let answer = () => {};
    // The promise stays open until the test calls `answer`, which holds the dialog in its busy
    // state between the two clicks.
    const onAccept = vi.fn(() => new Promise<void>((r) => { answer = r; }));
    render(<NoticeWarningDialog title="血液预警" subTitle="" rows={[['患者姓名', '']]} sentByMe={false} seconds={100} onTimeout={vi.fn()} onMinimise={vi.fn()} onAccept={onAccept} onCancel={vi.fn()} />);
    const accept = screen.getByRole('button', { name: '接收' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(onAccept).toHaveBeenCalledOnce();
    expect(screen.getByText('--')).toBeTruthy();
    await act(async () => { answer(); });
    // Once the first answer has settled, the button works again, so the block covers only the time
    // of waiting.
    fireEvent.click(accept);
    expect(onAccept).toHaveBeenCalledTimes(2);
  });
});

describe('a record\'s detail', () => {
  it('shows every row, an empty value as "--", and closes by "关闭" or the mask, not by a tap inside', () => {
    const onClose = vi.fn();
    render(<RecordDetailDialog title="血液预警" rows={[['患者姓名', '王某'], ['血型', '']]} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '血液预警' });
    expect(dialog.textContent).toContain('患者姓名：王某');
    expect(dialog.textContent).toContain('血型：--');
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    // The parent of the dialog is the mask.
    fireEvent.click(dialog.parentElement!);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One close comes from the mask and one from the button. The button's click doesn't reach the
    // mask as well, or the count would be three.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
