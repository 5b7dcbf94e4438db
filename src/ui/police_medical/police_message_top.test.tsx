// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageManager } from '../../common/storage_manager';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { UserInfo } from '../../model/user_info';
import { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { ProvidersScope } from '../../provider/provider_context';
import { RootProviders } from '../../provider/root_providers';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { PoliceMessageTop } from './police_message_top';
import { policeVideoKey } from './police_video_call';
import { stripPageScale } from '../chat/im/strip_page_scale';

/**
 * Assigned anew by show(). The clean-up after each test disposes of it without a check, so a test
 * here has to call show() before it ends.
 */
let providers: RootProviders;
/**
 * The tests replace this static by plain assignment, which vi.restoreAllMocks() does not undo, so
 * the real function is kept here and put back by hand.
 */
const meeting = AddPatientFollowUps.goToMeeting;

// The storage is opened once and is not emptied between tests, so a value one test stores is still
// there for the next.
beforeAll(async () => {
  await StorageManager.init(new MemoryPreferenceBackend());
});
afterEach(() => {
  // The strip is unmounted before its providers are disposed of, so no mounted component still
  // watches them.
  cleanup();
  vi.restoreAllMocks();
  AddPatientFollowUps.goToMeeting = meeting;
  providers.dispose();
  RootProviders.current = null;
});

/**
 * A warning rung by kt_1 to two hospital accounts. The fields in `over` replace whole top-level
 * values: giving patientInfo drops the default name, level and awareness together.
 */
const pinned = (over: Record<string, unknown> = {}) => WarningPinItemModel.fromJson({
  traceId: 't1', fromUserId: 'kt_1', fromUserName: '周勇', chatGroupId: 'g4', status: 'responded', trunceAt: '2026-01-02 08:10:00', responseTime: '2026-01-02 08:15:30',
  baseId: 'JJ1', patientInfo: { 姓名: '王建国', 病情等级: '危重', awareness: '清醒' },
  toUser: [{ id: 'kt_er', hospitalName: '澄川市中心医院' }, { id: 'kt_other', hospitalName: '别院' }],
  ...over,
});

function show(items: WarningPinItemModel[]) {
  providers = new RootProviders();
  RootProviders.current = providers;
  // Two different ids on purpose: the strip compares the sender with imAccount (kt_1), while the
  // recorded call is expected to carry the userId (u_officer).
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u_officer', imAccount: 'kt_1' }));
  // The strip draws cards only while the provider's group equals the conversation's, so both are
  // g4 here.
  providers.medicalCardPin.setGroupId('g4');
  render(<ProvidersScope providers={providers}><PoliceMessageTop conversation={{ conversationID: 'group_g4', type: 2, groupID: 'g4' }} /></ProvidersScope>);
  // The cards arrive after the first render, so the strip has to redraw by observing the provider;
  // act() lets that redraw finish before a test looks for the cards.
  act(() => providers.medicalCardPin.setMedicalCardPinItemBy(items));
}

describe('the video call of a pinned police warning', () => {
  it('calls the hospital account the warning rang first, records the call and keeps its consultation', async () => {
    const started: unknown[] = [];
    AddPatientFollowUps.goToMeeting = (patient, groupId) => { started.push([patient, groupId]); };
    // The answer names its own group, room_g, which differs from the chat's g4. The last
    // expectation relies on that: the consultation is kept under the room's group.
    const recorded = vi.spyOn(IMServiceImpl.prototype, 'videoCall').mockResolvedValue(new Success(new ApiResult(200, '', { groupId: 'room_g', consultationId: 'c9' })) as never);
    show([pinned()]);
    const card = screen.getByRole('group', { name: '置顶预警' });
    // The tap only starts the work, which goes on asynchronously behind the debouncer, hence the
    // polling for the recorded call below.
    await act(async () => { fireEvent.click(within(card).getByRole('button', { name: '音视频' })); await Promise.resolve(); });
    await vi.waitFor(() => expect(recorded).toHaveBeenCalledTimes(1));
    // Of the two receivers only the first, kt_er, is called; kt_other must appear neither here nor
    // in toUserIds below.
    expect(started).toEqual([[{ inviteeUid: 'kt_er' }, undefined]]);
    expect(recorded.mock.calls[0]![0]).toEqual({ fromUserId: 'u_officer', toUserIds: ['kt_er'], baseId: 'JJ1', chatGroupId: 'g4', type: 'c2c', initiateType: 'POLICE', diseaseName: '创伤' });
    // The consultation id can be stored only once the answer is in, so this is polled as well.
    await vi.waitFor(() => expect(LocalStorageService.getItem(policeVideoKey('room_g'))).toBe('c9'));
  });

  it('does nothing for a warning that rang nobody', async () => {
    const started = vi.fn();
    AddPatientFollowUps.goToMeeting = started;
    const recorded = vi.spyOn(IMServiceImpl.prototype, 'videoCall');
    // With no receivers the invitee is an empty string, and the tap returns before it reaches the
    // debouncer, so nothing is left running when the two checks follow.
    show([pinned({ toUser: [] })]);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '音视频' })); await Promise.resolve(); });
    expect(started).not.toHaveBeenCalled();
    expect(recorded).not.toHaveBeenCalled();
  });

  it('marks a warning with sign-ins by the group mark, any other by the alarm', () => {
    // The second warning has no signInfo at all, which counts as zero sign-ins and gives the
    // alarm.
    show([pinned({ signInfo: [{ mdtUserId: 'kt_7' }] }), pinned({ traceId: 't2' })]);
    expect(screen.getAllByTestId('police-pin-kind').map((e) => e.dataset.kind)).toEqual(['signed', 'alarm']);
  });
});

describe('the patient line of a pinned police warning', () => {
  // The seven-character name keeps its first two and last four characters, so only the third, 明,
  // gives way to the dots.
  it.each([
    ['an empty name, state and awareness as "--"', { 姓名: '', 病情等级: '', awareness: '' }, ['--', '--', '--']],
    ['a long name shortened in the middle', { 姓名: '欧阳明月清风徐', 病情等级: '危重', awareness: '清醒' }, ['欧阳...月清风徐', '危重', '清醒']],
  ])('shows %s', (_, patientInfo, texts) => {
    show([pinned({ patientInfo })]);
    const card = screen.getByRole('group', { name: '置顶预警' });
    // In the first case each of the three "--" lookups finds the same three elements, nine hits in
    // all; the Set brings them down to three, which proves three separate places show the text.
    expect(new Set(texts.flatMap((t) => within(card).getAllByText(t))).size).toBe(3);
    expect(within(card).queryByText('无名氏')).toBeNull();
  });
});

describe('the pages of the pinned police strip', () => {
  // Reads each page's factor out of its inline transform; a page without scaleY gives NaN and
  // fails the comparison.
  const scales = () => screen.getAllByTestId('police-pin-page').map((e) => Number(/scaleY\(([\d.]+)\)/.exec(e.style.transform)?.[1]));

  it('draws the card in view at full height and the cards beside it lower, and follows the strip as it turns', () => {
    show([pinned(), pinned({ traceId: 't2' }), pinned({ traceId: 't3' })]);
    // No scroll has happened yet, so the strip stands at position 0 and the first card has the
    // full factor of 1.
    expect(scales()).toEqual([1, stripPageScale(0, 1), stripPageScale(0, 2)]);
    expect(scales()[1]).toBeLessThan(1);
    expect(scales()[2]).toBeLessThan(scales()[1]!);

    const strip = screen.getByRole('region', { name: '置顶预警' });
    // jsdom lays nothing out and would report every offset as 0, so the pages are placed by hand
    // at 20, 320 and 620, one step of 300 apart.
    screen.getAllByTestId('police-pin-page').forEach((e, i) => Object.defineProperty(e, 'offsetLeft', { value: 20 + i * 300, configurable: true }));
    // Defining scrollLeft raises no event, so the scroll is fired separately.
    const turnTo = (left: number) => {
      Object.defineProperty(strip, 'scrollLeft', { value: left, configurable: true });
      fireEvent.scroll(strip);
    };
    // 150 is half of the 300 step: the strip stands at 0.5, between the first and the second card.
    turnTo(150);
    expect(scales()).toEqual([stripPageScale(0.5, 0), stripPageScale(0.5, 1), stripPageScale(0.5, 2)]);
    // 300 is one whole step, so the second card takes the factor 1 and data-page becomes 1.
    turnTo(300);
    expect(scales()).toEqual([stripPageScale(1, 0), 1, stripPageScale(1, 2)]);
    expect(strip.dataset.page).toBe('1');
  });
});
