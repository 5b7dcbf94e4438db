// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../test/memory_router';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { UserTag } from '../../../model/user_tag';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import UserTagManagementPage from './user_tag_management_page';

/**
 * Both handles are used below: `providers()` reads the logged-in user, and `toasts` holds the
 * messages the page has shown.
 */
const { providers, toasts } = strictPagesOfFile();
beforeEach(async () => { await appMemoryRouter('/mine/tags'); });
// The service methods are spied on their prototypes, which the tests share, so they are put back
// after each one.
afterEach(() => vi.restoreAllMocks());

/**
 * A null `recordId` leaves the tag with `tagId` 'x' but no record, which is the case the page
 * refuses to cancel.
 */
const tag = (recordId: string | null, tagName: string) => UserTag.fromJson({ recordId, tagId: recordId ?? 'x', tagName, tagColor: '#E03D3F', startTime: '2027-01-03 08:00:00', endTime: '2027-01-03 18:00:00' });
const surgery = tag('R1', '手术中');
const out = tag('R2', '外出');

/** The page of a user whose stored tags are `shown`, the server answering `server`. */
async function open(server: UserTag[] | null, shown: UserTag[] = []) {
  // A null `server` resolves to an error result and does not reject, because the page decides by
  // `isSuccess()` and has no catch around the call.
  const list = vi.spyOn(UserTagServiceImpl.prototype, 'getUserTagList').mockResolvedValue(server ? new Success(server) : new ErrorResult(new Error('offline')) as never);
  const remove = vi.spyOn(UserTagServiceImpl.prototype, 'removeUserTag').mockResolvedValue(new Success(true));
  // `shown` goes into the stored user as JSON, and the page takes its first list from there before
  // the server answers.
  await renderStrict(<UserTagManagementPage />, { tags: shown.map((t) => t.toJson()) });
  // The list is not drawn while the spinner shows, so tests start only after the load has settled.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  return { list, remove };
}

/**
 * The region is drawn only when there is at least one tag, so this throws on an empty list. The
 * 添加状态 button lies outside it and is not counted.
 */
const chips = () => within(screen.getByRole('region', { name: '我的状态' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * Reads the user's own copy of the tags, which is separate from the page's state and can differ
 * from it.
 */
const userTags = () => (providers().userInfo.userInfo.tags ?? []).map((t) => t.tagName);

describe('我的状态', () => {
  it('shows the server’s tags, and a cancelled one leaves the page and the user’s banner', async () => {
    const { remove } = await open([surgery, out]);
    expect(chips()).toEqual(['取消手术中', '取消外出']);
    // The async `act` lets the awaited removal finish, so the expectations below see the settled
    // page.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消手术中' })); });
    expect(remove).toHaveBeenCalledWith(['R1']);
    expect(chips()).toEqual(['取消外出']);
    // The user started without stored tags and loading does not write them, so 外出 can only have
    // come from the removal.
    expect(userTags()).toEqual(['外出']);
    expect(toasts.toasts).toContain('已取消');
  });

  it('a tag without its record cannot be cancelled, and says so', async () => {
    const { remove } = await open([tag(null, '值班')]);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消值班' })); });
    expect(toasts.toasts).toEqual(['该状态缺少记录ID，无法取消']);
    expect(remove).not.toHaveBeenCalled();
  });

  it('a failed load keeps the tags the user had and says so', async () => {
    await open(null, [out]);
    expect(toasts.toasts).toContain('状态加载失败，请稍后重试');
    // 外出 comes from the stored user: the failed load returns before it replaces the list.
    expect(chips()).toEqual(['取消外出']);
  });

  // In the `false` case the server would also answer two tags, so a page still showing 手术中 alone
  // proves that cancelling the dialog triggers no reload.
  it.each([[true, ['手术中', '外出']], [false, ['手术中']]])('a status added in the dialog (%s) reloads the tags into the page and the banner', async (added, after) => {
    const { list } = await open([surgery]);
    vi.spyOn(UserTagServiceImpl.prototype, 'getTagList').mockResolvedValue(new Success([out]));
    vi.spyOn(UserTagServiceImpl.prototype, 'addUserTag').mockResolvedValue(new Success(true));
    // The picker confirms at once with a time one hour ahead (3,600,000 ms), so no picker has to
    // be operated.
    vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation((_w, onConfirm) => onConfirm(dateTimeFromDate(Date.now() + 3_600_000)));
    // Changed only after `open` has settled: the first load saw 手术中 alone, and any later load sees
    // both tags.
    list.mockResolvedValue(new Success([surgery, out]));
    fireEvent.click(screen.getByRole('button', { name: /添加状态/ }));
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: '添加状态' }));
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
    if (added) {
      fireEvent.click(within(dialog).getByRole('button', { name: '结束时间' }));
      await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确定' })); });
    } else {
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加状态' })).toBeNull());
    await waitFor(() => expect(chips()).toEqual(after.map((n) => '取消' + n)));
    // After a cancelled dialog the user's tags are still empty, since the first load filled only
    // the page, so there is nothing to compare.
    if (added) expect(userTags()).toEqual(after);
  });

  it('without tags points at 添加状态', async () => {
    await open([]);
    expect(screen.getByText(/暂无状态，点击右上角「添加状态」/)).toBeTruthy();
  });
});
