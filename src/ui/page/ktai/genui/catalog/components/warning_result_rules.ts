import { textOf, type JsonObject } from '../../model/ktai_genui_surface';
import { KtaiGenUiProps as P } from '../ktai_genui_props';

export type ResultTone = 'green' | 'red' | 'amber';

/** The header of a result: its tone, default title and status line. */
export function resultHeader(status: string): { tone: ResultTone; title: string; statusLine: string } {
  if (status === 'WARNING_COMPLETED') return { tone: 'green', title: '预警已发起', statusLine: '已完成' };
  if (status === 'WARNING_FAILED') return { tone: 'red', title: '预警发起失败', statusLine: '未完成' };
  if (status === 'SUBMITTING_WARNING') return { tone: 'amber', title: '预警结果', statusLine: '处理中' };
  return { tone: 'amber', title: '预警结果', statusLine: status };
}

/** The rows of the selection used, read from the warning when no selection object came. */
export function selectionRows(props: JsonObject): [string, string][] {
  const sel = P.mapValue(props.resolvedSelection) ?? P.mapValue(props.warning) ?? {};
  if (Object.keys(sel).length === 0) return [];
  const names = P.stringList(sel.deptNames);
  return [['病种', P.stringValue(sel, 'diseaseName')], ['医院', P.stringValue(sel, 'hospitalName')], ['科室', names.length > 0 ? names.join('、') : P.stringValue(sel, 'deptName')]];
}

export function warningRows(props: JsonObject): [string, string][] {
  const w = P.mapValue(props.warning) ?? {};
  if (Object.keys(w).length === 0) return [];
  return [['预警ID', P.stringValue(w, 'warningId')], ['追踪ID', P.stringValue(w, 'traceId')], ['患者ID', P.stringValue(w, 'baseId')], ['消息ID', P.stringValue(w, 'chatMessageId')]];
}

/** The failure text, or none when the error object is absent or empty. */
export function errorText(props: JsonObject): string | undefined {
  const e = P.mapValue(props.error);
  if (!e || Object.keys(e).length === 0) return undefined;
  return P.stringValue(e, 'message') || '操作失败';
}

export function actionKey(action: JsonObject): string {
  for (const k of ['id', 'eventName', 'label']) {
    if (action[k] !== undefined && action[k] !== null) return textOf(action[k]);
  }
  return 'action';
}

/** The value an action sends: its own non-empty value unchanged, else the operation and status. */
export function actionValue(props: JsonObject, action: JsonObject): JsonObject {
  const own = P.mapValue(action.value) ?? {};
  if (Object.keys(own).length > 0) return own;
  return { schemaVersion: 'warning-result-action-v1', operationId: P.stringValue(props, 'operationId'), status: P.stringValue(props, 'status') };
}
