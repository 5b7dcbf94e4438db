import type { Db } from '../db';

interface Person { userId: string; account: string; name: string; phone: string; orgs: string[]; depts: { did: string; oid: string }[] }

/**
 * The organisation data of every user on their IM profile (custom info "info": organisation,
 * user, name, phone, departments), and colleagues who share an organisation as
 * friends both ways. Profiles that carry "info" and friendships that exist are left as they are.
 */
export function seedContacts(db: Db, nowSeconds: number): void {
  const users = db.prepare('SELECT user_id, im_account, name, phone_number FROM app_user').all() as
    { user_id: string; im_account: string; name: string; phone_number: string | null }[];
  const orgsOf = db.prepare('SELECT org_id FROM user_org WHERE user_id = ? ORDER BY is_primary DESC, org_id');
  const deptsOf = db.prepare('SELECT d.dept_id, d.org_id, d.parent_id FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ?');
  const people: Person[] = users.map((u) => ({
    userId: u.user_id, account: u.im_account, name: u.name, phone: u.phone_number ?? '',
    orgs: (orgsOf.all(u.user_id) as { org_id: string }[]).map((o) => o.org_id),
    depts: (deptsOf.all(u.user_id) as { dept_id: string; org_id: string }[]).map((d) => ({ did: d.dept_id, oid: d.org_id })),
  }));
  const profileOf = db.prepare('SELECT profile FROM im_user WHERE account = ?');
  const setProfile = db.prepare('UPDATE im_user SET profile = ? WHERE account = ?');
  const befriend = db.prepare('INSERT OR IGNORE INTO im_friend (owner, friend, add_time) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const p of people) {
      const row = profileOf.get(p.account) as { profile: string } | undefined;
      if (!row) continue;
      const profile = JSON.parse(row.profile) as { customInfo?: Record<string, string> };
      if (profile.customInfo?.info) continue;
      const primary = p.orgs[0] ?? '';
      const info = {
        oid: primary, uid: p.userId, rn: p.name, pn: p.phone,
        ds: p.depts.filter((d) => d.oid === primary), has: [],
      };
      profile.customInfo = { ...(profile.customInfo ?? {}), info: JSON.stringify(info) };
      setProfile.run(JSON.stringify(profile), p.account);
    }
    for (const a of people) {
      for (const b of people) {
        if (a.account !== b.account && a.orgs.some((o) => b.orgs.includes(o))) befriend.run(a.account, b.account, nowSeconds);
      }
    }
  })();
}
