// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_MINIMISE_MS, CallingDialog } from './calling_dialog';
import { ReceiverWarningAlert } from './receiver_warning_alert';
import { warningClock, WarningAlerts } from './warning_alerts';
import { receiverPatientView } from './warning_patient_view';

/**
 * One pair of mocks serves the whole file, so the call counts have to be cleared before each test.
 */
const alarm = { start: vi.fn(), stop: vi.fn() };

/**
 * Gives a promise that the test settles by hand, which keeps an answer in flight while a second
 * tap is tried. The executor runs synchronously, so `resolve` is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

const view = receiverPatientView({ patientInfo: { 姓名: '王五', 病情等级: '危重' } }, false);

beforeEach(() => {
  WarningAlerts.ringInto(alarm);
  alarm.start.mockClear();
  alarm.stop.mockClear();
});
// The clock is a single module-level object, so its state must not pass to the next test.
// Components are unmounted first, while the clock they use still works.
afterEach(() => { cleanup(); warningClock.dispose(); });

describe('the receiver\'s alert', () => {
  it('sends one answer while it is in flight and closes itself once it is taken', async () => {
    const answer = deferred<boolean>();
    const onAccept = vi.fn(() => answer.promise);
    const close = vi.fn();
    render(<ReceiverWarningAlert traceId="t1" view={view} fromUserName="李明" onAccept={onAccept} close={close} />);
    // An empty async `act` lets effects and pending promises run before the alarm is checked.
    await act(async () => {});
    expect(alarm.start).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '接收' }));
    // While the answer is pending the button carries a new label, so the second tap has to look it
    // up by that label; it must not reach `onAccept` again.
    fireEvent.click(screen.getByRole('button', { name: '接收中...' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the code waiting on the answer finish before `close` is counted.
    await act(async () => answer.resolve(true));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open for another tap when the answer fails', async () => {
    const onAccept = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const close = vi.fn();
    render(<ReceiverWarningAlert traceId="t2" view={view} fromUserName="李明" onAccept={onAccept} close={close} />);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '接收' })); });
    // A false answer must leave the alert open with its button back under the first label, or the
    // lookup for the second tap would fail.
    expect(close).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '接收' })); });
    expect(onAccept).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stops ringing when it closes, unless another alert still rings', async () => {
    const a = render(<ReceiverWarningAlert traceId="a" view={view} fromUserName="" onAccept={async () => true} close={() => undefined} />);
    const b = render(<ReceiverWarningAlert traceId="b" view={view} fromUserName="" onAccept={async () => true} close={() => undefined} />);
    await act(async () => {});
    // Both alerts ring through one shared alarm, so closing a must not silence b; `stop` is
    // expected once, after the last ringing alert has gone.
    a.unmount();
    await act(async () => {});
    expect(alarm.stop).not.toHaveBeenCalled();
    b.unmount();
    await act(async () => {});
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the initiator\'s calling dialog', () => {
  // The fake clock has to be in place before a dialog renders, otherwise its timer would be a real
  // one and `advanceTimersByTime` would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('minimises itself after 10 s, and not once it is gone', () => {
    const onMinimise = vi.fn();
    const first = render(<CallingDialog warningKey="c1" heading="预警呼叫中" onMinimise={onMinimise}>x</CallingDialog>);
    // No `onCancel` was passed, so the dialog offers no cancel button.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => { vi.advanceTimersByTime(AUTO_MINIMISE_MS); });
    expect(onMinimise).toHaveBeenCalledTimes(1);
    first.unmount();
    const again = vi.fn();
    const second = render(<CallingDialog warningKey="c1" heading="预警呼叫中" onMinimise={again}>x</CallingDialog>);
    act(() => { vi.advanceTimersByTime(2000); });
    second.unmount();
    // The second dialog went away after 2 s. Another 10 s brings the clock to 12 s, past its
    // deadline, so a timer left running after the unmount would call `again` here.
    act(() => { vi.advanceTimersByTime(AUTO_MINIMISE_MS); });
    expect(again).not.toHaveBeenCalled();
  });

  it('keeps "取消" usable after a failed cancel and sends one cancel while in flight', async () => {
    const answer = deferred<boolean>();
    const onCancel = vi.fn(() => answer.promise);
    render(<CallingDialog warningKey="c2" heading="预警呼叫中" onCancel={onCancel} onMinimise={() => undefined}>x</CallingDialog>);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '取消中...' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    // A false answer means the cancel did not go through, so the button must get its first label
    // back and be enabled for another try.
    expect((screen.getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
