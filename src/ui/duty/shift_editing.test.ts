/*
 * Checks the rules for a valid shift, the requests that saving sends and the outcomes it reports,
 * and the small helpers for periods and picker times. A fake service stands in for the server and
 * records each call in order, so tests can look at the request bodies as well as at the result.
 * Its answers can be replaced to make a save or the following reload fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { ShiftModel, TimePeriod } from '../../service/duty_management_service/duty_records';
import { pickerStart, ShiftEditing, shiftProblem, withoutPeriod } from './shift_editing';

const period = (o: number, s: string, e: string) => new TimePeriod({ periodOrder: o, startTime: s, endTime: e, description: '' });

/**
 * Create, edit and delete share the save answer. Anything not given succeeds, and the reload then
 * returns one shift.
 */
function setup(answers: { save?: unknown; reload?: unknown } = {}) {
  const sent: [string, unknown][] = [];
  const reply = (name: string, value: unknown) => async (b: unknown) => { sent.push([name, b]); return value ?? new Success(new ApiResult(200, 'ok', null)); };
  const service = {
    createSchedule: reply('create', answers.save),
    editSchedule: reply('edit', answers.save),
    deleteSchedule: reply('delete', answers.save),
    getArrangeClassList: reply('reload', answers.reload ?? new Success(new ApiResult(200, 'ok', [ShiftModel.fromJson({ id: 9, name: '新班' })]))),
  };
  return { editing: new ShiftEditing(service as never), sent };
}

describe('shift editing', () => {
  it.each([
    ['  ', [period(1, '08:00', '17:00')], '请输入班次名称'],
    ['白班', [], '请至少添加一个时间段'],
    ['白班', [period(1, '08:00', '')], '请完整设置所有时间段'],
    ['夜班', [period(1, '22:00', '06:00')], null],
    ['全天', [period(1, '00:00', '00:00')], null],
  ])('%j with %j: %s', (name, periods, problem) => {
    expect(shiftProblem(name, periods)).toBe(problem);
  });

  it('creates a shift with an empty id and edits one with its own', async () => {
    const { editing, sent } = setup();
    const created = await editing.save(null, ' 夜班 ', 0xff10b981, [period(1, '22:00', '06:00')]);
    expect(created).toMatchObject({ ok: true, toast: '班次已添加' });
    // The name is trimmed, the alpha byte dropped from the colour, and one period gives
    // scheduleType 1.
    expect(sent[0]).toEqual(['create', { id: '', color: '#10B981', name: '夜班', scheduleType: 1, timePeriods: [{ periodOrder: 1, startTime: '22:00', endTime: '06:00', description: '' }] }]);
    await editing.save(ShiftModel.fromJson({ id: 4, color: '#ABC' }), '门诊', 0xffaabbcc, [period(1, '08:00', '12:00'), period(2, '14:00', '18:00')]);
    // Index 2, because the first save also sent a reload as index 1. Two periods give scheduleType
    // 2.
    expect(sent[2]).toMatchObject(['edit', { id: 4, color: '#AABBCC', name: '门诊', scheduleType: 2 }]);
  });

  it.each([
    ['a refused save keeps the dialog', { save: new ErrorResult('x') }, { ok: false, toast: '添加失败' }],
    ['a save whose reload fails', { reload: new ErrorResult('x') }, { ok: true, list: null, toast: '班次已添加，但刷新列表失败' }],
  ])('%s', async (_n, answers, outcome) => {
    const { editing } = setup(answers);
    // No list may come with a refused save, while a failed reload still counts as saved, with a
    // null list.
    expect(await editing.save(null, '夜班', 0xff2563eb, [period(1, '22:00', '06:00')])).toEqual(outcome);
  });

  it('renumbers the periods left and reads a field for the picker', () => {
    // Index 1 is the second period; the third then moves up from order 3 to 2.
    expect(withoutPeriod([period(1, 'a', 'b'), period(2, 'c', 'd'), period(3, 'e', 'f')], 1).map((p) => [p.periodOrder, p.startTime])).toEqual([[1, 'a'], [2, 'e']]);
    // An empty field starts at 8:00, and an hour without minutes gets minute 0.
    expect([pickerStart(''), pickerStart('21'), pickerStart('22:30')]).toEqual([{ hour: 8, minute: 0 }, { hour: 21, minute: 0 }, { hour: 22, minute: 30 }]);
  });
});
