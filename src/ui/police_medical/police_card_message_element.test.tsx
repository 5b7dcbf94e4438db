// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import type { CustomCardProps } from '../chat/custom_message/custom_card_props';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import PoliceCardMessageElement from './police_card_message_element';

/**
 * goToMeeting is replaced by plain assignment, which vi.restoreAllMocks does not undo, so the
 * original is kept here and put back after each test.
 */
const meeting = AddPatientFollowUps.goToMeeting;
afterEach(async () => {
  cleanup();
  // The app-wide "goVideoCall" throttle lets the next tap through only 500 ms after the last.
  await new Promise((r) => setTimeout(r, 550));
  vi.restoreAllMocks();
  AddPatientFollowUps.goToMeeting = meeting;
});

/** A card whose person was warned to `kt_er`, and whose existence check answers when `answer` is called. */
function card() {
  // Does nothing until the service is called; the mock then swaps in a function that resolves its
  // promise, which lets the test decide when the check ends.
  let answer: () => void = () => {};
  // The warned account sits in warningContent, which is itself a JSON string within the record.
  vi.spyOn(PoliceServiceImpl.prototype, 'getPatientCard').mockResolvedValue(PoliceDoctorPatientModel.fromJson({ baseId: 'JJ1', warningContent: JSON.stringify({ toUser: [{ id: 'kt_er' }] }) }) as PoliceDoctorPatientModel);
  vi.spyOn(PoliceServiceImpl.prototype, 'isPatientExistOrWarning').mockImplementation(() => new Promise((done) => {
    answer = () => done(new Success(new ApiResult(200, '', { exists: true })) as never);
  }));
  const started = vi.fn();
  AddPatientFollowUps.goToMeeting = started;
  const dismissed = vi.spyOn(AppToast, 'dismissLoading');
  const props = {
    payload: { baseId: 'JJ1', patientName: '王建国', illnessState: '危重' },
    conversation: { conversationID: 'group_g1', type: 2, groupID: 'g1' },
    params: { canCreatePatient: true },
  } as unknown as CustomCardProps;
  const view = render(<PoliceCardMessageElement {...props} />);
  // answer is wrapped because the variable is reassigned later; returning it directly would hand
  // out the initial empty function.
  return { view, started, dismissed, answer: () => answer() };
}

describe('the video call of a police card', () => {
  it.each([
    ['stays on screen', false, [[{ inviteeUid: 'kt_er' }]]],
    ['has left the screen meanwhile', true, []],
  ])('started from a card that %s calls the warned account only while the card is shown', async (_what, leave, calls) => {
    const c = card();
    fireEvent.click(screen.getByRole('button', { name: '音视频会议' }));
    // The tap reaches the service through a dynamic import, so the check is not asked at once, and
    // answering before it is asked would have no effect.
    await vi.waitFor(() => expect(PoliceServiceImpl.prototype.isPatientExistOrWarning).toHaveBeenCalledWith('JJ1'));
    // Leaving between the question and its answer is the point of the second case: the bubble was
    // mounted when tapped and is gone when the check returns.
    if (leave) c.view.unmount();
    await act(async () => { c.answer(); await new Promise((r) => setTimeout(r, 0)); });
    // Lets the flow run on past the answer; an empty call list checked at once could pass merely
    // by being early.
    await vi.waitFor(() => expect(c.dismissed).toHaveBeenCalled());
    // Only the first argument of a call is compared, the list of invitees; any further ones are
    // left open.
    expect(c.started.mock.calls.map((a) => a.slice(0, 1))).toEqual(calls);
  });
});
