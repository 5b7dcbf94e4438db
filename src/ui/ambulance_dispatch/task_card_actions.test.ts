/*
 * Pins which actions a task card offers, in what order and which of them greyed out, as status,
 * patients, receiving hospital and organisation vary. `grid` builds a fresh list for each call,
 * while the nested group keeps one TaskActionList over several builds, because what one build
 * removes or greys out carries over to the next. A title in parentheses stands for an action whose
 * canEdit is '1'. The last group checks the icons by action code.
 */
import { describe, expect, it } from 'vitest';
import { buildActions, showsMicroApps, TaskActionList, visibleActions, type ActionVisibility } from './task_card_actions';
import { TASK_ACTION_ICONS } from './task_card_action_grid';

const patient = { baseId: 'P1', diseaseName: '胸痛' };
/**
 * deliverId is a number while the organisation id is text; the list compares them as text, so 1001
 * matches '1001'.
 */
const detail = (rescueStatus: string, patients: number, deliverId = 0) => ({
  rescueStatus, actualDeliverHospitalId: deliverId, patientInfoVos: Array.from({ length: patients }, () => patient),
});
/**
 * Switches off each optional action: no devices, and a name with neither 运营 nor 测试 in it. A test
 * turns one on by overriding a field.
 */
const none: ActionVisibility = { ecg: false, video: false, orgName: '澄川市中心医院', rescueStatus: '', hasDeviceGroups: false };
const grid = (d: ReturnType<typeof detail>, orgId = '1001', v: Partial<ActionVisibility> = {}) =>
  visibleActions(buildActions(d, orgId), { ...none, rescueStatus: d.rescueStatus, ...v }).map((a) => (a.canEdit === '1' ? `(${a.title})` : a.title));

describe('task card actions per state and user', () => {
  // The MDT call and the meeting need a patient and a receiving hospital equal to the user's: 1001
  // passes, 1003 does not. EMPTY_RETURN meets both conditions, yet loses the pair together with
  // the record.
  it.each([
    ['DISPATCHED', 0, 0, ['创建病历', '位置信息', '院前时刻', '(空车标记)', '出车任务详情', '上传资料']],
    ['EN_ROUTE_SCENE', 0, 0, ['创建病历', '位置信息', '院前时刻', '空车标记', '出车任务详情', '上传资料']],
    ['ON_SCENE', 1, 1001, ['院前病历', '位置信息', '院前时刻', '空车标记', '呼叫MDT', '音视频会议', '出车任务详情', '上传资料']],
    ['RETURNING_HOSPITAL', 1, 1003, ['院前病历', '位置信息', '院前时刻', '空车标记', '出车任务详情', '上传资料']],
    ['COMPLETED', 1, 1001, ['院前病历', '位置信息', '院前时刻', '(空车标记)', '呼叫MDT', '音视频会议', '出车任务详情', '上传资料']],
    ['EMPTY_RETURN', 1, 1001, ['位置信息', '院前时刻', '(空车标记)', '出车任务详情', '上传资料']],
    ['CANCEL', 0, 0, ['创建病历', '位置信息', '院前时刻', '(空车标记)', '出车任务详情', '(上传资料)']],
  ])('%s with %s patient(s) taken to %s, seen from hospital 1001', (status, patients, deliver, want) => {
    expect(grid(detail(status, patients, deliver))).toEqual(want);
  });

  it('leaves the patient record out for the micro-app organisations, which show micro apps instead', () => {
    // Organisation 60 is also the receiving hospital here, so the MDT pair goes in at places 4 and
    // 5 while the record is still listed, and the record is removed afterwards.
    const d = detail('ON_SCENE', 1, 60);
    expect(grid(d, '60')).toEqual(['位置信息', '院前时刻', '空车标记', '呼叫MDT', '音视频会议', '出车任务详情', '上传资料']);
    expect(showsMicroApps(d, '60')).toBe(true);
    // '6' is a micro-app organisation too, so this false comes from the missing patient alone; the
    // next one comes from the organisation alone.
    expect(showsMicroApps(detail('ON_SCENE', 0), '6')).toBe(false);
    expect(showsMicroApps(d, '1001')).toBe(false);
  });

  describe('on one open card, built again after each refresh', () => {
    const titles = (list: TaskActionList, d: ReturnType<typeof detail>, orgId = '1001') =>
      visibleActions(list.adjust(d, orgId), { ...none, rescueStatus: d.rescueStatus }).map((a) => (a.canEdit === '1' ? `(${a.title})` : a.title));

    it('keeps what it greyed out: a task that gets under way keeps its empty-return mark greyed out', () => {
      const card = new TaskActionList();
      expect(titles(card, detail('DISPATCHED', 0))).toContain('(空车标记)');
      // On a fresh list this status leaves the mark active. Here the first build has set canEdit
      // to '1', and adjust has no step that sets it back to '0'.
      expect(titles(card, detail('EN_ROUTE_SCENE', 0))).toContain('(空车标记)');
    });

    it('puts the MDT call and the meeting one place further back once the record has been taken out for a micro-app organisation', () => {
      const card = new TaskActionList();
      const d = detail('ON_SCENE', 1, 60);
      expect(titles(card, d, '60')).toEqual(['位置信息', '院前时刻', '空车标记', '呼叫MDT', '音视频会议', '出车任务详情', '上传资料']);
      // The second build starts without the record, so places 0 to 3 are 位置信息, 院前时刻, 空车标记 and
      // 出车任务详情, and inserting at 4 lands behind the last of them. The old pair is taken out first,
      // so it does not appear twice.
      expect(titles(card, d, '60')).toEqual(['位置信息', '院前时刻', '空车标记', '出车任务详情', '呼叫MDT', '音视频会议', '上传资料']);
    });

    it('offers no record to open and no MDT call once the task has no patient any more', () => {
      const card = new TaskActionList();
      expect(titles(card, detail('ON_SCENE', 1, 1001))).toEqual(['院前病历', '位置信息', '院前时刻', '空车标记', '呼叫MDT', '音视频会议', '出车任务详情', '上传资料']);
      // The record action stays in the list and only has its title set again, while the MDT pair
      // is removed at the start of each build and returns only if its conditions still hold.
      expect(titles(card, detail('ON_SCENE', 0, 1001))).toEqual(['创建病历', '位置信息', '院前时刻', '空车标记', '出车任务详情', '上传资料']);
    });
  });

  it('shows the device actions only with devices, the demo ECG only for demo organisations, binding only while under way', () => {
    const d = detail('ON_SCENE', 0);
    expect(grid(d, '1001', { ecg: true, video: true })).toEqual(['创建病历', '位置信息', '院前时刻', '空车标记', '出车任务详情', '监测数据', '车载视频', '上传资料']);
    expect(grid(d, '1001', { orgName: '运营测试医院' })).toContain('监测数据2');
    expect(grid(d, '1001', { hasDeviceGroups: true })).toContain('绑定设备');
    // Device groups are present, so only the finished status can hide the binding action here.
    expect(grid(detail('EMPTY_RETURN', 0), '1001', { hasDeviceGroups: true })).not.toContain('绑定设备');
  });
});

describe('the drawings of the task card actions', () => {
  it('give every action a drawing of its own; only the two monitors share one', () => {
    // The list is left unfiltered and has a patient at the user's own hospital, so it holds the
    // optional actions and the MDT pair as well.
    const all = buildActions(detail('ON_SCENE', 1, 1001), '1001');
    const byIcon = new Map<string, string[]>();
    for (const a of all) {
      const icon = TASK_ACTION_ICONS[a.code];
      expect(icon, a.title).toBeDefined();
      byIcon.set(icon, [...(byIcon.get(icon) ?? []), a.title]);
    }
    expect([...byIcon.values()].filter((titles) => titles.length > 1)).toEqual([['监测数据', '监测数据2']]);
  });
});
