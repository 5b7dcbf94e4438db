// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConferenceDialog } from './conference_dialog';

afterEach(cleanup);

describe('the meeting’s confirmation dialog', () => {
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
    expect(dialog.querySelectorAll('span[aria-hidden]')).toHaveLength(dividers);
    fireEvent.click(screen.getByRole('button', { name: buttons[0] }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual(buttons[0] === '取消' ? [1, 0] : [0, 1]);
  });

  it('shows no message line for an empty message', () => {
    render(<ConferenceDialog open title="离开" message="" confirmText="确定" onCancel={() => undefined} onConfirm={() => undefined} />);
    expect(screen.getByRole('dialog', { name: '离开' }).querySelector('p')).toBeNull();
  });
});
