// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { UserInfo } from '../../../../model/user_info';
import { RootProviders } from '../../../../provider/root_providers';
import type { ImConversation } from '../../../../platform/im/im_types';
import type { CardActionContext } from '../custom_card_action_binding';
import { freshStores } from '../../../../../test/fresh_stores';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, and its factory closes over this
 * array.
 */
const jumps = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../page/task/patient_card_opener', () => ({
  jumpToCard: async (_navigate: unknown, _change: unknown, args: unknown) => { jumps.push(args); },
}));
/**
 * Imported after the mock is in place, so the actions call the recording jumpToCard.
 */
const { openPatient } = await import('./mass_casualty_card_actions');

const navigate = vi.fn();
let detach: () => void = () => {};
let providers: RootProviders;
// The array is emptied in place, since the mock holds this very array and a new one would not be
// seen by it. The signed-in user belongs to hospital 1001, which decides below whether a patient
// counts as one's own.
beforeEach(async () => {
  await freshStores();
  jumps.length = 0;
  navigate.mockClear();
  detach = GlobalNavigator.attach({ navigate });
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张晓明', orgId: '1001', orgName: '澄川市中心医院' }));
});
// The navigator and the providers are global, so both are released before the next test.
afterEach(() => {
  detach();
  providers.dispose();
  RootProviders.current = null;
});

/**
 * Holds just the context fields openPatient reads, hence the cast. The default is a group chat,
 * type 2.
 */
const ctx = (conversation: Partial<ImConversation> = { type: 2, groupID: '@TGS#TRAUMA', showName: '创伤救治群' }) =>
  ({ payload: { eventId: 'E1' }, conversation, params: {} }) as unknown as CardActionContext;

describe('a patient tapped on the mass-casualty card', () => {
  // Hospital 1001 equals the user's orgId, so the jump is taken and the navigator stays untouched.
  it('of one’s own hospital opens that patient’s card, with the chat it came from', async () => {
    await openPatient(ctx(), { baseId: 'P77', hospitalId: '1001', rootId: 'R1', eventId: 'E1' });
    expect(jumps).toEqual([{ baseId: 'P77', diseaseName: '创伤', listType: '5', groupId: '@TGS#TRAUMA', groupName: '创伤救治群' }]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // 1003 differs from 1001, so the page route is taken; the user's name travels along in
  // initParams.
  it('of another hospital opens the patient-information page of that hospital, not a card of one’s own', async () => {
    await openPatient(ctx(), { baseId: 'P78', hospitalId: '1003', rootId: 'R2', eventId: 'E1' });
    expect(jumps).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, options] = navigate.mock.calls[0] as [string, { state: { args: { initParams: object } } }];
    expect(options.state.args.initParams).toMatchObject({ baseId: 'P78', hospitalId: '1003', rootId: 'R2', preHosp: true, username: '张晓明' });
  });

  // Type 1 blanks both group fields instead of leaving them undefined.
  it('in a one-to-one chat opens the own patient without a group', async () => {
    await openPatient(ctx({ type: 1, userID: 'kt_1' }), { baseId: 'P77', hospitalId: '1001' });
    expect(jumps).toEqual([{ baseId: 'P77', diseaseName: '创伤', listType: '5', groupId: '', groupName: '' }]);
  });
});
