/*
 * Builds `DeviceAmbulanceSummary` rows from small server-like records and checks what the getters
 * and `prioritizeBusyAmbulances` make of them. The patient cases pin the search order: the row
 * itself, then its nested records, then the first entry of each patient list. For `baseId` the
 * `patientIds` list comes last, after that whole search has found nothing.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAmbulanceSummary, prioritizeBusyAmbulances } from './device_ambulance_summary';

describe('ambulance rows', () => {
  it('lists busy vehicles first, each group in the server order', () => {
    const rows = [
      { ambulanceCode: 'A', status: 'available' }, { ambulanceCode: 'B', status: '  BUSY ' },
      { ambulanceCode: 'C', status: '出车中' }, { ambulanceCode: 'D', status: ' ' },
    ].map((r) => new DeviceAmbulanceSummary(r));
    // B counts as busy because the constructor trims "  BUSY " and the comparison lowercases it; C
    // matches the Chinese status exactly. A and D keep their input order behind them.
    expect(prioritizeBusyAmbulances(rows).map((r) => r.ambulanceCode)).toEqual(['B', 'C', 'A', 'D']);
  });

  it('reads the patient from its record, else from the row, and a missing task id as 0', () => {
    const r = new DeviceAmbulanceSummary({ ambulanceCode: ' 120-01 ', patient: { patientName: ' 王某 ' }, baseId: 'b1', taskId: 'x' });
    expect([r.ambulanceCode, r.patientName, r.baseId, r.gender, r.taskId]).toEqual(['120-01', '王某', 'b1', '', 0]);
  });

  // Each case holds a title, the raw row and only the fields that matter to it. In the third case
  // `sex` on the row beats `gender` on the nested patient, because both keys are tried on one map
  // before the next map is looked at.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a blank id of the row, the id of its nested patient record', { baseId: ' ', patientInfo: { patientBaseId: 'P2' } }, { baseId: 'P2' }],
    ['only a list of patient ids, a number among them', { patientIds: [90071, 'x'] }, { baseId: '90071' }],
    ['the row before its records, every key on one map before the next', { sex: '女', patient: { gender: '男', patientAge: 30 } }, { gender: '女', age: '30' }],
    ['the first of the patient lists', { patientInfoVos: [{ name: ' 李四 ', transferStatus: '转运中' }, { name: '王五' }] }, { patientName: '李四', patientStatus: '转运中' }],
    ['a task list whose first entry is no record', { rescueTaskDtos: ['x', { name: '赵六' }], patientDto: { rescueStatus: 'ON_SCENE' } }, { patientName: '', patientStatus: 'ON_SCENE' }],
    ['a status from any of its keys', { patientCard: { patientStatus: '已送达' } }, { patientStatus: '已送达' }],
  ])('reads %s', (_, row, fields) => {
    const r = new DeviceAmbulanceSummary(row);
    const got = { baseId: r.baseId, patientName: r.patientName, gender: r.gender, age: r.age, patientStatus: r.patientStatus };
    // `toMatchObject` ignores the fields a case doesn't list, so their values are not pinned here.
    expect(got).toMatchObject(fields);
  });

  it('reads the task id by the integer rule', () => {
    // The fraction is cut off (12.7 gives 12), leading digits are enough ("5x" gives 5), and null
    // gives 0.
    expect([12.7, '34', '5x', null].map((taskId) => new DeviceAmbulanceSummary({ taskId }).taskId)).toEqual([12, 34, 5, 0]);
  });
});
