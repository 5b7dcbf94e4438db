// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strictPagesOfFile } from '../../../test/strict_page';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { OrgConfigModel } from '../../model/org_config_model';
import { Union, UserInfo } from '../../model/user_info';
import { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { ProvidersScope } from '../../provider/provider_context';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { PatientServiceImpl } from '../../service/patient_service/patient_service_impl';
import { MedicalCommCardPinItem } from './medical_comm_card_pin_item';
import { MedicalCommChatUtil } from './medical_comm_chat_util';

/**
 * Hoisted so that the mock factory below can refer to it when the card's import of jumpMdt is
 * resolved.
 */
const mdt = vi.hoisted(() => ({ jump: vi.fn() }));
vi.mock('../page/warning/jump_mdt', () => ({ jumpMdt: mdt.jump }));

const { providers, toasts } = strictPagesOfFile();
// The jump mock is one function shared by the whole file, so its calls are cleared too; leftovers
// would upset a check for exactly one call.
afterEach(() => { vi.restoreAllMocks(); mdt.jump.mockReset(); });

let reloaded: ReturnType<typeof vi.spyOn>;
// Stubs the reload of the pinned cards, so a test sees whether it was asked for without running
// it.
beforeEach(() => {
  reloaded = vi.spyOn(MedicalCommChatUtil.prototype, 'refreshWarningPage').mockImplementation(() => undefined);
});

/**
 * The base case: kt_1 started the warning, one department timed out, another responded, and MDT
 * member kt_7 has not signed in. Overrides replace whole top-level fields, so a toUser passed in
 * replaces both recipients instead of merging with them.
 */
const warning = (over: Record<string, unknown> = {}) => ({
  traceId: 't1', fromUserId: 'kt_1', chatGroupId: 'g9', trunceAt: '2024-05-01 14:23:45', diseaseName: '通用', type: 'warning', baseId: 'b7',
  patientInfo: { 姓名: '王某', 性别: '男', age: 40, clinicPrimaryAction: '腹痛' },
  toUser: [{ id: 'kt_5', deptId: 'd1', deptName: '急诊科', status: 'timeout' }, { id: 'kt_6', deptId: 'd2', deptName: '心内科', status: 'responded', acceptTime: '2024-05-01 14:25:00' }],
  signInfo: [{ mdtUserId: 'kt_7', mdtUserName: '司马相如', status: 'FAIL' }],
  ...over,
});

/**
 * Renders the card as seen by one user. The id fills both userId and imAccount, since the card
 * prefers the latter; a member type makes the user belong to a member hospital, and the check-in
 * setting is stored only when given. The providers are filled before rendering, so the first
 * render already has them.
 */
function show(me: string, w: Record<string, unknown>, { memberType, checkIn }: { memberType?: string; checkIn?: number } = {}) {
  providers().userInfo.setUserInfo(new UserInfo({ userId: me, imAccount: me, orgId: '1001', unions: memberType ? [new Union({ memberType })] : undefined }));
  if (checkIn !== undefined) providers().userInfo.setOrgConfig(OrgConfigModel.fromJson({ hosp_system_config: { 'System.App.MDT.checkIn': checkIn } }));
  render(
    <ProvidersScope providers={providers()}>
      <MemoryRouter>
        <MedicalCommCardPinItem warning={WarningPinItemModel.fromJson(w) as WarningPinItemModel} cardColor="#E03D3F" chatGroupId="g9" chatGroupName="医共体群" scale={1} />
      </MemoryRouter>
    </ProvidersScope>,
  );
  return screen.getByRole('article', { name: '医共体预警' });
}

/** The tile that starts with this title: its status text and the button or mark after it. */
const tile = (card: HTMLElement, title: string) => within(card).getByText(title).parentElement!.parentElement!;

describe('the actions on a pinned medical-community warning', () => {
  it('"再呼" calls the failed member again behind the loading view and says so on success', async () => {
    const recall = vi.spyOn(IMServiceImpl.prototype, 'mdtReCall').mockResolvedValue(new Success(true) as never);
    // The viewer is the initiator, which is what puts the call-again button on the failed member's
    // tile.
    const card = show('kt_1', warning());
    fireEvent.click(within(card).getByRole('button', { name: '再呼' }));
    await waitFor(() => expect(toasts.toasts).toEqual(['已重新呼叫该成员']));
    expect(recall).toHaveBeenCalledWith({ traceId: 't1', mdtCallUserId: 'kt_7' });
    // Opened exactly once and no longer shown, so the loading view was closed as well.
    expect([toasts.loadingOpens, toasts.isLoadingShown]).toEqual([1, false]);
  });

  it('a refused re-call closes the loading view and says no success', async () => {
    const recall = vi.spyOn(IMServiceImpl.prototype, 'mdtReCall').mockResolvedValue(new ErrorResult(new Error('失败')) as never);
    const card = show('kt_1', warning());
    fireEvent.click(within(card).getByRole('button', { name: '再呼' }));
    // Waiting for the close shows that the call has finished; without it, the empty toast list
    // below would prove nothing.
    await waitFor(() => expect(toasts.loadingCloses).toBe(1));
    expect(recall).toHaveBeenCalledOnce();
    expect(toasts.toasts).toEqual([]);
  });

  it('the member signs in from the app, and the pinned cards reload only when the sign-in went through', async () => {
    // One spy serves both clicks: the first answer is a refusal, each later one a success.
    const sign = vi.spyOn(PatientServiceImpl.prototype, 'mdtSignIn').mockResolvedValueOnce(new ErrorResult(new Error('失败')) as never).mockResolvedValue(new Success(true) as never);
    const card = show('kt_7', warning());
    fireEvent.click(within(card).getByRole('button', { name: '签到' }));
    await waitFor(() => expect(sign).toHaveBeenCalledOnce());
    // Lets the code after the awaited sign-in run, so that the check below would catch a wrong
    // reload.
    await act(async () => { await Promise.resolve(); });
    expect(reloaded).not.toHaveBeenCalled();
    // The refusal leaves the button in place, so the member can try again.
    fireEvent.click(within(card).getByRole('button', { name: '签到' }));
    await waitFor(() => expect(reloaded).toHaveBeenCalled());
    expect(sign).toHaveBeenLastCalledWith({ traceId: 't1', signType: 'app', signHardwareId: '' });
  });

  it('"重呼" warns the timed-out department again', () => {
    const again = vi.spyOn(MedicalCenterServiceImpl.prototype, 'reSendWarning').mockResolvedValue(new Success(true) as never);
    const card = show('kt_1', warning());
    // The search is limited to the department's own tile; the id expected below is that
    // department's d1, not the recipient's user id.
    fireEvent.click(within(tile(card, '急诊科')).getByRole('button', { name: '重呼' }));
    expect(again).toHaveBeenCalledWith('t1', 'd1');
  });

  it('"呼叫MDT" calls the own hospital\'s team about the patient, with the members already called', () => {
    // The viewer is neither initiator nor recipient; membership of a member hospital brings the
    // button, together with the fixture's type "warning". One address is filled and the other
    // empty, which must count as having no address.
    const card = show('kt_9', warning({ consultationAddress: '会诊室', signAddress: '' }), { memberType: 'member' });
    fireEvent.click(within(card).getByRole('button', { name: '呼叫MDT' }));
    expect(mdt.jump).toHaveBeenCalledOnce();
    const [messageId, baseId, groupId, traceId, disease, opts] = mdt.jump.mock.calls[0] as [string, string, string, string, string, { signList: { mdtUserId: string }[]; hasAddress: boolean }];
    expect([messageId, baseId, groupId, traceId, disease]).toEqual(['', 'b7', 'g9', 't1', '通用']);
    expect(opts.signList.map((s) => s.mdtUserId)).toEqual(['kt_7']);
    expect(opts.hasAddress).toBe(false);
  });
});

describe('the states a pinned medical-community warning shows', () => {
  // Reads the start tile by its check mark's label, which is present when the rules see no more
  // than one open timeout for this viewer.
  const startChecked = (card: HTMLElement) => within(tile(card, '发起')).queryByLabelText('已完成') !== null;

  // The rows pin down both conditions: it takes more than one timed-out department and the
  // initiator as viewer to remove the mark. With the same two timeouts, another user still sees
  // it.
  it.each([
    ['one timed-out department, the initiator', 'kt_1', [{ status: 'timeout' }, { status: 'responded' }], true],
    ['two timed-out departments, the initiator', 'kt_1', [{ status: 'timeout' }, { status: 'timeout' }], false],
    ['two timed-out departments, someone else', 'kt_9', [{ status: 'timeout' }, { status: 'timeout' }], true],
  ])('the start tile is checked with %s: %s', (_, me, states, checked) => {
    // The index gives each recipient its own user and department, so the first becomes kt_0, d0
    // and 科0. The row's status is spread last.
    const card = show(me, warning({ toUser: states.map((s, i) => ({ id: 'kt_' + i, deptId: 'd' + i, deptName: '科' + i, ...s })) }));
    expect(startChecked(card)).toBe(checked);
    expect(within(tile(card, '发起')).getByText('14:23')).toBeTruthy();
  });

  it('with MDT check-in disabled no member has a button, and a signed member keeps the check mark', () => {
    // The value 2 turns check-in off. The viewer is the unsigned member kt_7, who is offered a
    // sign-in button under the default settings, so its absence here comes from the setting.
    const card = show('kt_7', warning({ signInfo: [{ mdtUserId: 'kt_7', mdtUserName: '李四', status: 'FAIL' }, { mdtUserId: 'kt_8', mdtUserName: '王五', status: 'SIGNED', signAt: '2024-05-01 14:30:00' }] }), { checkIn: 2 });
    expect(within(tile(card, '李四')).queryByRole('button')).toBeNull();
    expect(within(tile(card, '王五')).getByLabelText('已完成')).toBeTruthy();
    expect(within(tile(card, '王五')).getByText('14:30')).toBeTruthy();
  });

  it('a lone recipient without a state or a department shows the warning\'s state under its name', () => {
    // The recipient has neither status nor deptName, so both lines of the tile must fall back: the
    // title to the person's name, the text to the warning's own status.
    const card = show('kt_9', warning({ status: 'warning', toUser: [{ id: 'kt_5', name: '张医生', deptId: 'd1' }] }));
    expect(within(tile(card, '张医生')).getByText('预警中')).toBeTruthy();
  });
});
