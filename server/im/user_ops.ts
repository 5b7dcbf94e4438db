import type { ImUserFullInfo, ImUserStatus } from '../../shared/im/im_types';
import { obj, strList, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { parseJson } from './im_rows';
import { refuse } from './im_result';
import { ImCodes } from '../../shared/im/im_codes';

/** A name as it reads: compatibility forms folded, blanks and invisible characters dropped, case ignored. */
const asRead = (name: string) => name.normalize('NFKC').replace(/[\s\u200b-\u200f\u2060\ufeff]/g, '').toLowerCase();

/** Whether a nickname reads as the account or the nickname of one of the back-end's system accounts. */
function namesSystemAccount(core: ImCore, nick: string): boolean {
  const wanted = asRead(nick);
  return [...core.systemAccounts].some((a) => asRead(a) === wanted || asRead(core.user(a)?.nick ?? a) === wanted);
}

/** Profiles and online status. */
export function userOps(core: ImCore): OpTable {
  return {
    getUsersInfo(_account, a) {
      const out: ImUserFullInfo[] = [];
      for (const id of strList(a, 'userIDList')) {
        const u = core.user(id);
        if (u) out.push(core.profile(u));
      }
      return out;
    },

    setSelfInfo(account, a) {
      const info = obj(a, 'info') as Partial<ImUserFullInfo>;
      const u = core.requireUser(account);
      const profile = parseJson<Partial<ImUserFullInfo>>(u.profile, {});
      for (const k of ['selfSignature', 'gender', 'role', 'level', 'birthday', 'allowType'] as const) {
        if (info[k] !== undefined) (profile as Record<string, unknown>)[k] = info[k];
      }
      if (info.customInfo && typeof info.customInfo === 'object') profile.customInfo = { ...profile.customInfo, ...info.customInfo };
      const nick = typeof info.nickName === 'string' ? info.nickName : u.nick;
      if (nick !== u.nick && !core.isSystem(account) && namesSystemAccount(core, nick)) refuse(ImCodes.invalidParameters, 'this nickname is reserved');
      const face = typeof info.faceUrl === 'string' ? info.faceUrl : u.face_url;
      core.sql('UPDATE im_user SET nick = ?, face_url = ?, profile = ? WHERE account = ?').run(nick, face, JSON.stringify(profile), account);
      core.emit(account, 'sdk', 'onSelfInfoUpdated', [core.profile(core.requireUser(account))]);
      return undefined;
    },

    // The service's clock in whole seconds: the app reckons the age of business messages by it.
    getServerTime() {
      return core.nowSeconds();
    },

    getUserStatus(_account, a) {
      return strList(a, 'userIDList').filter((id) => core.user(id)).map((userID): ImUserStatus => ({ userID, statusType: core.isOnline(userID) ? 1 : 2 }));
    },
  };
}

/** Tells an account's friends that it came online or went offline. */
export function announceStatus(core: ImCore, account: string, online: boolean): void {
  const friends = core.sql('SELECT owner FROM im_friend WHERE friend = ?').all(account) as { owner: string }[];
  const status: ImUserStatus = { userID: account, statusType: online ? 1 : 2 };
  for (const f of friends) core.emit(f.owner, 'sdk', 'onUserStatusChanged', [[status]]);
}
