// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { Success } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import PatientList from './patient_list';

// The rows' long-press menu is the row view's own: here each row offers its follow entry as a plain button.
vi.mock('./patient_rows_view', () => ({
  PatientRowsView: ({ rows, onAction }: { rows: PatientMap[]; onAction: (id: string, row: PatientMap) => void }) => (
    <ul>{rows.map((r) => <li key={String(r.baseId)}><button type="button" onClick={() => onAction('pinList', r)}>{`关注 ${String(r.name)}`}</button>{r.attentionStatus === true && <span>已关注</span>}</li>)}</ul>
  ),
}));

const toasts = new RecordingToastPresenter();
let providers: RootProviders;
/**
 * One entry per follow request still waiting, in call order. Calling an entry makes the back-end
 * answer at the moment the test chooses.
 */
let answerFollow: (() => void)[];
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
beforeEach(() => {
  AppToast.use(toasts);
  answerFollow = [];
  // The row starts unfollowed, so a changed attentionStatus can only come from the follow under
  // test.
  const row: PatientMap = { baseId: 'b1', rootId: 'r1', name: '张三', diseaseName: '创伤', hospitalId: '1001', attentionStatus: false };
  vi.spyOn(PatientServiceImpl.prototype, 'getPatientList').mockResolvedValue(new Success({ data: { items: [row], total: 1, pageIndex: 1 } }) as never);
  // The promise stays open until the test runs the function pushed here, which leaves room to
  // unmount the page between the tap and the answer.
  vi.spyOn(PatientServiceImpl.prototype, 'topicPatientList').mockImplementation(() => new Promise((resolve) => answerFollow.push(() => resolve(new Success({ data: true }) as never))));
});
// The page is unmounted first, so it is gone before the providers it reads are disposed.
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

/**
 * The user is set before rendering because the page picks its controller by user id on its first
 * render.
 */
function show() {
  providers = new RootProviders();
  RootProviders.current = providers;
  // New providers bring a new patient model, and with it a list controller of their own.
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', imAccount: 'kt_1' }));
  return render(<StrictMode><ProvidersScope providers={providers}><MemoryRouter><PatientList /></MemoryRouter></ProvidersScope></StrictMode>);
}

// Under StrictMode every effect of the page is set up, cleaned up and set up again: the page must
// still count as shown afterwards, and stop counting once it is left.
describe('following a patient from the patient centre, under the development double run', () => {
  it('marks the row and says so once the back-end answers', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: '关注 张三' }));
    // Index 0 is the single follow request sent by the click; act lets the resulting state updates
    // reach the page before the checks.
    await act(async () => answerFollow[0]!());
    expect(toasts.toasts).toEqual(['关注成功']);
    expect(screen.getByText('已关注')).toBeTruthy();
    // The model must hold the new status as well, since the page draws its rows from the model's
    // list.
    expect(providers.of<PatientChangeModel>('PatientChangeModel')!.patientList[0]).toMatchObject({ baseId: 'b1', attentionStatus: true });
  });

  it('changes nothing when the page was left before the answer', async () => {
    const view = show();
    fireEvent.click(await screen.findByRole('button', { name: '关注 张三' }));
    // The model is fetched while the page is still shown, so that the same list can be inspected
    // after the unmount.
    const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
    view.unmount();
    // The answer is a success, so the missing toast and the unchanged row below can only be due to
    // the page having been left.
    await act(async () => answerFollow[0]!());
    expect(toasts.toasts).toEqual([]);
    expect(model.patientList[0]).toMatchObject({ attentionStatus: false });
  });
});
