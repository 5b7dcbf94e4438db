import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BusinessError } from '../envelope';
import { MciStore, type MciCaller } from './mci_store';
import type { StoredEvent } from './mci_records';

const GROUP = '@TGS#MCI';

function setup() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE im_group_member (group_id TEXT NOT NULL, account TEXT NOT NULL)');
  // The seat without an account stands for a member row whose IM account was never filled in.
  for (const account of ['kt_chat', 'kt_police_chat', '']) db.prepare('INSERT INTO im_group_member (group_id, account) VALUES (?, ?)').run(GROUP, account);
  const store = new MciStore(db, () => 0);
  const event: StoredEvent = {
    eventId: 'MCI20261227001', eventNo: 'MCI-20261227-001', eventType: 'FIRE', incidentTime: '', description: '', locationName: '',
    longitude: '', latitude: '', contactName: '', contactPhone: '', patientCount: 1, hazards: [], status: 'active', warned: false,
    hospitals: [{ hospitalId: 'H1', hospitalName: '中心医院' }], attachments: [], ambulances: [],
    creatorUserId: 'u-creator', creatorAccount: 'kt_creator', creatorOrgId: 'ORG-CREW', groupId: GROUP, cardMsgId: '', createdAt: 0, seq: 0,
  };
  store.save(event);
  return { store, eventId: event.eventId };
}

const caller = (over: Partial<MciCaller>): MciCaller => ({ userId: 'u-x', account: 'kt_x', orgId: 'ORG-X', orgIds: ['ORG-X'], police: false, ...over });

/** The code the store answers with, or 200 when it hands the event out. */
function outcome(act: () => unknown): number {
  try {
    act();
    return 200;
  } catch (e) {
    if (e instanceof BusinessError) return e.code;
    throw e;
  }
}

// Each caller is a member by one way only (no organisation, no chat seat beyond the one named), so
// every way of belonging to the event is checked on its own.
describe('who may read and who may change a mass-casualty event', () => {
  it.each<[string, Partial<MciCaller>, number, number]>([
    ['its creator, in no organisation and outside its chat', { userId: 'u-creator', account: 'kt_creator', orgIds: [] }, 200, 200],
    ['a user of the creator\'s organisation', { orgIds: ['ORG-CREW'] }, 200, 200],
    ['a user who also belongs to the creator\'s organisation among others', { orgIds: ['ORG-X', 'ORG-CREW'] }, 200, 200],
    ['a member of its chat', { account: 'kt_chat' }, 200, 200],
    ['a user of a hospital it goes to', { orgIds: ['H1'] }, 200, 403],
    ['a police user in its chat', { account: 'kt_police_chat', police: true }, 200, 403],
    ['a police user of the creator\'s organisation', { orgIds: ['ORG-CREW'], police: true }, 200, 403],
    ['a stranger', {}, 404, 404],
    ['a stranger without an IM account', { account: '' }, 404, 404],
  ])('%s', (_name, over, read, write) => {
    const { store, eventId } = setup();
    const c = caller(over);
    expect(outcome(() => store.read(eventId, c))).toBe(read);
    expect(outcome(() => store.writable(eventId, c))).toBe(write);
    expect(outcome(() => store.ownerOf(eventId + 'P1', c))).toBe(read);
  });
});
