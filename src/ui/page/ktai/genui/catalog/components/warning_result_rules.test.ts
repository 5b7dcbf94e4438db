/*
 * Checks the pure functions that turn a warning result's JSON properties into a header, label and
 * value pairs, an error text and action payloads. Plain objects go in and the returned values are
 * compared, so nothing is rendered. The exact Chinese labels and the order of the rows are part of
 * what is pinned.
 */
import { describe, expect, it } from 'vitest';
import { actionKey, actionValue, errorText, resultHeader, selectionRows, warningRows } from './warning_result_rules';

describe('the warning result card', () => {
  // The last two cases take the fall-through: an unlisted status stays amber and is echoed as its
  // own status line.
  it.each([
    ['WARNING_COMPLETED', 'green', '预警已发起', '已完成'],
    ['WARNING_FAILED', 'red', '预警发起失败', '未完成'],
    ['SUBMITTING_WARNING', 'amber', '预警结果', '处理中'],
    ['NEW_CODE', 'amber', '预警结果', 'NEW_CODE'],
    ['', 'amber', '预警结果', ''],
  ])('status %s', (status, tone, title, statusLine) => {
    expect(resultHeader(status)).toEqual({ tone, title, statusLine });
  });

  it('reads the selection rows, from the warning when no selection came', () => {
    expect(selectionRows({ resolvedSelection: { diseaseName: '胸痛', hospitalName: '一院', deptNames: ['急诊', '心内'] } })).toEqual([['病种', '胸痛'], ['医院', '一院'], ['科室', '急诊、心内']]);
    // An empty deptNames list gives way to the single deptName; index 2 is the department row.
    expect(selectionRows({ resolvedSelection: { deptNames: [], deptName: '外科' } })[2]).toEqual(['科室', '外科']);
    expect(selectionRows({ warning: { hospitalName: '二院' } })[1]).toEqual(['医院', '二院']);
    expect(selectionRows({})).toEqual([]);
  });

  it('a warning of only a trace id gives that one filled row', () => {
    // Four rows come back even here, three of them with empty values, so the test filters them as
    // KtaiPanelRows does before drawing.
    expect(warningRows({ warning: { traceId: 't' } }).filter(([, v]) => v !== '')).toEqual([['追踪ID', 't']]);
  });

  it('an error without message reads "操作失败"; an empty error is none', () => {
    expect(errorText({ error: {} })).toBeUndefined();
    expect(errorText({ error: { code: 1 } })).toBe('操作失败');
    expect(errorText({ error: { message: '医院拒收' } })).toBe('医院拒收');
  });

  it('keys actions by id, event name, label, else "action"', () => {
    expect([{ id: 1, eventName: 'a' }, { eventName: 'a' }, { label: 'L' }, {}].map(actionKey)).toEqual(['1', 'a', 'L', 'action']);
  });

  it('an action sends its own value unchanged, else the operation and status', () => {
    const props = { operationId: 'op', status: 'WARNING_COMPLETED' };
    expect(actionValue(props, { value: { a: 1 } })).toEqual({ a: 1 });
    // An empty object counts as no value of its own.
    expect(actionValue(props, { value: {} })).toEqual({ schemaVersion: 'warning-result-action-v1', operationId: 'op', status: 'WARNING_COMPLETED' });
  });
});
