// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { routePath, RouteNames } from '../../../../config/route_names';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { defaultSelectGroupPorts } from '../contact/select_group_controller';
import type { CreateGroupInfoArgs } from './create_group_args';
import CreateGroup from './create_group';
import { leaveSignedIn, showSignedIn } from '../contact/signed_in_page_test_world';
import { quietRosterAndTags } from '../../../page/warning/quiet_roster_test_kit';

/**
 * Puts one name both in nickName and in `rn` of the JSON text under customInfo, so a row shows it
 * whichever of the two is read.
 */
const person = (userID: string, rn: string): ImFriendInfo => ({ userID, userProfile: { userID, nickName: rn, customInfo: { info: JSON.stringify({ oid: '9', uid: '', rn, pn: '', ds: [], has: [] }) } } });

// jsdom has no scrollTo on elements, so a page calling it would throw without this empty method.
beforeAll(() => { Element.prototype.scrollTo = () => {}; });
beforeEach(async () => {
  await freshStores();
  quietRosterAndTags();
  // The spies sit on the shared ports object and give the list two fixed friends, no hospitals and
  // no frequent contacts.
  vi.spyOn(defaultSelectGroupPorts, 'friends').mockResolvedValue([person('kt_zhao', '赵医生'), person('kt_qian', '钱医生')]);
  vi.spyOn(defaultSelectGroupPorts, 'hospitals').mockResolvedValue([]);
  // Hands the ids back in the order given, so no sorting service takes part.
  vi.spyOn(defaultSelectGroupPorts, 'sortedIds').mockImplementation(async (_mdt, ids) => ids);
  vi.spyOn(defaultSelectGroupPorts, 'frequentIds').mockResolvedValue([]);
});
// Returns the promise, so the next test waits for the tidying. It also restores the spies, which
// is why beforeEach sets them anew.
afterEach(() => leaveSignedIn({ chatKit: false }));

/**
 * Shows which page the router landed on by its label, and the route state it was given as JSON; no
 * state prints as null. The button goes one step back, which lets a test check the history as
 * well.
 */
function Landed({ name }: { name: string }) {
  const navigate = useNavigate();
  return <div role="main" aria-label={name}><output>{JSON.stringify(useLocation().state ?? null)}</output><button type="button" onClick={() => void navigate(-1)}>上一页</button></div>;
}

/** The member page opened from `opener` with its route state. */
async function open(state: unknown) {
  // History starts with two entries and the second one current, so going back has an opener to
  // reach.
  await showSignedIn(
    <MemoryRouter initialEntries={['/opener', { pathname: '/CreateGroup', state }]} initialIndex={1}>
      <Routes>
        <Route path="/CreateGroup" element={<CreateGroup />} />
        <Route path={routePath(RouteNames.createGroupInfo)} element={<Landed name="详情" />} />
        <Route path="/opener" element={<Landed name="来处" />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * A query, not a get, because the tests also check that the button is absent. The pattern is open
 * at the end to match "确定(2)" with its count.
 */
const confirm = () => screen.queryByRole('button', { name: /^确定/ });
const choose = (name: string) => fireEvent.click(screen.getByRole('listitem', { name }));
/**
 * Throws unless the details page is showing, so reading the arguments also proves the navigation.
 */
const handedOver = () => JSON.parse(screen.getByRole('main', { name: '详情' }).querySelector('output')!.textContent!) as CreateGroupInfoArgs;

describe('创建协作组, the members', () => {
  it('shows "确定(n)" with the count of the chosen, and none once nobody is chosen', async () => {
    await open({ groupType: 'work' });
    expect(screen.getByRole('heading', { name: '创建协作组' })).toBeTruthy();
    expect(confirm()).toBeNull();
    choose('赵医生');
    choose('钱医生');
    expect(confirm()!.textContent).toBe('确定(2)');
    // A second click on a chosen person takes them out again: the count goes from 2 to 1 to 0, and
    // the button disappears.
    choose('赵医生');
    choose('钱医生');
    expect(confirm()).toBeNull();
  });

  it('the confirm puts the details page in its place with the chosen and the patient card\'s name, avatar text and card', async () => {
    // Uses the patient card's own names inside `args`: groupName becomes presetName, patientName
    // becomes avatarText and customMessage becomes forwardMessage.
    await open({ args: { groupType: 'public', groupName: '【张三】专属胸痛协作组', patientName: '张三', customMessage: '{"type":"medical_card"}' } });
    choose('钱医生');
    await act(async () => { fireEvent.click(confirm()!); });
    const args = handedOver();
    expect(args.members.map((m) => m.userID)).toEqual(['kt_qian']);
    expect([args.presetName, args.avatarText, args.forwardMessage]).toEqual(['【张三】专属胸痛协作组', '张三', '{"type":"medical_card"}']);
    // Back from the details leads to the opener, not to the member page.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '上一页' })); });
    // The history was opener, members; the replacing navigation made it opener, details, so one
    // step back skips the member page.
    expect(screen.getByRole('main', { name: '来处' })).toBeTruthy();
  });

  it('the back arrow returns to the opener without creating anything', async () => {
    // A member is chosen first, so that going back is tested with a selection pending.
    await open({ groupType: 'work' });
    choose('钱医生');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '返回' })); });
    expect(screen.getByRole('main', { name: '来处' })).toBeTruthy();
  });
});
