// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { Union, UserInfo } from '../../model/user_info';
import * as loader from '../../service/media_record_service/patient_record_loader';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import type { PatientCardArgs } from '../page/task/patient_card_opener';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { ProvidersScope } from '../../provider/provider_context';
import { RootProviders } from '../../provider/root_providers';
import { fillMedicalCommPins } from './medical_comm_chat_util';
import { MedicalMessageTop } from './medical_message_top';

const toasts = new RecordingToastPresenter();
/**
 * Assigned by show(), which each test therefore has to call: afterEach disposes of it without a
 * check.
 */
let providers: RootProviders;

// Done once for the file: storage is kept in memory, and toasts go to the recorder, where tests
// read them as plain texts.
beforeAll(async () => {
  await StorageManager.init(new MemoryPreferenceBackend());
  AppToast.use(toasts);
});
/**
 * Kept because one test replaces this static by plain assignment, which restoreAllMocks does not
 * undo.
 */
const meeting = AddPatientFollowUps.goToMeeting;
// The unmounting comes first, so no component is still reading the providers when they are
// disposed of.
afterEach(() => { cleanup(); toasts.clear(); providers.dispose(); RootProviders.current = null; AddPatientFollowUps.goToMeeting = meeting; vi.restoreAllMocks(); });

/**
 * The arguments the patient card was opened with; show() sets it back to null so that a test
 * cannot pass on an earlier one's value.
 */
let opened: PatientCardArgs | null = null;
/**
 * Takes the place of every route other than "/". It does not render a card but saves the
 * navigation state for the test to inspect.
 */
function CardPage() {
  const args = (useLocation().state as { args: PatientCardArgs }).args;
  useEffect(() => { opened = args; }, [args]);
  return null;
}

/**
 * One warning with a timed-out department, a department that answered and a member whose call
 * failed. `over` replaces whole top-level keys and does not merge: passing patientInfo drops all
 * the default patient fields.
 */
const warning = (over: Record<string, unknown> = {}) => ({
  traceId: 't1', fromUserId: 'kt_1', chatGroupId: 'g9', trunceAt: '2024-05-01 14:23:45', diseaseName: '通用',
  patientInfo: { 姓名: '欧阳明月清风徐', 性别: '女', age: 40, 病情等级: '危重', clinicPrimaryAction: '腹痛三天伴呕吐' },
  toUser: [{ id: 'kt_5', deptId: 'd1', deptName: '急诊科', status: 'timeout' }, { id: 'kt_6', deptId: 'd2', deptName: '心内科', status: 'responded', acceptTime: '2024-05-01 14:25:00' }],
  signInfo: [{ mdtUserId: 'kt_7', mdtUserName: '司马相如', status: 'FAIL' }],
  ...over,
});

/**
 * Renders the pinned area as user `me`. The sample warning comes from kt_1, so that id gives the
 * initiator's view, while kt_9 appears nowhere in it. The providers are set as the current ones as
 * well as passed through the scope, because the tests fill the pins by a plain function call
 * outside the component tree.
 */
function show(me: string, groupId = 'g9', { memberType, orgId = '' }: { memberType?: string; orgId?: string } = {}) {
  providers = new RootProviders();
  RootProviders.current = providers;
  // Without a memberType the user gets no unions at all, which is the "no community" case below.
  providers.userInfo.setUserInfo(new UserInfo({ userId: me, imAccount: me, orgId, unions: memberType ? [new Union({ memberType })] : undefined }));
  providers.medicalCommCardPin.setGroupId(groupId);
  opened = null;
  return render(
    <ProvidersScope providers={providers}>
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<MedicalMessageTop chatGroupId={groupId} chatGroupName="医共体群" />} />
          <Route path="*" element={<CardPage />} />
        </Routes>
      </MemoryRouter>
    </ProvidersScope>,
  );
}

describe('pinned medical-community warnings', () => {
  it('takes no space without a pinned warning, and keeps only the chat\'s own', () => {
    show('kt_1');
    expect(screen.queryByRole('region', { name: '置顶预警' })).toBeNull();
    // The warning names a different chat from the g9 shown, so the region has to stay absent.
    act(() => fillMedicalCommPins([warning({ chatGroupId: 'other' })]));
    expect(screen.queryByRole('region', { name: '置顶预警' })).toBeNull();
  });

  it('shows the initiator the patient, "重呼" for a timed-out department and "再呼" for a failed member', () => {
    show('kt_1');
    act(() => fillMedicalCommPins([warning()]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    // A name of seven characters keeps its first two and last four, so only the third is lost. The
    // complaint below is cut after six characters and the member's name after three.
    expect(within(card).getByText('欧阳...月清风徐')).toBeTruthy();
    expect(within(card).getByText('腹痛三天伴呕...')).toBeTruthy();
    // One is the department with status timeout, the other the member with status FAIL.
    expect(within(card).getAllByText('未接听')).toHaveLength(2);
    expect(within(card).getByRole('button', { name: '重呼' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: '再呼' })).toBeTruthy();
    // Only the hour and minute remain of the acceptTime 14:25:00.
    expect(within(card).getByText('14:25')).toBeTruthy();
    expect(within(card).getByText('司马相...')).toBeTruthy();
  });

  it('shows anyone else "未应答" without a button and refuses their sign-in', () => {
    show('kt_9');
    act(() => fillMedicalCommPins([warning()]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    expect(within(card).getByText('未应答')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: '重呼' })).toBeNull();
    // The button is offered to a user who is not in signInfo, but pressing it gives only the
    // refusal toast.
    fireEvent.click(within(card).getByRole('button', { name: '签到' }));
    expect(toasts.toasts).toContain('您不是当前签到医生，无法签到');
  });

  it('shows the age, the call kind and the pinned mark on the patient line, and grows its lower row', async () => {
    show('kt_1');
    // The empty name brings up "无名氏", and an age of 3 with an ageMonth of 2 reads "3岁2月".
    act(() => fillMedicalCommPins([warning({ isPined: true, patientInfo: { 姓名: '', age: 3, ageMonth: 2, 病情等级: '危重' } })]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    expect(within(card).getByText('无名氏')).toBeTruthy();
    expect(within(card).getByText('3岁2月')).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'MDT' })).toBeTruthy();
    expect(within(card).getByLabelText('置顶')).toBeTruthy();
    // The height is reached some time after the first render, so it has to be waited for.
    await waitFor(() => expect(screen.getByTestId('community-card-row').style.height).toBe('55px'));
    // Without sign-in entries the MDT mark gives way to the warning mark. getByRole fails on two
    // matches, so this also shows that the second fill replaced the first card.
    act(() => fillMedicalCommPins([warning({ signInfo: [] })]));
    expect(within(screen.getByRole('article', { name: '医共体预警' })).getByRole('img', { name: '预警' })).toBeTruthy();
    expect(within(screen.getByRole('article', { name: '医共体预警' })).queryByLabelText('置顶')).toBeNull();
  });

  // "呼叫MDT" needs both a member hospital and the type 'warning'; "音视频" needs only the member
  // hospital.
  it.each([
    ['a member hospital, running warning', 'member', 'warning', ['呼叫MDT', '音视频']],
    ['a member hospital, other kind', 'member', 'transfer', ['音视频']],
    ['a centre hospital', 'center', 'warning', []],
    ['no community', undefined, 'warning', []],
  ])('offers %s the side buttons it may use', (_, memberType, type, buttons) => {
    show('kt_9', 'g9', { memberType });
    act(() => fillMedicalCommPins([warning({ type })]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    // The filter keeps the order of the fixed list, so the expected arrays have to name the
    // buttons in that order.
    expect(['呼叫MDT', '音视频'].filter((b) => within(card).queryByRole('button', { name: b }))).toEqual(buttons);
  });

  it('"音视频" starts a consultation about the warning\'s patient in this chat', () => {
    const started = vi.fn();
    // Replaced before rendering, so no real consultation is started; afterEach puts the saved
    // function back.
    AddPatientFollowUps.goToMeeting = started;
    show('kt_9', 'g9', { memberType: 'member' });
    act(() => fillMedicalCommPins([warning({ baseId: 'b7', type: 'warning' })]));
    fireEvent.click(screen.getByRole('button', { name: '音视频' }));
    expect(started).toHaveBeenCalledTimes(1);
    const [patient, groupId] = started.mock.calls[0] as [Record<string, unknown>, string];
    expect([patient.baseId, patient.diseaseName, groupId]).toEqual(['b7', '通用', 'g9']);
  });

  // The user's own hospital is 1001. A patient with the same id is looked up with an empty
  // hospital id, while 1002 is passed on unchanged.
  it.each([
    ['of the user\'s own hospital is looked up without a hospital id', '1001', ''],
    ['of another hospital is looked up at that hospital', '1002', '1002'],
  ])('the patient line opens the patient card; a patient %s', async (_, hospitalId, expected) => {
    // The spy answers in place of the real lookup, and its arguments show which hospital id was
    // chosen.
    const load = vi.spyOn(loader, 'loadPatientCard').mockResolvedValue({ baseId: 'b7' });
    show('kt_9', 'g9', { orgId: '1001' });
    act(() => fillMedicalCommPins([warning({ baseId: 'b7', hospitalId })]));
    fireEvent.click(screen.getByRole('button', { name: '患者' }));
    // The card opens only after the lookup has resolved and the route has changed, hence the wait.
    await waitFor(() => expect(opened).not.toBeNull());
    expect(load).toHaveBeenCalledWith('b7', expected, '通用');
    expect(opened).toMatchObject({ listType: '2', groupId: 'g9', groupName: '医共体群', hospitalId: expected });
    // The card opened from a pinned warning must come with all of these abilities switched off.
    expect(opened!.defaultGroupParams).toMatchObject({ patientType: '9', canNlp: false, canOcr: false, mergePatient: false, canCreatePatient: false, canShare: false });
  });
});
