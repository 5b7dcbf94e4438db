import type { ImUserFullInfo, ImUserStatus } from '../../shared/im/im_types';
import { obj, strList, textMap, type OpTable } from './im_args';
import { SYSTEM_ACCOUNT_NAME, type ImCore } from './im_core';
import { parseJson } from './im_rows';
import { refuse } from './im_result';
import { ImCodes } from '../../shared/im/im_codes';
import type { MessageBudget } from './message_bounds';

/**
 * Traditional forms of the characters that names here are written in (the system accounts' name,
 * the common surnames and the words of a post), each with its simplified form: "系統通知" reads as "系统通知".
 */
const SIMPLIFIED: Record<string, string> = {
  係: '系', 繫: '系', 統: '统', 綂: '统', 緫: '总', 總: '总', 訊: '讯', 務: '务', 員: '员', 單: '单', 醫: '医', 護: '护',
  師: '师', 長: '长', 調: '调', 車: '车', 隊: '队', 陳: '陈', 張: '张', 劉: '刘', 趙: '赵', 黃: '黄', 吳: '吴', 鄭: '郑', 楊: '杨',
  孫: '孙', 馬: '马', 許: '许', 鄧: '邓', 馮: '冯', 韓: '韩', 葉: '叶', 蔣: '蒋', 羅: '罗', 謝: '谢', 錢: '钱', 曉: '晓',
  靜: '静', 強: '强', 麗: '丽', 勁: '劲', 鋒: '锋', 峯: '峰', 剛: '刚', 濤: '涛', 雲: '云', 東: '东', 華: '华',
  國: '国', 軍: '军', 偉: '伟', 紅: '红', 蘭: '兰', 鳳: '凤', 龍: '龙', 鵬: '鹏', 傑: '杰', 輝: '辉', 啟: '启', 達: '达', 寧: '宁',
  義: '义', 誌: '志', 熱: '热', 愛: '爱', 學: '学', 貴: '贵', 風: '风', 廣: '广', 賢: '贤', 鍾: '钟', 鐘: '钟', 盧: '卢', 蕭: '萧',
  龔: '龚', 範: '范', 淩: '凌', 嚴: '严', 顧: '顾', 賴: '赖', 閻: '阎', 習: '习', 齊: '齐', 衛: '卫', 鄒: '邹',
  後: '后', 於: '于', 與: '与', 萬: '万', 時: '时', 記: '记', 錄: '录', 報: '报', 災: '灾', 聯: '联', 動: '动', 讓: '让',
};

/**
 * A name as it reads: compatibility forms (full-width letters) folded, traditional characters as
 * simplified, blanks, invisible characters and punctuation dropped, case ignored.
 */
export const asRead = (name: string): string => [...name.normalize('NFKC').replace(/[\s\p{Cf}\p{Z}\p{P}\u115f\u1160\u3164\uffa0]/gu, '').toLowerCase()]
  .map((c) => SIMPLIFIED[c] ?? c).join('');

/** Refused nicknames say why in words the app shows as they come. */
const RESERVED = '该昵称与系统账号名称相近，请换一个';
const TAKEN = '该昵称与其他用户的姓名相同，请换一个';

/** Profiles and online status. */
export function userOps(core: ImCore, budget: MessageBudget): OpTable {
  const b = budget.bounds;

  /**
   * Whether a nickname reads as a system account (its account or its name) or as another user's
   * nickname or real name. A user's own names (his nickname as it stands, his real name) stay his.
   */
  const nickProblem = (account: string, nick: string): string | null => {
    const wanted = asRead(nick);
    if (wanted === '') return null;
    const system = [...core.systemAccounts].flatMap((a) => [a, core.user(a)?.nick ?? a]);
    if ([...system, SYSTEM_ACCOUNT_NAME].some((n) => asRead(n) === wanted)) return RESERVED;
    const own = core.sql('SELECT name FROM app_user WHERE im_account = ?').pluck().get(account) as string | undefined;
    if (own !== undefined && asRead(own) === wanted) return null;
    const others = core.sql(`SELECT nick FROM im_user WHERE account != ?
      UNION SELECT name FROM app_user WHERE im_account != ?`).pluck().all(account, account) as string[];
    return others.some((n) => asRead(n) === wanted) ? TAKEN : null;
  };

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
      // The numbers of a profile are numbers; its texts are bounded where they enter.
      for (const k of ['gender', 'role', 'level', 'birthday', 'allowType'] as const) {
        const v = info[k];
        if (v === undefined) continue;
        if (typeof v !== 'number' || !Number.isFinite(v)) refuse(ImCodes.invalidParameters, `"${k}" must be a number`);
        profile[k] = v;
      }
      if (info.selfSignature !== undefined) {
        if (typeof info.selfSignature !== 'string') refuse(ImCodes.invalidParameters, '"selfSignature" must be a text');
        budget.field(info.selfSignature, b.groupTextChars, '个性签名');
        profile.selfSignature = info.selfSignature;
      }
      const custom = textMap(info as Record<string, unknown>, 'customInfo');
      if (custom) {
        profile.customInfo = { ...profile.customInfo, ...custom };
        budget.field(JSON.stringify(profile.customInfo), b.customInfoBytes, '资料信息', false);
      }
      const nick = typeof info.nickName === 'string' ? info.nickName : u.nick;
      const face = typeof info.faceUrl === 'string' ? info.faceUrl : u.face_url;
      if (!core.isSystem(account)) {
        if (nick !== u.nick) {
          budget.field(nick, b.nameChars, '昵称');
          const problem = nickProblem(account, nick);
          if (problem) refuse(ImCodes.invalidParameters, problem);
        }
        if (face !== u.face_url) budget.field(face, b.faceUrlBytes, '头像地址', false);
      }
      const stored = JSON.stringify(profile);
      if (!core.isSystem(account)) budget.count(account, Buffer.byteLength(nick + face + stored, 'utf8'));
      core.sql('UPDATE im_user SET nick = ?, face_url = ?, profile = ? WHERE account = ?').run(nick, face, stored, account);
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
