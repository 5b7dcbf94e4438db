// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../test/memory_router';
import { SchemaField, SchemaOption } from '../../../timeline/timeline_schema';
import { closeAllDialogs } from '../../../widget/dialog/dialog_host';
import { showTimelineSelectSheet } from './timeline_select_sheet';

// Tells React that act is used here; without the flag React warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The sheet stands on a step of the app's history.
beforeEach(async () => { await appMemoryRouter('/timeline'); });
// The dialog host mounts the sheet itself, so it is closed here in addition to the testing
// library's cleanup, and the emptied body leaves no sheet for the next test's queries.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  document.body.innerHTML = '';
});

// Labels and values differ, so that a label sent for a value shows.
const field = (options = [new SchemaOption('是', 'Y'), new SchemaOption('否', 'N'), new SchemaOption('不详', 'U')]) =>
  new SchemaField({ key: 'thrombolysis', label: '是否溶栓', componentType: 'select', options });

/**
 * Opens the sheet and returns a getter for the end flag: a plain boolean would be copied while
 * still false.
 */
async function open(current: string | null, f = field()) {
  const onSelected = vi.fn<(v: string) => void>();
  let ended = false;
  await act(async () => { void showTimelineSelectSheet(null, current, f, onSelected).then(() => { ended = true; }); });
  return { onSelected, ended: () => ended };
}
const sheet = () => screen.getByRole('dialog', { name: '是否溶栓' });
const marked = () => within(sheet()).getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

describe('the single-choice sheet of a timeline field', () => {
  // The current value is compared with option values: N marks the row labelled 否, while 其他 matches
  // no option and appears in the subtitle only.
  it.each<[string, string | null, string, string[]]>([
    ['no current value', null, '单选 · 3 项', []],
    ['the current value of an option', 'N', '单选 · 3 项 · 当前：N', ['否']],
    ['a current value of no option', '其他', '单选 · 3 项 · 当前：其他', []],
  ])('with %s says so under the title and marks that option alone', async (_case, current, subtitle, rows) => {
    await open(current);
    expect(sheet().textContent).toContain(subtitle);
    if (current === null) expect(sheet().textContent).not.toContain('当前');
    expect(marked()).toEqual(rows);
  });

  it('a tapped option closes the sheet and then hands over its value, not its label', async () => {
    const { onSelected, ended } = await open('N');
    await act(async () => { fireEvent.click(within(sheet()).getByRole('radio', { name: '不详' })); });
    // The promise resolves after the popup has closed, not at the tap, hence the wait.
    await waitFor(() => expect(ended()).toBe(true));
    expect(screen.queryByRole('dialog', { name: '是否溶栓' })).toBeNull();
    // The whole call list is compared, so a second call would fail the test just as the label 不详
    // would.
    expect(onSelected.mock.calls).toEqual([['U']]);
  });

  it('closed by a tap beside it, it hands nothing over', async () => {
    const { onSelected, ended } = await open('Y');
    // adm-mask is the class antd-mobile gives its popup mask; tapping it takes the onMaskClick
    // path, on which no option is chosen.
    await act(async () => { fireEvent.click(document.querySelector('.adm-mask') as HTMLElement); });
    await waitFor(() => expect(ended()).toBe(true));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a field without options shows its count of 0 and no rows', async () => {
    await open(null, field([]));
    expect(sheet().textContent).toContain('单选 · 0 项');
    expect(within(sheet()).queryAllByRole('radio')).toEqual([]);
  });
});
