// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KtTextController } from '../dialog/text_controller';
import { DropdownMenuLocal } from './dropdown_menu_local';
import { searchEntry, traverse } from './dropdown_menu_rules';

afterEach(cleanup);
const phones = [{ value: '13800000001', label: '13800000001' }, { value: '13911112222', label: '13911112222' }];

describe('DropdownMenuLocal', () => {
  it('highlights, never filters', () => {
    expect(searchEntry(phones, '1111')).toBe(1);
    expect(searchEntry(phones, '')).toBeNull();
    expect(searchEntry([{ value: 1, label: 'ABC' }], 'b')).toBe(0);
  });

  it.each([[null, true, 0], [null, false, 1], [1, true, 0], [0, false, 1]])('from %s (down %s) goes to %s', (from, down, to) => {
    expect(traverse(2, from, down)).toBe(to);
  });

  it('a tap copies the label, reports the value and closes, without onChanged', () => {
    const c = new KtTextController();
    const onSelected = vi.fn();
    const onChanged = vi.fn();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} hintText="请输入您的手机号" onSelected={onSelected} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('请输入您的手机号');
    fireEvent.change(field, { target: { value: '1111' } });
    expect(screen.getAllByRole('option')).toHaveLength(2);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('13911112222');
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect([c.text, onSelected.mock.calls, onChanged.mock.calls]).toEqual(['13800000001', [['13800000001']], [['1111']]]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the done key without a match reports no value and keeps the typed text', () => {
    const c = new KtTextController();
    const onSelected = vi.fn();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} hintText="手机号" onSelected={onSelected} />);
    const field = screen.getByPlaceholderText('手机号');
    fireEvent.change(field, { target: { value: '777' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect([onSelected.mock.calls, c.text]).toEqual([[[null]], '777']);
  });
});
