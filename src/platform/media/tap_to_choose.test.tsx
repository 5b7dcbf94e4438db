// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askForTap, type ShowTapQuestion } from './tap_to_choose';

afterEach(cleanup);

describe('one more tap before a file picker', () => {
  it.each([['选择', true], ['取消', false]])('%s answers %s, opening the picker only on 选择, within its tap', async (text, chosen) => {
    const open = vi.fn();
    let answered: boolean | undefined;
    // The promise is left pending here, since only a click on one of the two buttons settles it.
    act(() => { void askForTap(open).then((a) => { answered = a; }); });
    expect(screen.getByRole('dialog', { name: '选择文件' })).toBeTruthy();
    // The click is dispatched synchronously, so `open` must already have run when this returns; a
    // browser lets a page open a picker only on the strength of a recent tap.
    act(() => { fireEvent.click(screen.getByRole('button', { name: text })); });
    // The picker opens within the tap, before the answer comes.
    expect(open).toHaveBeenCalledTimes(chosen ? 1 : 0);
    // The click has resolved the promise, but the `then` that sets `answered` runs as a microtask,
    // so it needs this turn before the value is read.
    await act(async () => { await Promise.resolve(); });
    expect(answered).toBe(chosen);
    expect(screen.queryByRole('dialog', { name: '选择文件' })).toBeNull();
  });

  it('is drawn by the host it is given, which answers for the system back', async () => {
    // Ignores the render function it is handed and resolves false by itself, so no tap takes part
    // in this answer.
    const show: ShowTapQuestion = vi.fn(async () => false);
    const open = vi.fn();
    await expect(askForTap(open, show)).resolves.toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
