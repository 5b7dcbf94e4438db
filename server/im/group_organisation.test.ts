/*
 * Runs memberInOrganisation against a small in-memory database holding four groups, with kt_a
 * seated in each. Every case builds its own database, then asks about one group and one
 * organisation. The default groups come from the real seed, not from these tables, so editing that
 * seed can change the results.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { memberInOrganisation } from './group_organisation';

// The seeded organisation settings list the union group among the default groups of both the
// central hospital (1001, which its custom info names) and the community centre (1002).
function setup() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE im_group (group_id TEXT PRIMARY KEY, info TEXT NOT NULL); CREATE TABLE im_group_member (group_id TEXT NOT NULL, account TEXT NOT NULL)');
  const groups: [string, unknown][] = [
    ['@TGS#U01UNION', { customInfo: { hospitalId: '1001' } }], ['@TGS#1003TRAUMA', { customInfo: { hospitalId: '1003' } }],
    ['@TGS#2001POLICE', { customInfo: {} }], ['@TGS#BROKEN', 'not json'],
  ];
  for (const [id, info] of groups) {
    // A string goes in unencoded, so JSON.parse throws on it and the catch branch is reached;
    // stringified, it would parse as a plain JSON string.
    db.prepare('INSERT INTO im_group (group_id, info) VALUES (?, ?)').run(id, typeof info === 'string' ? info : JSON.stringify(info));
    db.prepare('INSERT INTO im_group_member (group_id, account) VALUES (?, ?)').run(id, 'kt_a');
  }
  return db;
}

describe('a chat seat counts in the sessions of the organisations the chat belongs to', () => {
  it.each<[string, string, string, boolean]>([
    ['the organisation its custom info names', '@TGS#U01UNION', '1001', true],
    ['an organisation that lists it among its default groups', '@TGS#U01UNION', '1002', true],
    ['another organisation', '@TGS#U01UNION', '1003', false],
    ['another organisation, for a group of one hospital', '@TGS#1003TRAUMA', '1001', false],
    ['any organisation, for a group that names none', '@TGS#2001POLICE', '1003', true],
    ['any organisation, for a group whose info cannot be read', '@TGS#BROKEN', '1003', true],
  ])('%s', (_name, groupId, orgId, counts) => {
    const db = setup();
    expect(memberInOrganisation(db, groupId, 'kt_a', orgId)).toBe(counts);
    // kt_b has no seat, so the answer is false even for groups that count in every session.
    expect(memberInOrganisation(db, groupId, 'kt_b', orgId)).toBe(false);
  });
});
