/*
 * Checks the records behind pinned tasks, the paged task list and the mission status. Plain
 * objects go through `fromJson`, and the cases look at the decoded members, the written keys or
 * the error text. A wrong member deep inside fails the outermost record, and the path in the
 * message leads from that record to the member.
 */
import { MissionStatusModel } from './mission_status_model';
import { TaskFileDtosModel, TaskTopModel } from './task_top_model';
import { RescueTaskDtos, TaskItemModel, FollowUsers, NavigationPath } from './task_item_model';
import { TaskListModel } from './task_list_model';

/**
 * It lies above 2^53, so turning it into a number would change its last digits.
 */
const bigId = '1234567890123456789';

describe('TaskTopModel', () => {
  it('has an empty file list by default and writes it', () => {
    const task = TaskTopModel.fromJson({});
    expect(task.fileDtos).toEqual([]);
    expect(task.toJson().fileDtos).toEqual([]);
    // Unlike `fileDtos`, the crew list has no default, so code reading it must handle null, as
    // `isCrewSigned` does.
    expect(task.followUsers).toBeNull();
  });

  // In JavaScript 101.0 is the same value as 101, so only -3.7 shows the cut: toward zero gives
  // -3, where rounding down would give -4.
  it.each([
    ['a real cut to an integer', 101.0, 101],
    ['a fraction cut toward zero', -3.7, -3],
    ['a big id kept exactly', bigId, bigId],
  ])('reads taskId from %s', (_, value, expected) => {
    expect(TaskTopModel.fromJson({ taskId: value }).taskId).toBe(expected);
  });

  // Being text does not make an id valid: '101' fails here although the long `bigId` passes above.
  it.each([
    ['taskId as a small text', { taskId: '101' }, 'TaskTopModel.taskId'],
    ['canceled as a text', { canceled: 'false' }, 'TaskTopModel.canceled'],
    ['a file that is no object', { fileDtos: [null] }, 'TaskTopModel.fileDtos[0]'],
    ['a crew phone as number', { followUsers: [{ phone: 138 }] }, 'TaskTopModel.followUsers[0].phone'],
    ['patientInfoVos as object', { patientInfoVos: {} }, 'TaskTopModel.patientInfoVos'],
  ])('fails on %s', (_, json, path) => {
    // The colon closes the path, so an error from a member nested deeper would not match.
    expect(() => TaskTopModel.fromJson(json)).toThrow(`${path}:`);
  });

  it.each([[1700000000], ['2024-01-01 10:00:00'], [null]])('passes cancelTime %s unchanged', (value) => {
    expect(TaskTopModel.fromJson({ cancelTime: value }).toJson().cancelTime).toBe(value);
  });

  it('writes the 36 keys in table order', () => {
    const keys = Object.keys(TaskTopModel.fromJson({}).toJson());
    expect(keys).toHaveLength(36);
    // Covers positions 15 to 17, so a field inserted before or between these three breaks the
    // check.
    expect(keys.slice(15, 18)).toEqual(['followUsers', 'patientInfoVos', 'lanuchTime']);
  });

  it('round-trips nested records through JSON text', () => {
    const json = {
      taskId: 5, patientAttackInfo: { alarmDetail: '胸痛', phone: '120' }, followUsers: [{ userId: 'u1', status: 'SIGNED' }],
      patientInfoVos: [{ baseId: 'b1' }, 'x'], fileDtos: [{ fileType: 'image' }], originPatientInfo: { a: [1] },
    };
    const text = JSON.stringify(TaskTopModel.fromJson(json));
    const again = TaskTopModel.fromJson(JSON.parse(text));
    expect(JSON.stringify(again)).toBe(text);
    expect(again.fileDtos[0]).toBeInstanceOf(TaskFileDtosModel);
    // The sent file entry has no `fileUrl`; the default fills it inside the nested record too.
    expect(again.fileDtos[0].fileUrl).toBe('');
  });

  // The empty crew needs its own row: `every` is true for an empty list, and only the length check
  // in the getter makes the result false.
  it.each([
    ['all signed', [{ status: 'SIGNED' }, { status: 'SIGNED' }], true],
    ['one not signed', [{ status: 'SIGNED' }, { status: 'CALLED' }], false],
    ['no crew', [], false],
  ])('counts the crew as signed: %s', (_, crew, expected) => {
    expect(TaskTopModel.fromJson({ followUsers: crew }).isCrewSigned).toBe(expected);
  });
});

describe('TaskListModel', () => {
  // Only the longitude varies, so the passing and the failing case differ in nothing else.
  const page = (lng: unknown) => ({
    items: [{ dispatchId: bigId, patientAttackInfo: { patientNum: 2.0, onsetLocation: { lng, lat: '30.1' } },
      rescueTaskDtos: [{ taskId: 7, followUsers: [{ userId: 'u1' }], navigationPath: { distance: '3km', duration: '8分钟' } }] }],
    total: 1, pageIndex: 1, pageSize: 20, start: 0,
  });

  it('reads a page with its dispatches and ambulances', () => {
    const list = TaskListModel.fromJson(page('120.2'));
    const item = list.items![0];
    expect(item.dispatchId).toBe(bigId);
    expect(item.patientAttackInfo?.onsetLocation?.lng).toBe('120.2');
    expect(item.patientAttackInfo?.patientNum).toBe(2);
    expect(item.rescueTaskDtos![0].navigationPath?.duration).toBe('8分钟');
  });

  it('fails the whole page on a numeric longitude', () => {
    expect(() => TaskListModel.fromJson(page(120.2))).toThrow('TaskListModel.items[0].patientAttackInfo.onsetLocation.lng:');
  });

  it('builds an ambulance entry directly from values', () => {
    // The constructor takes nested records already built, and members left out become null.
    const dto = new RescueTaskDtos({ taskId: 9, followUsers: [new FollowUsers({ userId: 'u' })], navigationPath: new NavigationPath({ distance: '1' }) });
    expect(dto.rescueNo).toBeNull();
    // The left side went through JSON text and a surrounding dispatch, the right side was decoded
    // alone; equal results show that nesting changes nothing.
    expect(TaskItemModel.fromJson({ rescueTaskDtos: [JSON.parse(JSON.stringify(dto))] }).rescueTaskDtos![0].toJson()).toEqual(
      RescueTaskDtos.fromJson(dto.toJson()).toJson(),
    );
  });
});

describe('MissionStatusModel', () => {
  it('gives empty texts and no buttons for an empty answer', () => {
    expect(MissionStatusModel.fromJson({}).toJson()).toEqual({ departureTime: '', updatedButtons: [], missionStatus: '' });
  });

  it('keeps buttons raw and fails on a button that is no object', () => {
    // A button only has to be an object; its content, such as the numeric `code`, is not checked.
    expect(MissionStatusModel.fromJson({ updatedButtons: [{ code: 1 }] }).updatedButtons).toEqual([{ code: 1 }]);
    expect(() => MissionStatusModel.fromJson({ updatedButtons: ['x'] })).toThrow('MissionStatusModel.updatedButtons[0]:');
  });
});
