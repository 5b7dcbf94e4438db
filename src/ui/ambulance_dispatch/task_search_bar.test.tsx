// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { TaskSearchBar } from './task_search_bar';

describe('the task search bar', () => {
  // Searches are kept in the shared preferences, which outlast a single bar, so each case begins
  // with fresh stores and sees just the chips it made itself.
  beforeEach(() => freshStores());
  afterEach(cleanup);

  // Renders a bar and returns helpers that query the page anew on each call, so they stay right
  // after a re-render.
  function open(showButton = true, keyword?: string) {
    const onSearch = vi.fn();
    const view = render(<TaskSearchBar onSearch={onSearch} showButton={showButton} keyword={keyword} />);
    const box = () => screen.getByRole('searchbox', { name: '搜索任务' }) as HTMLInputElement;
    const type = (text: string) => { fireEvent.focus(box()); fireEvent.change(box(), { target: { value: text } }); };
    // queryByLabelText gives null while no chips are shown; the empty div takes its place, so
    // chips() is then [] instead of throwing.
    const chips = () => within(screen.queryByLabelText('搜索历史') ?? document.createElement('div')).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    return { onSearch, box, type, chips, view };
  }

  it.each([
    ['the keyboard\'s search key', true, () => fireEvent.keyDown(screen.getByRole('searchbox', { name: '搜索任务' }), { key: 'Enter' })],
    ['the keyboard\'s search key without the button', false, () => fireEvent.keyDown(screen.getByRole('searchbox', { name: '搜索任务' }), { key: 'Enter' })],
    ['查询', true, () => fireEvent.click(screen.getByRole('button', { name: '查询' }))],
  ])('%s searches the trimmed text and keeps it for the next time', async (_how, showButton, press) => {
    const bar = open(showButton);
    bar.type('  RW-101 ');
    await act(async () => { press(); });
    expect(bar.onSearch).toHaveBeenCalledWith('RW-101');
    // Unmounting and opening again proves that the chip comes from the store and not from the
    // first bar's state.
    bar.view.unmount();
    const again = open(showButton);
    // Focusing is what brings up the chips; with an empty field the newest searches are offered.
    again.type('');
    expect(again.chips()).toEqual(['删除RW-101']);
  });

  it('other keys search nothing; 清除 empties the field and searches everything', async () => {
    const bar = open(true, '王强');
    expect(bar.box().value).toBe('王强');
    fireEvent.keyDown(bar.box(), { key: 'a' });
    expect(bar.onSearch).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '清除' })); });
    expect(bar.onSearch).toHaveBeenCalledWith('');
    expect(bar.box().value).toBe('');
  });

  it('a blank search is searched but not kept', async () => {
    const bar = open();
    bar.type('   ');
    await act(async () => { fireEvent.keyDown(bar.box(), { key: 'Enter' }); });
    // Three spaces trim to '', which reaches onSearch but skips the history, so the focused bar
    // has no chip to offer.
    expect(bar.onSearch).toHaveBeenCalledWith('');
    fireEvent.focus(bar.box());
    expect(bar.chips()).toEqual([]);
  });
});
