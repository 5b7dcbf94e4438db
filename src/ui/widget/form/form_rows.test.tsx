// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckBoxButton2 } from './check_box_button2';
import { CustomExpansionTile, DividerDisplayTime, dividerShown, TapExpandTime } from './custom_expansion_tile';
import { keyboardAwareCap } from './keyboard_aware_dialog';
import { MySearchBar } from '../../../widget/form/my_search_bar';
import { OperationItem } from './operation_item';

// `screen` searches the whole document, so a tree left from an earlier test would give the
// single-element queries a second match.
afterEach(cleanup);

describe('form rows', () => {
  it('MySearchBar shows the clear button only with text; clearing calls onChanged then onClear', () => {
    const calls: string[] = [];
    // The bar shows the value it is given, so a parent with state is needed for the typed text,
    // and with it the clear button, to come and go.
    function Page() {
      const [t, setT] = useState('');
      return <MySearchBar hintText="搜索" value={t} onChanged={(v) => { calls.push(`changed:${v}`); setT(v); }} onClear={(v) => calls.push(`clear:${v}`)} />;
    }
    render(<Page />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '张' } });
    fireEvent.click(screen.getByLabelText('清除'));
    // Clearing first reports the empty text through `onChanged`, which empties the parent's state
    // and hides the button, and then calls `onClear` with the empty text.
    expect(calls).toEqual(['changed:张', 'changed:', 'clear:']);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('a switch row reports the flip and stays as the caller built it', () => {
    const onSwitch = vi.fn();
    render(<OperationItem operationName="免打扰" type="switch" onSwitchChange={onSwitch} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onSwitch).toHaveBeenCalledWith(true);
    // The caller passed no new value, so the switch must still read as off after reporting true.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('a disabled check box ignores taps', () => {
    const onChanged = vi.fn();
    render(<><CheckBoxButton2 isChecked={false} onChanged={onChanged} disabled /><CheckBoxButton2 isChecked onChanged={onChanged} /></>);
    const [disabled, enabled] = screen.getAllByRole('checkbox');
    fireEvent.click(disabled);
    fireEvent.click(enabled);
    // The enabled box starts checked, so its tap reports false; a call from the disabled one would
    // have added true.
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it.each([
    [DividerDisplayTime.always, true, true], [DividerDisplayTime.opened, false, true], [DividerDisplayTime.closed, true, false], [DividerDisplayTime.never, false, false],
  ])('divider %s: collapsed %s, expanded %s', (when, collapsed, expanded) => {
    expect([dividerShown(when, false), dividerShown(when, true)]).toEqual([collapsed, expanded]);
  });

  it('caps the keyboard-aware content at what is left, at least 120', () => {
    // 800 - 300 - 24 - 0 - 24 leaves 452. In the second case only 52 is left and is raised to 120.
    // In the third 76 is left, but the result stops at the first argument, 100, rather than 120.
    expect(keyboardAwareCap(800, 300, 24, 0, 24)).toBe(452);
    expect(keyboardAwareCap(400, 300, 24, 0, 24)).toBe(120);
    expect(keyboardAwareCap(100, 0, 0, 0, 24)).toBe(100);
  });

  it('an expansion tile opens from its collapsed height, so the opening runs, and takes its block away once closed', async () => {
    render(<CustomExpansionTile titleBuilder={() => '随车人员'} trailingBuilder={() => null} dividerDisplayTime={DividerDisplayTime.opened} tapExpandTime={TapExpandTime.header}><p>张三</p></CustomExpansionTile>);
    // Two parents up from the text is the grid element whose row height is animated; null means
    // that the block is not built.
    const block = () => screen.queryByText('张三')?.parentElement?.parentElement ?? null;
    expect(block()).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The block is built by the tap but drawn open only after two animation frames, so it is first
    // seen at its collapsed height. Built at 1fr straight away, it would have no height to run
    // from.
    expect(block()!.style.gridTemplateRows).toBe('0fr');
    expect(block()!.style.transition).toBe('grid-template-rows 200ms ease-in');
    await waitFor(() => expect(block()!.style.gridTemplateRows).toBe('1fr'));
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(block()!.style.gridTemplateRows).toBe('0fr');
    // The block stays for the 200 ms of its closing and is then removed by a timer, hence the
    // wait.
    await waitFor(() => expect(block()).toBeNull());
  });
});
