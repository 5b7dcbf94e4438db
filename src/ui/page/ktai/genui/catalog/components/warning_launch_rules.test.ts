/*
 * Checks the selection rules of the launch card as plain functions, without rendering anything.
 * Three hospitals with different default marks, outer values and departments serve as shared
 * options. The cases follow a selection through its life: the first choice made from a draft,
 * changes by tapping, validation, and finally the values sent on submit or cancel. The rules
 * return new selections, so the shared ones can be reused between cases.
 */
import { describe, expect, it } from 'vitest';
import { cancelValue, initialSelection, selectHospital, submitValue, toggleDept, validateSelection } from './warning_launch_rules';

/**
 * Its defaults are d1 and d2, marked once by a number and once by a text; d3 has no mark.
 */
const H1 = { hospitalId: 'h1', hospitalName: '一院', deptOptions: [{ deptId: 'd1', deptName: '急诊', defaultSelected: 1 }, { deptId: 'd2', deptName: '心内', defaultSelected: '1' }, { deptId: 'd3', deptName: '外科' }] };
/**
 * The hospital marked as default, and the only one whose outer is the boolean true.
 */
const H2 = { hospitalId: 'h2', hospitalName: '二院', isDefault: true, outer: true, deptOptions: [{ deptId: 'e1', deptName: '急诊', defaultSelected: 1.0 }] };
/**
 * Has no departments, and its outer is a text, which must not count as true.
 */
const H3 = { hospitalId: 'h3', hospitalName: '三院', outer: 'true', deptOptions: [] };
const base = { hospitalOptions: [H1, H2, H3], operationId: 'op', sourceText: '帮我预警' };

describe('the launch card first selection', () => {
  it.each([
    ['the draft hospital with its own departments, in the draft order', { hospitalId: 'h1', deptIds: ['d3', 'd1'] }, 'h1', ['d3', 'd1']],
    ['no draft hospital: the one marked default and its default departments', {}, 'h2', ['e1']],
    ['departments unknown to the hospital: its defaults', { hospitalId: 'h1', deptIds: ['x'] }, 'h1', ['d1', 'd2']],
    ['a draft hospital the options lack: the default one instead', { hospitalId: 'zz', deptIds: ['d1'] }, 'h2', ['e1']],
  ])('%s', (_, draft, hospitalId, deptIds) => {
    // The draft part of a case is spread over a fixed disease, so each case varies just the
    // hospital and departments.
    const s = initialSelection({ ...base, draft: { diseaseName: '胸痛', ...draft } });
    expect([s.hospitalId, s.deptIds]).toEqual([hospitalId, deptIds]);
  });

  it('without a default mark takes the first hospital; without options none', () => {
    expect(initialSelection({ hospitalOptions: [H1, H3] }).hospitalId).toBe('h1');
    // Options that are not a list are treated like an empty list, which leaves every part of the
    // selection blank.
    expect(initialSelection({ hospitalOptions: 'x' })).toEqual({ diseaseName: '', typeNumber: undefined, hospitalId: '', deptIds: [] });
  });
});

describe('choosing on the launch card', () => {
  // Starts from d3, which is not a default, so keeping it can be told apart from falling back to
  // d1 and d2.
  const s = initialSelection({ ...base, draft: { diseaseName: '胸痛', hospitalId: 'h1', deptIds: ['d3'] } });

  it('another hospital starts with its defaults; the same one keeps the valid departments', () => {
    expect(selectHospital(base, s, 'h2').deptIds).toEqual(['e1']);
    expect(selectHospital(base, s, 'h1').deptIds).toEqual(['d3']);
  });

  it('a department tapped twice is unchosen', () => {
    // The first tap gives d3 and d1, the second takes d1 out again.
    expect(toggleDept(toggleDept(s, 'd1'), 'd1').deptIds).toEqual(['d3']);
  });

  it.each([
    ['no disease', { diseaseName: '' }, '请选择预警病种'],
    ['no hospital', { hospitalId: '' }, '请选择接收医院'],
    ['a hospital the options lack', { hospitalId: 'zz' }, '请选择接收医院'],
    ['a hospital without departments', { hospitalId: 'h3', deptIds: [] }, '当前医院暂无可选科室，请切换其他医院'],
    ['no department', { deptIds: [] }, '请选择接收科室'],
    ['all chosen', {}, undefined],
  ])('validation: %s', (_, change, want) => {
    // Each change spoils an otherwise complete selection, so the message can only come from that
    // change. The last case changes nothing and passes.
    expect(validateSelection(base, { ...s, ...change })).toBe(want);
  });
});

describe('the launch card values', () => {
  it('a submit names the selection, the shown names and the request', () => {
    // The departments are listed against the order of the options on purpose: the submitted ids
    // keep d2 before d1, while the shown names follow the hospital's order.
    const s = { diseaseName: '胸痛', typeNumber: 2, hospitalId: 'h1', deptIds: ['d2', 'd1'] };
    expect(submitValue(base, s, 1000)).toEqual({
      schemaVersion: 'warning-launch-submit-v1', operationId: 'op', mode: 'warning_only',
      selection: { diseaseName: '胸痛', typeNumber: 2, hospitalId: 'h1', deptIds: ['d2', 'd1'], outer: false },
      displaySelection: { hospitalName: '一院', deptNames: ['急诊', '心内'] },
      clientMeta: { sourceText: '帮我预警', submitAt: 1000 },
    });
  });

  it('outer counts only as the boolean true; no type number is null', () => {
    // No departments are chosen here, which works because building the value does not validate.
    const value = (hospitalId: string) => submitValue(base, { diseaseName: 'x', typeNumber: undefined, hospitalId, deptIds: [] }, 0);
    expect((value('h2').selection as Record<string, unknown>).outer).toBe(true);
    expect((value('h3').selection as Record<string, unknown>).outer).toBe(false);
    expect((value('h3').selection as Record<string, unknown>).typeNumber).toBeNull();
  });

  it('a cancel sends an empty mode when none is given', () => {
    // Unlike a submit, which falls back to warning_only, a cancel leaves the mode blank.
    expect(cancelValue(base)).toEqual({ schemaVersion: 'warning-launch-cancel-v1', operationId: 'op', mode: '' });
  });
});
