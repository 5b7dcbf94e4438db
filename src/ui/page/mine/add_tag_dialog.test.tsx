// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../test/memory_router';
import { Error as ErrorResult, Success, type DataResult } from '../../../config/net/data_result';
import { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { closeAllDialogs } from '../../../widget/dialog/dialog_host';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { openAddTagDialog } from './add_tag_dialog';
import { tagMinuteOf, tagTimeSent, tagTimeShown } from './user_tag_format';

/**
 * One recorder serves the whole file, so it has to be emptied after each test; several tests
 * compare the complete list of toasts.
 */
const toasts = new RecordingToastPresenter();
beforeEach(async () => {
  AppToast.use(toasts);
  await appMemoryRouter('/mine');
});
// Dialogs are mounted through the dialog host and not by a render call in the test, so they are
// closed here explicitly. Restoring the mocks takes the spies off the service prototype and the
// picker before the next test.
afterEach(() => {
  toasts.clear();
  cleanup();
  closeAllDialogs();
  vi.restoreAllMocks();
});

/**
 * The tags are listed in the opposite order to the one the first test expects on screen, so a
 * dialog that skipped the sorting would fail there.
 */
const HOUR = 3_600_000;
const dictionary = [UserTag.fromJson({ tagId: '2', tagName: '外出', tagColor: '#E79A0D' }), UserTag.fromJson({ tagId: '1', tagName: '手术中', tagColor: '#E03D3F' })];

/** The dialog over a tag dictionary (or a refused one), with the add answered as given. */
async function open(tags: UserTag[] | null, added: DataResult<boolean> = new Success(true)) {
  // The spies sit on the prototype because the dialog creates its own service instance for each
  // call.
  vi.spyOn(UserTagServiceImpl.prototype, 'getTagList').mockResolvedValue(tags ? new Success(tags) : new ErrorResult(new Error('标签查询失败')));
  const add = vi.spyOn(UserTagServiceImpl.prototype, 'addUserTag').mockResolvedValue(added);
  // Stays undefined until the dialog's promise resolves. It is returned as a function so that a
  // test reads the value at that moment, not the one from the time of opening.
  let answer: boolean | undefined;
  act(() => { void openAddTagDialog('u1', '1001').then((a) => { answer = a; }); });
  const dialog = await waitFor(() => screen.getByRole('dialog', { name: '添加状态' }));
  // The options and both time buttons are not rendered while the dictionary loads, so the tests
  // must not look for them earlier.
  await waitFor(() => expect(within(dialog).queryByRole('progressbar', { name: '加载中' })).toBeNull());
  return { dialog, add, answer: () => answer };
}

/** The wheel picker answers the given instant. */
function picking(at: number) {
  // Confirms at once, inside the tap on the time button, and for one opening only: a test that
  // picks twice has to call this before each tap. The range passed to the picker is ignored.
  vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementationOnce((_wheels, onConfirm) => onConfirm(dateTimeFromDate(at)));
}

/**
 * Waits, because closing first hides the popup and the dialog is removed in a later step.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '添加状态' })).toBeNull());

describe('the add-status dialog', () => {
  it('offers the dictionary in its order with the first chosen, and adds the chosen status until the picked end', async () => {
    const { dialog, add, answer } = await open(dictionary);
    const options = within(dialog).getAllByRole('radio');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-checked')])).toEqual([['手术中', 'true'], ['外出', 'false']]);
    fireEvent.click(options[1]!);
    // Rounded to the minute as the dialog does with a picked time; otherwise the shown and sent
    // texts could not be compared with this value.
    const end = tagMinuteOf(Date.now() + 2 * HOUR);
    picking(end);
    fireEvent.click(within(dialog).getByRole('button', { name: '结束时间' }));
    expect(within(dialog).getByRole('button', { name: '结束时间' }).textContent).toContain(tagTimeShown(end));
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确定' })); });
    // The second option is tag "2". The start comes from the clock when the dialog opened, so only
    // its form and its zero seconds are checked, while the end must match exactly.
    expect(add).toHaveBeenCalledWith('u1', '2', '1001', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/), tagTimeSent(end));
    expect(toasts.toasts).toContain('已添加');
    await gone();
    expect(answer()).toBe(true);
  });

  // A status is already chosen from the dictionary, so the missing end is the first check that
  // stops the tap.
  it('asks for the end time before it sends anything', async () => {
    const { dialog, add } = await open(dictionary);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(toasts.toasts).toEqual(['请选择结束时间']);
    expect(add).not.toHaveBeenCalled();
  });

  // The end is one hour ahead and the new start three, so the end is cleared and its placeholder
  // returns.
  it('a start picked after the end drops the end', async () => {
    const { dialog } = await open(dictionary);
    picking(Date.now() + HOUR);
    fireEvent.click(within(dialog).getByRole('button', { name: '结束时间' }));
    picking(Date.now() + 3 * HOUR);
    fireEvent.click(within(dialog).getByRole('button', { name: '开始时间' }));
    expect(within(dialog).getByRole('button', { name: '结束时间' }).textContent).toContain('请选择结束时间');
  });

  // Null stands for a refused query and [] for an empty dictionary; both leave no status selected.
  // That check comes before the one for the end time, hence the single toast.
  it.each([[null], [[]]])('with the dictionary %j it says there is nothing to add, and 确定 asks for a status', async (tags) => {
    const { dialog, add } = await open(tags);
    expect(within(dialog).getByText('暂无可添加的状态')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(toasts.toasts).toEqual(['请选择状态']);
    expect(add).not.toHaveBeenCalled();
  });

  // An undefined answer, as opposed to false, shows that the caller's promise is still waiting and
  // the user can try again.
  it('a refused add keeps the dialog with the choice', async () => {
    const { dialog, answer } = await open(dictionary, new ErrorResult(new Error('失败')));
    picking(Date.now() + HOUR);
    fireEvent.click(within(dialog).getByRole('button', { name: '结束时间' }));
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确定' })); });
    expect(toasts.toasts).not.toContain('已添加');
    expect(screen.getByRole('dialog', { name: '添加状态' })).toBeTruthy();
    expect(answer()).toBeUndefined();
  });

  // Both buttons only hide the popup. The false answer arrives once the dialog has been removed,
  // so it is waited for as well.
  it.each(['取消', '关闭'])('%s closes it with nothing added', async (button) => {
    const { dialog, add, answer } = await open(dictionary);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await gone();
    await waitFor(() => expect(answer()).toBe(false));
    expect(add).not.toHaveBeenCalled();
  });
});
