/*
 * Checks the pure helpers behind the history rows: the note under a transfer application, the
 * department entries of a warning, the level counts and event badges, the written sign time, and
 * the copies made when one member or participant changes. Records are built with fromJson from
 * small literals, so fields left out also show how missing values come through. The copy cases
 * compare the result with the original, because a helper that changed its input would otherwise
 * pass unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { MciMdtRecord } from '../../../model/mci_mdt_record';
import { MciVideoMeetingRecord } from '../../../model/mci_video_meeting_record';
import { WarnItemModel } from '../../../model/warn_item_model';
import { eventBadge, levelCounts } from './mci_parts';
import { deptEntries, signTimeText, transferNote, withMember, withSuggest } from './history_row_rules';

/**
 * Base for the note cases, each of which overrides just the fields it is about. The note helper
 * tests these fields for truthiness, so an empty string counts as missing.
 */
const empty = { processingUserName: '', confirmUserName: '', confirmTime: '', reason: '' };

describe('row texts', () => {
  it.each([
    ['processing without handler', { status: 'processing' }, { lines: ['调度员处理中…'], color: '#F5F5F5' }],
    ['processing with handler', { status: 'processing', processingUserName: '赵敏' }, { lines: ['调度员 赵敏 正在创建出车任务…'], color: '#F5F5F5' }],
    ['confirmed with confirmer and time', { status: 'confirmed', confirmUserName: '赵敏', confirmTime: 'T' }, { lines: ['确认人：赵敏', '确认时间：T'], color: '#EEFEE6' }],
    ['confirmed with the time only', { status: 'confirmed', confirmTime: 'T' }, { lines: ['确认时间：T'], color: '#EEFEE6' }],
    ['confirmed with neither', { status: 'confirmed' }, null],
    ['withdrawn with a reason', { status: 'withdrawn', reason: '家属拒绝' }, { lines: ['撤回原因：家属拒绝'], color: '#F5F5F5' }],
    ['withdrawn without reason', { status: 'withdrawn' }, null],
    ['refused', { status: 'refused', reason: 'x' }, null],
  ])('transfer note: %s', (_n, r, note) => expect(transferNote({ ...empty, ...r })).toEqual(note));

  it('a single department-less recipient shows the warning\'s own state and time; several show their own', () => {
    // One recipient without a deptName: the entry takes the warning's 'responded' and 'R' in place
    // of its own 'timeout' and 'A', and its name falls back from deptName to name.
    const one = WarnItemModel.fromJson({ status: 'responded', responseTime: 'R', toUser: [{ name: '急诊室', status: 'timeout', acceptTime: 'A' }] });
    expect(deptEntries(one).map((d) => [d.name, d.status, d.time])).toEqual([['急诊室', 'responded', 'R']]);
    // With two recipients each keeps its own state and time, even 'x', which has no deptName
    // either: the list length decides first.
    const two = WarnItemModel.fromJson({ status: 'responded', responseTime: 'R', toUser: [{ deptName: '急诊科', status: 'timeout', acceptTime: 'A' }, { name: 'x', status: 'delayAccept', acceptTime: 'B' }] });
    expect(deptEntries(two).map((d) => [d.name, d.status, d.time])).toEqual([['急诊科', 'timeout', 'A'], ['x', 'delayAccept', 'B']]);
  });

  it('mass-casualty levels count in the order they first occur, a missing level as 未知; an unknown event type reads 群伤', () => {
    expect(levelCounts([{ illnessState: '危重' }, { illnessState: '危重' }, {}])).toEqual([['危重', 2], ['未知', 1]]);
    expect([eventBadge('FIRE'), eventBadge('UFO'), eventBadge('')]).toEqual(['火灾', '群伤', '群伤']);
  });

  it('a picked time is written with two digits per part', () => {
    expect(signTimeText({ year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9 })).toBe('2024-03-05 07:08:09');
  });

  it('a changed mass-casualty row is a copy: one member or participant changes, everything else stays', () => {
    const r = MciMdtRecord.fromJson({ traceId: 't', eventNo: 'E1', signInfo: [{ mdtUserId: 'a', status: 'RESPONDED', callAt: 'C' }, { mdtUserId: 'b', status: 'FAIL' }] });
    // The patch names three fields; callAt 'C' has to survive because the old entry is spread
    // beneath the patch.
    const next = withMember(r, 'a', { status: 'SIGNED', signAt: 'S', signType: 'app' });
    expect(next.signInfo?.map((m) => [m.mdtUserId, m.status, m.signAt, m.callAt])).toEqual([['a', 'SIGNED', 'S', 'C'], ['b', 'FAIL', null, null]]);
    // The source record must still read RESPONDED, which proves that the entry was replaced in the
    // copy and not edited in place.
    expect([next.eventNo, r.signInfo?.[0].status]).toEqual(['E1', 'RESPONDED']);
    const v = MciVideoMeetingRecord.fromJson({ roomId: 'r', users: [{ id: 'a', joinTime: 'J' }, { id: 'b' }] });
    const changed = withSuggest(v, 1, '同意');
    expect(changed.users?.map((u) => u.suggest)).toEqual([null, '同意']);
    expect([changed.roomId, v.users?.[1].suggest]).toEqual(['r', null]);
  });
});
