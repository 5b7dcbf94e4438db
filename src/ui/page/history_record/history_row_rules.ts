import { MciSignInfo, type MciMdtRecord } from '../../../model/mci_mdt_record';
import { MciVideoMeetingUser, type MciVideoMeetingRecord } from '../../../model/mci_video_meeting_record';
import type { MedicalCommTransferRecord } from '../../../model/medical_comm_transfer_record';
import type { ToUser, WarnItemModel } from '../../../model/warn_item_model';
import type { KtDateTime } from '../../../utils/kt_date_picker_utils';

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the picked parts. */
export const signTimeText = (t: KtDateTime) => `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;

/** The department entries: a single entry without department shows the warning's own state and time. */
export function deptEntries(w: WarnItemModel): { name: string; status: string; time: string; calls: ToUser['warningDeptCalls'] }[] {
  const list = w.toUser ?? [];
  const own = list.length === 1 && (list[0].deptName ?? '') === '';
  return list.map((u) => ({
    name: u.deptName || u.name || '',
    status: (own ? w.status : u.status) ?? '',
    time: (own ? w.responseTime : u.acceptTime) ?? '',
    calls: u.warningDeptCalls,
  }));
}

/** The note under an application: who handles or handled it, or why it was withdrawn. */
export function transferNote(r: Pick<MedicalCommTransferRecord, 'status' | 'processingUserName' | 'confirmUserName' | 'confirmTime' | 'reason'>): { lines: string[]; color: string } | null {
  switch (r.status) {
    case 'processing': return { lines: [r.processingUserName ? `调度员 ${r.processingUserName} 正在创建出车任务…` : '调度员处理中…'], color: '#F5F5F5' };
    case 'confirmed': {
      const lines = [r.confirmUserName ? `确认人：${r.confirmUserName}` : '', r.confirmTime ? `确认时间：${r.confirmTime}` : ''].filter((x) => x !== '');
      return lines.length > 0 ? { lines, color: '#EEFEE6' } : null;
    }
    case 'withdrawn': return r.reason ? { lines: [`撤回原因：${r.reason}`], color: '#F5F5F5' } : null;
    default: return null;
  }
}

/** A copy of the record with one member's entry changed; the record itself is not touched. */
export function withMember(r: MciMdtRecord, memberId: string, patch: Partial<Pick<MciSignInfo, 'status' | 'signAt' | 'signType' | 'suggest'>>): MciMdtRecord {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(r) as object) as MciMdtRecord, r);
  copy.signInfo = (r.signInfo ?? []).map((m) => (m.mdtUserId === memberId ? new MciSignInfo({ ...m, ...patch }) : m));
  return copy;
}

/** A copy of the meeting with one participant's opinion changed. */
export function withSuggest(r: MciVideoMeetingRecord, userIndex: number, suggest: string): MciVideoMeetingRecord {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(r) as object) as MciVideoMeetingRecord, r);
  copy.users = (r.users ?? []).map((u, i) => (i === userIndex ? new MciVideoMeetingUser({ ...u, suggest }) : u));
  return copy;
}
