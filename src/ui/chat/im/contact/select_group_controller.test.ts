/*
 * Checks how the member picker's controller orders people and what it keeps when its data sources
 * fail, answer late or answer out of order. Each test builds a real controller through start, with
 * small in-memory ports of which it replaces the ones it is about. Loading runs unawaited after
 * init, so the tests wait for an observable result before they go on. The duty roster is changed
 * directly on the shared duty controller, which is how a late roster is played.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ServiceRegistry } from '../../../../config/service_registry';
import type { HospitalMdt } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { DutyController } from '../../../../service/duty_service/duty_controller';
import { SelectGroupController, type SelectGroupPorts } from './select_group_controller';
import { quietRosterAndTags } from '../../../page/warning/quiet_roster_test_kit';

const friend = (userID: string): ImFriendInfo => ({ userID, userProfile: { userID, nickName: userID } });
const A = friend('a'), B = friend('b'), C = friend('c');

let duty: DutyController;
beforeEach(async () => {
  await freshStores();
  // The same hospital id as in team() below, so that the groups built there count as those of the
  // user's own hospital.
  await LocalStorageService.setItem(StorageKeys.hospitalId, 'h1');
  ({ duty } = quietRosterAndTags());
});
// The controller registers its duty and tag controllers globally; without the reset the next test
// would find those of the previous one.
afterEach(() => { ServiceRegistry.resetForTests(); vi.restoreAllMocks(); });

/**
 * A null id makes a member without an account, the case in which sorting with and without call
 * records differs.
 */
const team = (ids: (string | null)[]) => [{
  hospitalId: 'h1', mdtMembers: [{ mdtMemberId: 'x' }],
  mdtGroups: [{ mdtGroupName: '创伤小组', mdtMembers: ids.map((id) => ({ mdtMemberId: id, mdtMemberName: id ?? '无号' })) }],
}] as unknown as HospitalMdt[];

/**
 * The overrides are spread last and so win over the defaults, where three friends and three
 * members come back in the order given.
 */
function start(over: Partial<SelectGroupPorts> = {}, showFrequentTab = true) {
  const ports: SelectGroupPorts = {
    friends: async () => [A, B, C], hospitals: async () => team(['t1', 't2', 't3']), sortedIds: async (_mdt, ids) => ids, frequentIds: async () => [], ...over,
  };
  const c = new SelectGroupController({ showFrequentTab, ownAccount: 'me', onSelectionChanged: () => {} }, ports);
  c.init();
  return c;
}
const ids = (list: readonly ImFriendInfo[]) => list.map((f) => f.userID);
const teamIds = (c: SelectGroupController) => (c.teams[0]?.mdtMembers ?? []).map((m) => m.mdtMemberId);

describe('the member picker\'s orders when the call records answer or fail', () => {
  it('orders a rescue team by duty, then MDT calls, and drops members without an id', async () => {
    runInAction(() => { duty.dutyUserIds = ['t3']; });
    // The MDT ranking moves t2 to the front and gives t2, t1, t3; the duty roster then lifts t3
    // above it. The null member is in no ranking and drops out.
    const c = start({ hospitals: async () => team(['t1', null, 't2', 't3']), sortedIds: async (mdt, list) => (mdt ? ['t2', ...list.filter((i) => i !== 't2')] : list) });
    await vi.waitFor(() => expect(teamIds(c)).toEqual(['t3', 't2', 't1']));
  });

  it('keeps a rescue team in duty order, members without an id included, when the call records fail', async () => {
    runInAction(() => { duty.dutyUserIds = ['t3']; });
    // This port fails for teams and contacts alike, so both fallbacks run in one test.
    const c = start({ hospitals: async () => team(['t1', null, 't3']), sortedIds: async () => { throw new Error('store gone'); } });
    await vi.waitFor(() => expect(teamIds(c)).toEqual(['t3', 't1', null]));
    // The contacts fall back the same way: the people on duty, then list order.
    expect(ids(c.members)).toEqual(['a', 'b', 'c']);
  });

  it('re-sorts the doctors and the teams when the roster comes after them', async () => {
    const c = start();
    // Both lists must be in place before the roster changes; otherwise the first sorting could
    // already see the roster and the watch on it would go untested.
    await vi.waitFor(() => expect(c.loaded && teamIds(c).length === 3).toBe(true));
    // One roster serves both lists: 'c' moves up among the contacts and 't2' among the team
    // members.
    runInAction(() => { duty.dutyUserIds = ['c', 't2']; });
    await vi.waitFor(() => expect([ids(c.members), teamIds(c)]).toEqual([['c', 'a', 'b'], ['t2', 't1', 't3']]));
  });

  it('keeps the order of the latest search when an earlier one answers last', async () => {
    const answers: (() => void)[] = [];
    // Each request is held open until its stored function is called, which lets the test choose
    // the order of the answers.
    const c = start({ sortedIds: (_mdt, list) => new Promise((r) => answers.push(() => r(list))) });
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    // Answers the requests made while loading and empties the array, so that the two searches
    // below stand at index 0 and 1.
    answers.splice(0).forEach((a) => a());
    c.applyFilter('a');
    c.applyFilter('b');
    // Both requests are there without waiting, because applyFilter runs up to the port call before
    // it first yields.
    expect(answers).toHaveLength(2);
    answers[1]!();
    answers[0]!();
    await vi.waitFor(() => expect(ids(c.members)).toEqual(['b']));
    // A timer turn lets the outdated answer for 'a' run to its end; checked sooner, the list could
    // still look right by luck.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(c.members)).toEqual(['b']);
  });

  it('leaves the frequent contacts empty when their records fail, and asks for none without contacts', async () => {
    const failing = vi.fn(async () => { throw new Error('store gone'); });
    const c = start({ frequentIds: failing });
    await vi.waitFor(() => expect(failing).toHaveBeenCalled());
    expect(c.frequent).toEqual([]);
    const none = vi.fn(async () => ['a']);
    const empty = start({ friends: async () => [], frequentIds: none });
    await vi.waitFor(() => expect(empty.loaded).toBe(true));
    // The controller decides about frequent contacts before it sets loaded, so once loaded is true
    // no later call can follow.
    expect(none).not.toHaveBeenCalled();
    expect([empty.deptNames, empty.allDutySelected]).toEqual([['全部科室'], false]);
  });

  it('stores nothing when the picker is closed before the contacts and teams arrive', async () => {
    // The resolvers are set as soon as init calls the ports, which happens synchronously, so they
    // can be used right after start.
    let contacts!: (l: ImFriendInfo[]) => void;
    let hospitals!: (l: HospitalMdt[]) => void;
    const c = start({ friends: () => new Promise((r) => { contacts = r; }), hospitals: () => new Promise((r) => { hospitals = r; }) });
    c.dispose();
    contacts([A, B]);
    hospitals(team(['t1']));
    // Gives the two answered loads time to pass their closed check before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.loaded, c.contacts.length, c.teams.length]).toEqual([false, 0, 0]);
  });

  it('a refused hospital list leaves no rescue teams', async () => {
    // Null stands for a refused request, unlike an empty array, which is an answer without
    // hospitals.
    const c = start({ hospitals: async () => null });
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect(c.teams).toEqual([]);
  });
});
