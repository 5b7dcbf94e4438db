// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { Success } from '../../../config/net/data_result';
import { MciMdtRecord } from '../../../model/mci_mdt_record';
import { UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { MciMdtList } from './mci_mdt_list';

/**
 * Shared by all cases and cleared after each, so that a case can compare the whole list of toasts.
 */
const toasts = new RecordingToastPresenter();
let providers: RootProviders;
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); AppToast.use(toasts); });
// The tree is unmounted before the providers it reads are disposed, and the static current is
// emptied so no case inherits another's user.
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

/**
 * The only member, kt_1, is already signed and is also the account that show() logs in, so the
 * button to change the sign-in time is there to click.
 */
const record = () => MciMdtRecord.fromJson({
  traceId: 't1', fromUserId: 'kt_0', eventType: 'FIRE', eventNo: 'E-1', firstMdtCallTime: '2020-01-01 08:00:00',
  signInfo: [{ mdtUserId: 'kt_1', mdtUserName: '陈立', status: 'SIGNED', signAt: '2020-01-01 08:10:00' }],
});

/**
 * Providers are set up with the user before rendering, since the list looks at the viewer while it
 * draws. The onRowChanged mock is returned so a case can count its calls.
 */
function show(onReplace: (i: number, r: MciMdtRecord) => void, onRowChanged = vi.fn(async () => {})) {
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: '1', imAccount: 'kt_1' }));
  render(
    <ProvidersScope providers={providers}>
      <MciMdtList items={[record()]} onReplace={onReplace} onRowChanged={onRowChanged} enablePullDown canLoadMore={false} searchVersion={0} onRefresh={async () => {}} onLoading={async () => {}} />
    </ProvidersScope>,
  );
  return onRowChanged;
}

describe('the mass-casualty MDT tab', () => {
  it.each([
    ['an edit the server did not apply is said so and changes nothing', false, 0, '签到时间未更新，请稍后重试'],
    ['an applied edit is said so and shown at once', true, 1, '签到时间已更新'],
  ])('%s', async (_n, applied, changes, toast) => {
    // The picker confirms at once with fixed parts, which must reach the request as '2020-01-01
    // 09:05:00'.
    vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation((_w, onConfirm) => onConfirm({ year: 2020, month: 1, day: 1, hour: 9, minute: 5, second: 0 }));
    // Spied on the prototype because the list creates a new service for each call. Success(false)
    // is a request that went through but whose answer says nothing was changed.
    const edit = vi.spyOn(IMServiceImpl.prototype, 'mciMdtSignEdit').mockResolvedValue(new Success(applied));
    const onReplace = vi.fn();
    const onRowChanged = show(onReplace);
    expect(screen.getByText('火灾')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '修改签到时间' })); });
    // The click does not wait for the handler's promise, so the toast is polled for. Matching the
    // whole array also rules out a second message.
    await vi.waitFor(() => expect(toasts.toasts).toEqual([toast]));
    expect(edit).toHaveBeenCalledWith({ signTimeStr: '2020-01-01 09:05:00', toUserId: 'kt_1', traceId: 't1' });
    // Replacing the row and asking for a refresh go together: neither happens when the edit was
    // not applied, both happen once when it was.
    expect([onReplace.mock.calls.length, onRowChanged.mock.calls.length]).toEqual([changes, changes]);
    if (applied) expect(onReplace.mock.calls[0][1].signInfo[0]).toMatchObject({ status: 'SIGNED', signAt: '2020-01-01 09:05:00' });
  });
});
