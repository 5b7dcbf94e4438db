/*
 * Checks who may read and who may change an event through the store, on an in-memory database
 * built anew for each case. A case prepares a chat and one saved event, builds a caller, and turns
 * what the store does into a number, so a handed-out event and a refusal compare alike. Reading is
 * tested before changing because a change first needs the right to read: 404 means not a member,
 * 403 a member without the right to change.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BusinessError } from '../envelope';
import { MciStore, type MciCaller } from './mci_store';
import type { StoredEvent } from './mci_records';

const GROUP = '@TGS#MCI';

/** The event's chat is a group of the creator's organisation, unless `chatOrg` names another (or none, ''). */
function setup(chatOrg = 'ORG-CREW') {
  const db = new Database(':memory:');
  // The store creates only its own event table, so the chat tables its membership checks rely on
  // have to be made here.
  db.exec('CREATE TABLE im_group (group_id TEXT PRIMARY KEY, info TEXT NOT NULL); CREATE TABLE im_group_member (group_id TEXT NOT NULL, account TEXT NOT NULL)');
  db.prepare('INSERT INTO im_group (group_id, info) VALUES (?, ?)').run(GROUP, JSON.stringify({ customInfo: chatOrg === '' ? {} : { hospitalId: chatOrg } }));
  // The seat without an account stands for a member row whose IM account was never filled in.
  for (const account of ['kt_chat', 'kt_police_chat', '']) db.prepare('INSERT INTO im_group_member (group_id, account) VALUES (?, ?)').run(GROUP, account);
  const store = new MciStore(db, () => 0);
  // Active and not warned, so a refused change can only come from the caller's rights. Without
  // ambulances the crew check returns before its query, which is why most cases need no dispatch
  // tables.
  const event: StoredEvent = {
    eventId: 'MCI20261227001', eventNo: 'MCI-20261227-001', eventType: 'FIRE', incidentTime: '', description: '', locationName: '',
    longitude: '', latitude: '', contactName: '', contactPhone: '', patientCount: 1, hazards: [], status: 'active', warned: false,
    hospitals: [{ hospitalId: 'H1', hospitalName: '中心医院' }], attachments: [], ambulances: [],
    creatorUserId: 'u-creator', creatorAccount: 'kt_creator', creatorOrgId: 'ORG-CREW', groupId: GROUP, cardMsgId: '', createdAt: 0, seq: 0,
  };
  store.save(event);
  return { store, eventId: event.eventId, db };
}

/**
 * A stranger by default: ORG-X is neither the creator's organisation nor a hospital of the event,
 * and kt_x has no seat in the chat. Each case overrides only what it tests.
 */
const caller = (over: Partial<MciCaller>): MciCaller => ({ userId: 'u-x', account: 'kt_x', orgId: 'ORG-X', orgIds: ['ORG-X'], police: false, ...over });

/** The code the store answers with, or 200 when it hands the event out. */
function outcome(act: () => unknown): number {
  try {
    act();
    return 200;
  } catch (e) {
    if (e instanceof BusinessError) return e.code;
    // Anything but a business error, such as an SQL error for a missing table, must fail the test
    // instead of passing as a refusal.
    throw e;
  }
}

// Each caller is a member by one way only (no organisation, no chat seat beyond the one named), so
// every way of belonging to the event is checked on its own; each counts in the organisation logged into.
describe('who may read and who may change a mass-casualty event', () => {
  // The two numbers are the expected outcomes of reading and of changing. Membership follows orgId
  // alone: the creator logged into ORG-X gets 404 although orgIds still lists ORG-CREW.
  it.each<[string, Partial<MciCaller>, number, number]>([
    ['its creator, logged into the organisation he created it in, outside its chat', { userId: 'u-creator', account: 'kt_creator', orgId: 'ORG-CREW', orgIds: ['ORG-CREW', 'ORG-X'] }, 200, 200],
    ['its creator, logged into another of his organisations', { userId: 'u-creator', account: 'kt_creator', orgIds: ['ORG-CREW', 'ORG-X'] }, 404, 404],
    ['a user logged into the creator\'s organisation', { orgId: 'ORG-CREW', orgIds: ['ORG-CREW'] }, 200, 403],
    ['a user of the creator\'s organisation logged into another one', { orgIds: ['ORG-X', 'ORG-CREW'] }, 404, 404],
    ['a member of its chat, logged into the chat\'s organisation', { account: 'kt_chat', orgId: 'ORG-CREW' }, 200, 200],
    ['a member of its chat, logged into another organisation', { account: 'kt_chat' }, 404, 404],
    ['a user logged into a hospital it goes to', { orgId: 'H1', orgIds: ['H1'] }, 200, 403],
    ['a user of a hospital it goes to logged into another organisation', { orgIds: ['ORG-X', 'H1'] }, 404, 404],
    ['a police user in its chat', { account: 'kt_police_chat', police: true, orgId: 'ORG-CREW' }, 200, 403],
    ['a police user logged into the creator\'s organisation', { orgId: 'ORG-CREW', orgIds: ['ORG-CREW'], police: true }, 200, 403],
    ['a stranger', {}, 404, 404],
    ['a stranger without an IM account', { account: '' }, 404, 404],
  ])('%s', (_name, over, read, write) => {
    const { store, eventId } = setup();
    const c = caller(over);
    expect(outcome(() => store.read(eventId, c))).toBe(read);
    expect(outcome(() => store.writable(eventId, c))).toBe(write);
    // No such patient is stored: the owner is found from the id alone, MCI20261227001P1 giving
    // MCI20261227001, and then only membership counts, hence the read outcome.
    expect(outcome(() => store.ownerOf(eventId + 'P1', c))).toBe(read);
  });
});

describe('a member of a mass-casualty event\'s chat', () => {
  it.each<[string, string, number, number]>([
    ['that names no organisation reads and changes it logged into any one', '', 200, 200],
    ['of another organisation than the one logged into does neither', 'ORG-Y', 404, 404],
    ['of the organisation logged into does both', 'ORG-X', 200, 200],
  ])('%s', (_name, chatOrg, read, write) => {
    const { store, eventId } = setup(chatOrg);
    // The caller stays logged into ORG-X, so only the chat's organisation decides.
    const c = caller({ account: 'kt_chat' });
    expect(outcome(() => store.read(eventId, c))).toBe(read);
    expect(outcome(() => store.writable(eventId, c))).toBe(write);
  });
});

describe('the crews of a mass-casualty event\'s ambulances', () => {
  it('change the event while their task of one of its ambulances is unfinished; a crew of another ambulance or of a finished task does not', () => {
    const { store, eventId, db } = setup();
    // Task 1 matches by ambulance code, task 2 through its vehicle's plate; task 3 is finished and
    // task 4 belongs to an ambulance outside the event.
    db.exec(`CREATE TABLE dispatch_vehicle (ambulance_code TEXT PRIMARY KEY, license_plate TEXT NOT NULL);
      CREATE TABLE dispatch_task (task_id INTEGER PRIMARY KEY, ambulance_code TEXT NOT NULL, driver_id TEXT NOT NULL, rescue_status TEXT NOT NULL);
      CREATE TABLE dispatch_task_crew (task_id INTEGER NOT NULL, user_id TEXT NOT NULL);
      INSERT INTO dispatch_vehicle VALUES ('A001', '浙G·1'), ('A002', '浙G·2'), ('A009', '浙G·9');
      INSERT INTO dispatch_task VALUES (1, 'A001', 'u-driver', 'DEPARTED'), (2, 'A002', 'u-plate', 'ARRIVED'), (3, 'A001', 'u-old', 'COMPLETED'), (4, 'A009', 'u-other', 'DEPARTED');
      INSERT INTO dispatch_task_crew VALUES (1, 'u-crew'), (3, 'u-old-crew'), (4, 'u-other-crew');`);
    const e = store.load(eventId)!;
    e.ambulances = [
      { id: `${eventId}A1`, ambulanceCode: 'A001', licensePlate: '', targetHospitalId: '', createdAt: '', patients: [] },
      { id: `${eventId}A2`, ambulanceCode: '', licensePlate: '浙G·2', targetHospitalId: '', createdAt: '', patients: [] },
    ];
    // The store loads the event afresh on each check, so the ambulances count only once saved.
    store.save(e);
    // Logged into the creator's organisation everyone here can read, so a caller who is not bound
    // crew gets 403, not 404.
    const write = (userId: string) => outcome(() => store.writable(eventId, caller({ userId, orgId: 'ORG-CREW', orgIds: ['ORG-CREW'] })));
    expect(['u-driver', 'u-crew', 'u-plate', 'u-old', 'u-old-crew', 'u-other', 'u-other-crew', 'u-x'].map(write)).toEqual([200, 200, 200, 403, 403, 403, 403, 403]);
  });
});
