// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../common/global_navigator';
import type { ImConversation, ImMessage } from '../../platform/im/im_types';
import { RootProviders } from '../../provider/root_providers';
import type { CustomCardProps } from '../chat/custom_message/custom_card_props';
import { PatientItemUtil } from '../page/task/patient_item_util';
import PoliceDoctorCardElement from './police_doctor_card_element';

const navigate = vi.fn();
let detach = () => {};
// The card looks up the navigator and the providers at tap time and does nothing when either is
// missing. Without this setup the cases that expect no navigation would pass for the wrong reason.
beforeEach(() => {
  detach = GlobalNavigator.attach({ navigate });
  RootProviders.current = new RootProviders();
});
// The card is unmounted before its providers are disposed, and the shared navigate mock is reset
// so that its call count does not carry over into the next case.
afterEach(() => {
  cleanup();
  detach();
  RootProviders.current?.dispose();
  RootProviders.current = null;
  navigate.mockReset();
  vi.restoreAllMocks();
});

const HOUR = 3600;
const card = { baseId: 'B1', rootId: 'R1', hospitalId: 'H1', patientName: '李四', gender: '男', illnessState: '危重', diseaseName: '创伤', property: {} };

/** The card as the police chat shows it, posted `ageSeconds` ago. */
function show(canCreatePatient: boolean, ageSeconds = HOUR) {
  // The timestamp is in seconds, the unit the card compares with; the cast allows giving just the
  // fields this test needs.
  const props = {
    payload: card, message: { msgID: 'M1', timestamp: Math.floor(Date.now() / 1000) - ageSeconds } as ImMessage,
    conversation: { type: 2, groupID: 'G1', showName: '交警群' } as ImConversation, params: { canCreatePatient }, model: {},
  } as unknown as CustomCardProps;
  render(<PoliceDoctorCardElement {...props} />);
  return screen.getByRole('article', { name: '医院病历卡片' });
}

describe('the hospital’s patient card in a police chat', () => {
  it.each([[true, ['呼叫MDT', '音视频会议']], [false, []]])('for one who may create patients (%s) offers %j', (can, buttons) => {
    const article = show(can);
    expect(within(article).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('呼叫MDT calls for the card’s patient and opens nothing else', () => {
    const mdt = vi.spyOn(PatientItemUtil, 'jumpMdt').mockResolvedValue(undefined as never);
    fireEvent.click(within(show(true)).getByRole('button', { name: '呼叫MDT' }));
    expect(mdt).toHaveBeenCalledWith('', 'B1', 'G1', '', '创伤');
    // The button lies inside the tappable article, so without its stopPropagation the click would
    // bubble up and run the card's own tap as well.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['within a day', HOUR, true],
    ['after a day', 25 * HOUR, false],
  ])('for others, a tap %s opens the record’s web page: %s', (_when, age, opens) => {
    // One hour is 3 600 s and within the limit of 86 400 s; 25 hours are 90 000 s and past it.
    fireEvent.click(show(false, age));
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(navigate.mock.calls[0]![1].state.args.initParams).toMatchObject({ baseId: 'B1', rootId: 'R1', hospitalId: 'H1' });
  });
});
