/*
 * Turns loosely typed record rows into cards, one component for each kind of record. Every value
 * goes through small helpers that make text, colours or lists out of whatever the row holds, so a
 * missing field leaves a blank or a fallback and does not break the card. Status codes are
 * translated by lookup tables, and the warning, MDT and transfer cards share one patient line.
 */
import type { ReactNode } from 'react';
import { getIllColor } from '../../utils/ill_color';
import type { RecordRow } from './medical_comm_warn_record_controller';

/**
 * Null and undefined become '', which lets callers chain fallbacks with ||. The number 0 becomes
 * '0' and is kept.
 */
const t = (v: unknown) => (v == null ? '' : String(v));
/**
 * The mask removes the alpha byte, and padding restores leading zeros: 0xFF0000FF gives "#0000ff".
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Anything but an array counts as empty, and null or primitive entries are dropped, so callers can
 * read fields from each entry.
 */
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []);

/**
 * A code absent from this table or the next is shown as it came.
 */
const DEPT_STATES: Record<string, string> = { warning: '预警中', responded: '已接收', delayAccept: '稍后接收', timeout: '未应答', cancelled: '已取消' };
const MEMBER_STATES: Record<string, string> = { IN_CALL: '呼叫中', FAIL: '未接听', RESPONDED: '已接听', SIGNED: '已签到' };
/**
 * Unlike the two tables above, a code not listed here shows as "待响应".
 */
const TRANSFER_STATES: Record<string, string> = { processing: '处理中', confirmed: '已确认', refused: '已拒绝', withdrawn: '已撤回' };

function Card({ children }: { children: ReactNode }) {
  return <article style={{ margin: '8px 10px', padding: 10, background: '#fff', borderRadius: 8, fontSize: 13, color: '#666', display: 'flex', flexDirection: 'column', gap: 4 }}>{children}</article>;
}

/**
 * The level badge is left out when there is no level. The age is tested against null and not for
 * truth, so an age of 0 still reads "0岁".
 */
function PatientLine({ row }: { row: RecordRow }) {
  const info = (row.patientInfo ?? {}) as Record<string, unknown>;
  const level = t(info['病情等级']);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, color: '#1D243F', fontWeight: 600 }}>
      {level && <span style={{ background: css(getIllColor(level)), color: '#fff', borderRadius: 3, padding: '0 4px', fontSize: 11, fontWeight: 400 }}>{level}</span>}
      <span>{t(info['姓名']) || '无名氏'}</span>
      <span style={{ fontWeight: 400, fontSize: 13 }}>{t(info['性别'])} {info.age != null ? t(info.age) + '岁' : ''}</span>
      <span style={{ fontWeight: 400, fontSize: 13, color: '#666' }}>{t(row.diseaseName)}</span>
    </div>
  );
}

/** A warning record: the patient, who warned whom when, and each department's state. */
export function WarnRow({ row, hospitals }: { row: RecordRow; hospitals: boolean }) {
  // The two hospital lines appear only when the caller asks for them. A department without a name
  // falls back to the entry's own name.
  return (
    <Card>
      <PatientLine row={row} />
      <span>发起人：{t(row.fromUserName)}</span>
      {hospitals && <><span>发起医院：{t(row.fromHospitalName)}</span><span>预警医院：{t(row.toHospitalName)}</span></>}
      <span>预警时间：{t(row.trunceAt)}</span>
      <span>科室接收状态</span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {list(row.toUser).map((u, i) => <span key={i} style={{ background: '#F4F6F8', borderRadius: 4, padding: '1px 6px' }}>{t(u.deptName) || t(u.name)} {DEPT_STATES[t(u.status)] ?? t(u.status)}</span>)}
      </span>
    </Card>
  );
}

export function MdtRow({ row }: { row: RecordRow }) {
  // An absent or empty first call time falls back to trunceAt. The address line appears as soon as
  // one of the two places is known, with the other left blank.
  return (
    <Card>
      <PatientLine row={row} />
      <span>发起人：{t(row.fromUserName)}</span>
      <span>呼叫时间：{t(row.firstMdtCallTime) || t(row.trunceAt)}</span>
      {(t(row.consultationAddress) || t(row.signAddress)) && <span>会诊地点：{t(row.consultationAddress)} · 签到地点：{t(row.signAddress)}</span>}
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {list(row.signInfo).map((s, i) => <span key={i} style={{ background: '#F4F6F8', borderRadius: 4, padding: '1px 6px' }}>{t(s.mdtUserName)} {MEMBER_STATES[t(s.status)] ?? t(s.status)}</span>)}
      </span>
    </Card>
  );
}

export function VideoRow({ row }: { row: RecordRow }) {
  // No patient line here: the card is headed by the room id or, failing that, the consultation id.
  return (
    <Card>
      <span style={{ color: '#1D243F', fontWeight: 600 }}>会议号：{t(row.roomId) || t(row.consultationId)}</span>
      <span>发起人：{t(row.createUserName) || t(row.fromUserName)}</span>
      <span>开始时间：{t(row.startTime)}</span>
      <span>房间状态：{t(row.roomStatus)}</span>
    </Card>
  );
}

export function TransferRow({ row }: { row: RecordRow }) {
  return (
    <Card>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <PatientLine row={row} />
        <span style={{ color: '#005EFA' }}>{TRANSFER_STATES[t(row.status)] ?? '待响应'}</span>
      </div>
      <span>发起医院：{t(row.fromHospitalName)}</span>
      <span>接收医院：{t(row.toHospitalName)}</span>
      <span>申请时间：{t(row.createTime)}</span>
    </Card>
  );
}
