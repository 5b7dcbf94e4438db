/*
 * Opens the form's controller with a fake API, fake dialogs and a silent player, lets the loading
 * settle and then looks at the rows and rights that came out. The first group covers which tasks
 * are fetched for a page and how the rows are filled, also with missing or failed answers. The
 * second runs one table over page source and user to pin who may edit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VehicleTaskDetailLogic, type VTDetailUser } from './vehicle_task_detail_logic';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { VTDetailEditType, VTDetailPageSource } from './vt_detail_config';
import { dispatchTaskJson, fakeApi, fakeDialogs, settle, silentPlayer, vehicleTaskJson } from './vt_detail_test_kit';

const opened: VehicleTaskDetailLogic[] = [];
// splice(0) empties the shared list while closing, so a controller is not closed again after the
// next case.
afterEach(() => opened.splice(0).forEach((l) => l.onClose()));

/**
 * onInit starts the loading without waiting for it, so settle is awaited before a case reads the
 * rows.
 */
async function openForm(source: VTDetailPageSource, user: VTDetailUser, data: Parameters<typeof fakeApi>[0] = {}, taskId = '7') {
  const fake = fakeApi(data);
  const service = new VehicleTaskDetailService(() => fake.api);
  const dialogs = fakeDialogs();
  const logic = new VehicleTaskDetailLogic(source, taskId, { service, user: () => user, dialogs, player: silentPlayer });
  // Collected before onInit, so the controller is closed even if a later step throws.
  opened.push(logic);
  logic.onInit();
  await settle();
  return { logic, calls: fake.calls, dialogs };
}

/**
 * Looks through infoList before frontList; for a title found in both, the value from infoList is
 * returned.
 */
const value = (l: VehicleTaskDetailLogic, title: string) => [...l.infoList, ...l.frontList].find((r) => r.title === title)?.data;
const doctor: VTDetailUser = { userId: 'u1', isDispatcher: false };
const dispatcher: VTDetailUser = { userId: 'x9', isDispatcher: true };

describe('VehicleTaskDetailLogic loading and filling', () => {
  it('fills the call from the dispatch task and the vehicle from the vehicle task, with the time-node rows', async () => {
    const { logic, calls } = await openForm(VTDetailPageSource.sub, doctor, { sub: vehicleTaskJson(), main: dispatchTaskJson() });
    expect(calls).toContain('getone 7');
    // The form was given only id 7, yet task 15 is fetched as well, because the call rows are
    // filled from the dispatch task.
    expect(calls).toContain('dispatch 15');
    expect(value(logic, '报警人')).toBe('林女士');
    expect(value(logic, '驾驶员')).toBe('王强');
    expect(value(logic, '跟车医生')).toBe('张医生');
    expect(value(logic, '跟车护士')).toBe('李护士');
    expect(value(logic, '任务类型')).toBe('现场急救');
    expect(value(logic, '出车时间')).toBe('2026-12-26 08:05:00');
    // Time-node rows are appended in their own order and replace earlier rows of the same title,
    // which is why they close the list.
    expect(logic.frontList.map((r) => r.title).slice(-3)).toEqual(['呼救时间', '出车时间', '到达现场时间']);
    expect(value(logic, '主诉关键词')).toBe('胸痛, 其他:大汗');
    // The free text after '其他:' is also kept apart from the joined value.
    expect(logic.infoList.find((r) => r.title === '主诉关键词')?.otherText).toBe('大汗');
  });

  it('fills the rows although no time-node list came back', async () => {
    // Without a node list no time rows are added, but the existing rows still have to be filled.
    const { logic } = await openForm(VTDetailPageSource.sub, doctor, { sub: vehicleTaskJson(), main: dispatchTaskJson(), preTimes: null });
    expect(value(logic, '驾驶员')).toBe('王强');
    expect(value(logic, '特殊要求')).toBe('带除颤仪');
    expect(value(logic, '报警人')).toBe('林女士');
  });

  it('loads only the dispatch task on the main page', async () => {
    const { logic, calls } = await openForm(VTDetailPageSource.main, dispatcher, { main: dispatchTaskJson() }, '15');
    expect(calls.filter((c) => c.startsWith('getone'))).toEqual([]);
    expect(calls).toContain('dispatch 15');
    expect(value(logic, '联系电话')).toBe('13900001111');
  });

  it('keeps a "其他" keyword option even when every call fails', async () => {
    const { logic } = await openForm(VTDetailPageSource.sub, doctor, { failAll: true });
    // The '其他' option does not depend on an answer from the server. No detail arrives either, so
    // there is nothing that could grant edit rights.
    expect(logic.service.diseaseOptions.map((o) => o.label)).toEqual(['其他']);
    expect(logic.canEdit).toBe(false);
  });
});

describe('edit rights', () => {
  // The last column is the form's own flag and not the user's role: a dispatcher on the read-only
  // page ends up with false. Doctor u1 and driver d1 belong to the crew of the test task, u7 does
  // not.
  it.each<[string, VTDetailPageSource, VTDetailUser, boolean, VTDetailEditType, boolean]>([
    ['the crew doctor on the vehicle task', VTDetailPageSource.sub, doctor, true, VTDetailEditType.bottom, false],
    ['the driver on the vehicle task', VTDetailPageSource.sub, { userId: 'd1', isDispatcher: false }, true, VTDetailEditType.bottom, false],
    ['a doctor outside the crew', VTDetailPageSource.sub, { userId: 'u7', isDispatcher: false }, false, VTDetailEditType.unknown, false],
    ['a user without id', VTDetailPageSource.sub, { userId: null, isDispatcher: false }, false, VTDetailEditType.unknown, false],
    ['the crew doctor on the dispatch task', VTDetailPageSource.main, doctor, false, VTDetailEditType.unknown, false],
    ['a dispatcher on the vehicle task', VTDetailPageSource.sub, dispatcher, true, VTDetailEditType.bottom, true],
    ['a dispatcher on the dispatch task', VTDetailPageSource.main, dispatcher, true, VTDetailEditType.top, true],
    ['a dispatcher on the read-only page', VTDetailPageSource.view, dispatcher, false, VTDetailEditType.unknown, false],
  ])('%s', async (_, source, user, canEdit, editType, isDispatcher) => {
    const { logic } = await openForm(source, user, { sub: vehicleTaskJson(), main: dispatchTaskJson() });
    expect({ canEdit: logic.canEdit, editType: logic.editType, isDispatcher: logic.isDispatcher }).toEqual({ canEdit, editType, isDispatcher });
  });
});
