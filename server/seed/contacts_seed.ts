import type { Db } from '../db';

/** Friendships of the seed: the central hospital's medical staff know each other; the others start without friends. */
const FRIENDS: [string, string][] = [
  ['kt_10001', 'kt_10002'], ['kt_10001', 'kt_10005'], ['kt_10001', 'kt_10006'], ['kt_10001', 'kt_10004'],
  ['kt_10002', 'kt_10005'], ['kt_10005', 'kt_10006'],
];

/** A public collaboration group that others join on request, answered by its owner. */
const PUBLIC_GROUP = { groupId: '@TGS#1001EXCHANGE', name: '院前急救交流群', owner: 'kt_10005', members: ['kt_10001', 'kt_10006'] };

interface ContactUser { user_id: string; im_account: string; name: string; phone_number: string | null }

/**
 * The organisation data of every user in the custom info "info" of its IM profile ("oid", "uid",
 * "rn", "pn", "ds", "has"), as the operator's back-end keeps it; profiles that carry it already are
 * left alone. Then, with the seeded chats, a public group that takes members on request and the
 * seed friendships in a store that has none yet.
 */
export function seedContacts(db: Db, nowSeconds: number, withFriends: boolean): void {
  const users = db.prepare('SELECT user_id, im_account, name, phone_number FROM app_user').all() as ContactUser[];
  const primaryOrg = db.prepare('SELECT org_id FROM user_org WHERE user_id = ? ORDER BY is_primary DESC, org_id LIMIT 1');
  const depts = db.prepare('SELECT d.dept_id, d.parent_id, d.org_id FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?');
  const profile = db.prepare('SELECT profile FROM im_user WHERE account = ?');
  const setProfile = db.prepare('UPDATE im_user SET profile = ? WHERE account = ?');
  const friend = db.prepare('INSERT OR IGNORE INTO im_friend (owner, friend, add_time) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const u of users) {
      const row = profile.get(u.im_account) as { profile: string } | undefined;
      if (!row) continue;
      const p = JSON.parse(row.profile || '{}') as { customInfo?: Record<string, string> };
      if (p.customInfo?.info) continue;
      const org = (primaryOrg.get(u.user_id) as { org_id: string } | undefined)?.org_id ?? '';
      const own = depts.all(u.user_id, org) as { dept_id: string; parent_id: string; org_id: string }[];
      const ds = own.map((d) => ({ did: d.dept_id, oid: d.org_id }));
      const has = [...new Set(own.map((d) => d.parent_id).filter((id) => id !== '0'))].map((did) => ({ did, oid: org }));
      const info = { oid: org, uid: u.user_id, rn: u.name, pn: u.phone_number ?? '', ds, has };
      p.customInfo = { ...(p.customInfo ?? {}), info: JSON.stringify(info) };
      setProfile.run(JSON.stringify(p), u.im_account);
    }
    if (withFriends && !db.prepare('SELECT 1 FROM im_group WHERE group_id = ?').get(PUBLIC_GROUP.groupId)) {
      const info = { notification: '', introduction: '院前急救经验交流', faceUrl: '', isAllMuted: false, groupAddOpt: 1, customInfo: {} };
      db.prepare(`INSERT INTO im_group (group_id, group_type, name, owner, info, create_time) VALUES (?, 'Public', ?, ?, ?, ?)`)
        .run(PUBLIC_GROUP.groupId, PUBLIC_GROUP.name, PUBLIC_GROUP.owner, JSON.stringify(info), nowSeconds);
      const member = db.prepare('INSERT OR IGNORE INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)');
      member.run(PUBLIC_GROUP.groupId, PUBLIC_GROUP.owner, 400, nowSeconds);
      for (const a of PUBLIC_GROUP.members) member.run(PUBLIC_GROUP.groupId, a, 200, nowSeconds);
    }
    // Only a store that never had a friendship gets the seed's.
    if (!withFriends || db.prepare('SELECT 1 FROM im_friend LIMIT 1').get() || db.prepare('SELECT 1 FROM im_friend_application LIMIT 1').get()) return;
    for (const [a, b] of FRIENDS) {
      friend.run(a, b, nowSeconds);
      friend.run(b, a, nowSeconds);
    }
  })();
}
