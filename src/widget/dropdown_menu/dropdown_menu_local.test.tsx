// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KtTextController } from '../dialog/text_controller';
import { DropdownMenuLocal } from './dropdown_menu_local';
import { searchEntry, traverse } from './dropdown_menu_rules';

// Unmounts after each test. Tests that render twice also call cleanup between the two, because
// getByRole fails when it finds two comboboxes.
afterEach(cleanup);
/**
 * The digits 1111 occur only in the second label, so a highlight on index 1 proves a match by
 * content rather than a default to the first row.
 */
const phones = [{ value: '13800000001', label: '13800000001' }, { value: '13911112222', label: '13911112222' }];

describe('DropdownMenuLocal', () => {
  it('highlights, never filters', () => {
    expect(searchEntry(phones, '1111')).toBe(1);
    expect(searchEntry(phones, '')).toBeNull();
    // The lower-case query finds the upper-case label: matching ignores case.
    expect(searchEntry([{ value: 1, label: 'ABC' }], 'b')).toBe(0);
  });

  // With two entries, no highlight starts at the first going down and at the last going up;
  // stepping past either end wraps around.
  it.each([[null, true, 0], [null, false, 1], [1, true, 0], [0, false, 1]])('from %s (down %s) goes to %s', (from, down, to) => {
    expect(traverse(2, from, down)).toBe(to);
  });

  it('a tap copies the label, reports the value and closes, without onChanged', () => {
    const c = new KtTextController();
    const onSelected = vi.fn();
    const onChanged = vi.fn();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} hintText="请输入您的手机号" onSelected={onSelected} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('请输入您的手机号');
    // The edit alone opens the menu; the field is never clicked here.
    fireEvent.change(field, { target: { value: '1111' } });
    expect(screen.getAllByRole('option')).toHaveLength(2);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('13911112222');
    // Picks the row that is not highlighted, so the result must come from the tap and not from the
    // text match.
    fireEvent.click(screen.getAllByRole('option')[0]);
    // onChanged holds only the typed 1111: a pick writes the label through the controller and
    // reports through onSelected.
    expect([c.text, onSelected.mock.calls, onChanged.mock.calls]).toEqual(['13800000001', [['13800000001']], [['1111']]]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the done key without a match reports no value and keeps the typed text', () => {
    const c = new KtTextController();
    const onSelected = vi.fn();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} hintText="手机号" onSelected={onSelected} />);
    const field = screen.getByPlaceholderText('手机号');
    // No label contains 777, so the highlight is null and Enter takes the branch that calls
    // onSelected with null without touching the text.
    fireEvent.change(field, { target: { value: '777' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect([onSelected.mock.calls, c.text]).toEqual([[[null]], '777']);
  });

  it('arrow keys walk the open menu with wrap-around, and put each label into the field', () => {
    const c = new KtTextController();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} label="手机号" />);
    const field = screen.getByRole('combobox', { name: '手机号' });
    // The menu is still closed here, so the key is ignored and the text stays empty.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(c.text).toBe('');
    fireEvent.click(field);
    // An empty text highlights nothing, so the first step down lands on index 0.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect([c.text, screen.getByRole('option', { selected: true }).textContent]).toEqual(['13800000001', '13800000001']);
    // Up from index 0 wraps to the last entry, and the next step down wraps back to 0.
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    expect(c.text).toBe('13911112222');
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(c.text).toBe('13800000001');
    // The focus stays in the input, so the highlighted row is announced through its id, which has
    // to match the option actually rendered.
    expect(field.getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { selected: true }).id);
  });

  it('does nothing on the arrow keys without entries, and a tap on the open field closes the menu', () => {
    const c = new KtTextController('139');
    render(<DropdownMenuLocal controller={c} entries={[]} width={300} menuHeight={250} label="手机号" />);
    const field = screen.getByRole('combobox');
    // Sets the open state although no list is drawn without entries; the arrow key is then stopped
    // by the check on the entry count, and 139 survives.
    fireEvent.click(field);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(c.text).toBe('139');
    cleanup();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} label="手机号" />);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('an initial selection shows its label; one that no entry has leaves the text; the done key never sends the form', () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    // The starting text 1 shows which case applies: a matching initial selection overwrites it
    // during the first render, an unknown one leaves it alone.
    const c = new KtTextController('1');
    render(<form onSubmit={onSubmit}><DropdownMenuLocal controller={c} entries={phones} initialSelection="13911112222" width={300} menuHeight={250} label="手机号" /></form>);
    expect([c.text, (screen.getByRole('combobox') as HTMLInputElement).value]).toEqual(['13911112222', '13911112222']);
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    cleanup();
    const d = new KtTextController('1');
    render(<DropdownMenuLocal controller={d} entries={phones} initialSelection="0000" width={300} menuHeight={250} label="手机号" />);
    expect(d.text).toBe('1');
  });

  it('edits pass the formatter and reach the caller through the controller and onChanged', () => {
    const c = new KtTextController();
    const onChanged = vi.fn();
    render(<DropdownMenuLocal controller={c} entries={phones} width={300} menuHeight={250} label="手机号" inputFormatter={(t) => t.replace(/\D/g, '').slice(0, 11)} onChanged={onChanged} />);
    // Dropping the letter leaves 1380000000123, and the cut to 11 characters gives 13800000001.
    // State, controller and onChanged all receive that shaped text, and the highlight is searched
    // with it too.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '138a0000000123' } });
    expect([c.text, onChanged.mock.calls]).toEqual(['13800000001', [['13800000001']]]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('13800000001');
  });
});
