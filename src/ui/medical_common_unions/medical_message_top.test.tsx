// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { UserInfo } from '../../model/user_info';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { ProvidersScope } from '../../provider/provider_context';
import { RootProviders } from '../../provider/root_providers';
import { fillMedicalCommPins } from './medical_comm_chat_util';
import { MedicalMessageTop } from './medical_message_top';

const toasts = new RecordingToastPresenter();
let providers: RootProviders;

beforeAll(async () => {
  await StorageManager.init(new MemoryPreferenceBackend());
  AppToast.use(toasts);
});
afterEach(() => { cleanup(); toasts.clear(); providers.dispose(); RootProviders.current = null; });

const warning = (over: Record<string, unknown> = {}) => ({
  traceId: 't1', fromUserId: 'kt_1', chatGroupId: 'g9', trunceAt: '2024-05-01 14:23:45', diseaseName: '通用',
  patientInfo: { 姓名: '欧阳明月清风徐', 性别: '女', age: 40, 病情等级: '危重', clinicPrimaryAction: '腹痛三天伴呕吐' },
  toUser: [{ id: 'kt_5', deptId: 'd1', deptName: '急诊科', status: 'timeout' }, { id: 'kt_6', deptId: 'd2', deptName: '心内科', status: 'responded', acceptTime: '2024-05-01 14:25:00' }],
  signInfo: [{ mdtUserId: 'kt_7', mdtUserName: '司马相如', status: 'FAIL' }],
  ...over,
});

function show(me: string, groupId = 'g9') {
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: me, imAccount: me }));
  providers.medicalCommCardPin.setGroupId(groupId);
  return render(<ProvidersScope providers={providers}><MedicalMessageTop chatGroupId={groupId} /></ProvidersScope>);
}

describe('pinned medical-community warnings', () => {
  it('takes no space without a pinned warning, and keeps only the chat\'s own', () => {
    show('kt_1');
    expect(screen.queryByRole('region', { name: '置顶预警' })).toBeNull();
    act(() => fillMedicalCommPins([warning({ chatGroupId: 'other' })]));
    expect(screen.queryByRole('region', { name: '置顶预警' })).toBeNull();
  });

  it('shows the initiator the patient, "重呼" for a timed-out department and "再呼" for a failed member', () => {
    show('kt_1');
    act(() => fillMedicalCommPins([warning()]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    expect(within(card).getByText('欧阳...月清风徐')).toBeTruthy();
    expect(within(card).getByText('腹痛三天伴呕...')).toBeTruthy();
    expect(within(card).getAllByText('未接听')).toHaveLength(2);
    expect(within(card).getByRole('button', { name: '重呼' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: '再呼' })).toBeTruthy();
    expect(within(card).getByText('14:25')).toBeTruthy();
    expect(within(card).getByText('司马相...')).toBeTruthy();
  });

  it('shows anyone else "未应答" without a button and refuses their sign-in', () => {
    show('kt_9');
    act(() => fillMedicalCommPins([warning()]));
    const card = screen.getByRole('article', { name: '医共体预警' });
    expect(within(card).getByText('未应答')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: '重呼' })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: '签到' }));
    expect(toasts.toasts).toContain('您不是当前签到医生，无法签到');
  });
});
