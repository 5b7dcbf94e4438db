/*
 * Fills the chat store with demonstration groups and conversations that can be seeded repeatedly.
 * Default groups get their business type code written into their stored info, extra groups are
 * created where absent, and both then go through one list that posts texts and voices by code. The
 * default groups and the users have to be stored beforehand, since neither is created here and
 * lines from unknown senders are dropped. Messages go through the IM engine's poster, while groups
 * and members are written directly with SQL.
 */
import { ImElemType } from '../../shared/im/im_types';
import type { Db } from '../db';
import type { ImEngine } from '../im/im_engine';
import type { DefaultGroupSeed } from './default_groups_seed';
import { keepVoiceText } from '../im/voice_texts';
import { SEED_VOICES } from './chat_voice_seed';

/**
 * Roles in im_group_member; the default group seed writes the same numbers, so they must change
 * together.
 */
const OWNER = 400;
const MEMBER = 200;

/** Chat groups of the business types that are no organisation's default group: police-medical, notice warning, an ordinary group. */
const EXTRA_GROUPS: { groupId: string; name: string; code: string; members: string[]; hospitalId?: string }[] = [
  { groupId: '@TGS#2001POLICE', name: '警医联动群', code: '4', members: ['kt_10008', 'kt_10009', 'kt_10001', 'kt_10002', 'kt_10005'] },
  { groupId: '@TGS#1001NOTICE', name: '血液预警群', code: '15', members: ['kt_10001', 'kt_10002', 'kt_10004', 'kt_10005', 'kt_10006'], hospitalId: '1001' },
  { groupId: '@TGS#1001WARD', name: '急诊科室群', code: '', members: ['kt_10001', 'kt_10002', 'kt_10005', 'kt_10006'], hospitalId: '1001' },
];

/** A few messages per business type, each from a member of the group. */
const LINES: Record<string, [string, string][]> = {
  '1': [['kt_10001', '车祸伤患者一名，意识清楚，左下肢开放性骨折'], ['kt_10005', '收到，创伤中心已准备']],
  '2': [['kt_10001', '男，62岁，胸痛40分钟，心电图ST段抬高'], ['kt_10005', '导管室已启动，请直接送入']],
  '3': [['kt_10002', '女，71岁，突发右侧肢体无力1小时'], ['kt_10006', '卒中团队已通知，准备CT']],
  '6': [['kt_10004', '新任务：城东路口交通事故，请就近车辆出车'], ['kt_10001', '收到，5分钟内出发']],
  '8': [['kt_10002', '今日院前交接已完成'], ['kt_10005', '好的，辛苦']],
  '9': [['kt_10007', '社区转诊患者一名，请中心医院协助'], ['kt_10005', '已收到，请发起预警']],
  '11': [['kt_10002', '孕32周，阴道流血，正在转运'], ['kt_10006', '产科已准备']],
  '13': [['kt_10001', '患儿3岁，高热惊厥'], ['kt_10005', '儿科急诊已通知']],
  '4': [['kt_10008', '城西高架发生追尾，伤员2名'], ['kt_10001', '救护车已在途']],
  '15': [['kt_10004', '血液中心：O型血库存偏低，请合理用血'], ['kt_10005', '收到']],
  '': [['kt_10005', '今晚值班安排已更新，请查看'], ['kt_10006', '收到']],
};
/**
 * Sender, receiver, text.
 */
const DIRECT: [string, string, string][] = [
  ['kt_10006', 'kt_10001', '张医生，刚才转来的患者心电图请发我看看'],
  ['kt_10001', 'kt_10006', '好的，马上发'],
];

/**
 * Writes the code only where none is stored, so a group listed by several organisations keeps the
 * first one. A group that is not stored, or an empty code, changes nothing; the other info fields
 * survive because the whole parsed object is written back.
 */
function setCode(db: Db, groupId: string, code: string): void {
  const row = db.prepare('SELECT info FROM im_group WHERE group_id = ?').get(groupId) as { info: string } | undefined;
  if (!row || code === '') return;
  const info = JSON.parse(row.info) as { customInfo?: Record<string, string> };
  if (info.customInfo?.defaultGroupId) return;
  info.customInfo = { ...(info.customInfo ?? {}), defaultGroupId: code };
  db.prepare('UPDATE im_group SET info = ? WHERE group_id = ?').run(JSON.stringify(info), groupId);
}

const text = (t: string) => ({ elemType: ImElemType.text, textElem: { text: t } });
const voice = (url: string, seconds: number) => ({ elemType: ImElemType.sound, soundElem: { url, path: url, duration: seconds } });

/**
 * The chat groups of every business type: the organisations' default groups carry their business
 * type code in their custom info, the other types get a group of their own, and each group (and
 * one one-to-one chat) starts with a few messages from its members. Groups and chats that already
 * hold messages are left as they are. With the address of a recording, some groups get voice
 * messages too, most with the text their sender's device recognised.
 */
export function seedChatGroups(db: Db, im: ImEngine, defaults: Record<string, DefaultGroupSeed[]>, systemAccount: string, nowSeconds: number, voiceUrl = ''): void {
  const exists = db.prepare('SELECT 1 FROM im_group WHERE group_id = ?');
  const isMember = db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?');
  const hasMessages = db.prepare('SELECT 1 FROM im_message WHERE group_id = ? LIMIT 1');
  const hasDirect = db.prepare("SELECT 1 FROM im_message WHERE group_id = '' AND sender = ? AND receiver = ? LIMIT 1");
  const userExists = db.prepare('SELECT 1 FROM im_user WHERE account = ?');
  // One transaction, so a throw on the way leaves no group without its members. The callback has
  // to stay synchronous.
  db.transaction(() => {
    const groups: { groupId: string; code: string }[] = [];
    for (const list of Object.values(defaults)) for (const g of list) groups.push({ groupId: g.groupId, code: String(g.defaultGroupId) });
    for (const g of groups) setCode(db, g.groupId, g.code);
    for (const g of EXTRA_GROUPS) {
      // An existing group keeps its info and members, but still joins the list below and gets
      // messages if it has none. The spreads leave out empty fields: 急诊科室群 gets hospitalId 1001
      // and no defaultGroupId, 警医联动群 gets defaultGroupId 4 and no hospitalId.
      if (!exists.get(g.groupId)) {
        const customInfo = { ...(g.code === '' ? {} : { defaultGroupId: g.code }), ...(g.hospitalId ? { hospitalId: g.hospitalId } : {}) };
        const info = { notification: '', introduction: '', faceUrl: '', isAllMuted: false, groupAddOpt: 1, customInfo };
        db.prepare(`INSERT INTO im_group (group_id, group_type, name, owner, info, create_time) VALUES (?, 'Work', ?, ?, ?, ?)`)
          .run(g.groupId, g.name, systemAccount, JSON.stringify(info), nowSeconds);
        db.prepare('INSERT OR IGNORE INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)').run(g.groupId, systemAccount, OWNER, nowSeconds);
        for (const a of g.members) db.prepare('INSERT OR IGNORE INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)').run(g.groupId, a, MEMBER, nowSeconds);
      }
      groups.push({ groupId: g.groupId, code: g.code });
    }
    const seen = new Set<string>();
    for (const g of groups) {
      // A group shared by several organisations is in the list once for each, and must not get its
      // lines again.
      if (seen.has(g.groupId) || hasMessages.get(g.groupId)) continue;
      seen.add(g.groupId);
      for (const [sender, line] of LINES[g.code] ?? []) {
        // Each line is checked alone: if kt_10002 is not in a group of type 8, only the answer of
        // kt_10005 is posted.
        if (!isMember.get(g.groupId, sender) || !userExists.get(sender)) continue;
        im.poster.post(sender, { groupID: g.groupId }, text(line));
      }
      // Without a recording address no voices are posted, and supplying one later does not add
      // them to groups that already hold messages.
      for (const v of voiceUrl ? SEED_VOICES[g.code] ?? [] : []) {
        if (!isMember.get(g.groupId, v.sender) || !userExists.get(v.sender)) continue;
        const sent = im.poster.post(v.sender, { groupID: g.groupId }, voice(voiceUrl, v.seconds));
        // The sound element has no field for the recognised text, so it is kept separately under
        // the message's ID; a voice without text passes an empty string.
        keepVoiceText(im.core, sent.msgID ?? '', v.text ?? '');
      }
    }
    for (const [from, to, line] of DIRECT) {
      // The check covers one direction only, so the reply is still posted when just the first
      // message exists. A second line in the same direction would be skipped once the first is
      // stored.
      if (!userExists.get(from) || !userExists.get(to) || hasDirect.get(from, to)) continue;
      im.poster.post(from, { receiver: to }, text(line));
    }
  })();
}
