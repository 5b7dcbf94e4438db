/*
 * Builds launch cards from made-up hospitals and runs the card's own selection rules on them, so
 * the status set on the server and the check made in the page cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { initialSelection, validateSelection } from '../../src/ui/page/ktai/genui/catalog/components/warning_launch_rules';
import { warningLaunchSurface, WARNING_DISEASES, type HospitalOption } from './assistant_warning_cards';

const patient = { baseId: 'b1', diseaseName: '胸痛', name: '周海涛', gender: '男', age: 58, illnessState: '', description: '' };
/**
 * Each department is a pair of its id and its default flag, where 1 means preselected.
 */
const hospital = (id: string, depts: [string, number][], isDefault = false): HospitalOption => ({
  hospitalId: id, hospitalName: `医院${id}`, outer: false, isDefault, distance: '',
  deptOptions: depts.map(([deptId, defaultSelected]) => ({ deptId, deptName: `科室${deptId}`, defaultSelected })),
});

const propsOf = (hospitals: HospitalOption[]) => {
  const s = warningLaunchSurface({ operationId: 'op', sourceText: '发起预警', disease: WARNING_DISEASES[0]!, patient, hospitals });
  // The payload is loosely typed JSON; the cast gives it the type the page's rules take and checks
  // nothing at run time.
  return (s.payload as { props: Record<string, unknown> }).props as Parameters<typeof initialSelection>[0];
};

describe('the assistant\'s warning launch card', () => {
  // In the second row no hospital is the default, so the first is proposed; of its departments
  // only 12 carries the flag, which gives the draft 12 and an empty status.
  it.each([
    ['a default hospital with default departments', [hospital('1', [['11', 1], ['12', 0]], true)], '', ['11']],
    ['no hospital marked default: the first one', [hospital('1', [['11', 0], ['12', 1]]), hospital('2', [['21', 1]])], '', ['12']],
    ['a hospital without a default department', [hospital('1', [['11', 0]], true)], 'WAIT_REQUIRED_FIELDS', []],
    ['a hospital without departments', [hospital('1', [], true)], 'WAIT_REQUIRED_FIELDS', []],
    ['no hospital at all', [], 'TARGET_RESOLVE_FAILED', []],
  ])('%s: status "%s", the departments of the draft', (_, hospitals, status, deptIds) => {
    const props = propsOf(hospitals);
    expect(props.status).toBe(status);
    expect((props.draft as { deptIds: string[] }).deptIds).toEqual(deptIds);
    // The card's own check of its first selection agrees: asked to complete exactly when the status says so.
    expect(validateSelection(props, initialSelection(props)) === undefined).toBe(status === '');
  });
});
