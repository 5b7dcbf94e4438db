/** The assistant's warning cards: the proposal to launch a warning and the outcome of one. */
import { randomUUID } from 'node:crypto';
import type { WarnedPatient } from '../warning/warning_seed';
import type { Warning } from '../warning/warning_store';

type Json = Record<string, unknown>;

export interface DiseaseOption { diseaseName: string; typeNumber: number }

/** The disease types the assistant offers for a warning. */
export const WARNING_DISEASES: readonly DiseaseOption[] = [
  { diseaseName: '胸痛', typeNumber: 2 }, { diseaseName: '卒中', typeNumber: 3 }, { diseaseName: '创伤', typeNumber: 1 },
];

/** The disease a request names, chest pain when it names none. */
export function diseaseOfRequest(question: string): DiseaseOption {
  return WARNING_DISEASES.find((d) => question.includes(d.diseaseName)) ?? WARNING_DISEASES[0]!;
}

export interface HospitalOption {
  hospitalId: string; hospitalName: string; outer: boolean; isDefault: boolean; distance: string;
  deptOptions: { deptId: string; deptName: string; defaultSelected: number }[];
}

const surface = (surfaceId: string, component: string, componentId: string, fallbackText: string, props: Json): Json => ({
  type: 'genui', protocolVersion: 'ktai-genui-sse-v1', surfaceId, catalogId: 'ktai-medical-catalog-v1', fallbackText,
  payload: { component, componentId, props },
});

const patientSummary = (p: WarnedPatient): string =>
  [p.name, p.gender, p.age !== null && p.age > 0 ? `${p.age} 岁` : '', p.description].filter((t) => t !== '').join('，');

/**
 * The state of a proposal by what it fills of the card's required fields (disease, hospital, at
 * least one department): none when all are filled, so that the card asks only for a confirmation.
 */
export function launchStatus(diseaseName: string, proposed: HospitalOption | undefined, deptIds: readonly string[]): string {
  if (!proposed) return 'TARGET_RESOLVE_FAILED';
  return diseaseName === '' || deptIds.length === 0 ? 'WAIT_REQUIRED_FIELDS' : '';
}

/** The launch card for a patient: the hospitals the user may warn, the own one proposed with its default departments. */
export function warningLaunchSurface(a: { operationId: string; sourceText: string; disease: DiseaseOption; patient: WarnedPatient; hospitals: HospitalOption[] }): Json {
  const proposed = a.hospitals.find((h) => h.isDefault) ?? a.hospitals[0];
  const defaultDepts = proposed?.deptOptions.filter((d) => d.defaultSelected === 1 && d.deptId !== '') ?? [];
  const defaults = defaultDepts.map((d) => d.deptName);
  const deptIds = defaultDepts.map((d) => d.deptId);
  return surface(`warning_launch_${a.operationId}`, 'WarningLaunchCard', 'warning_launch', '快速发起预警：请在卡片中确认病种、医院与科室', {
    title: '快速发起预警', status: launchStatus(a.disease.diseaseName, proposed, deptIds), operationId: a.operationId, mode: 'warning_only', sourceText: a.sourceText,
    summary: '已根据你的描述匹配接收医院，请确认后发起。',
    recognizedContext: {
      diseaseName: a.disease.diseaseName, patientSummary: patientSummary(a.patient),
      targetSummary: proposed ? [proposed.hospitalName, ...defaults].join(' · ') : '',
    },
    diseaseOptions: WARNING_DISEASES,
    hospitalOptions: a.hospitals.map((h) => ({ ...h, distance: h.outer ? h.distance : '' })),
    draft: { diseaseName: a.disease.diseaseName, typeNumber: a.disease.typeNumber, hospitalId: proposed?.hospitalId ?? '', deptIds },
    actions: [{ label: '取消', eventName: 'patient_warning.cancel' }, { label: '发起预警', style: 'primary', eventName: 'patient_warning.submit' }],
  });
}

/** The result card of a warning that was started: whom it rings. */
export function warningStartedSurface(operationId: string, w: Warning, patient: WarnedPatient): Json {
  const deptNames = w.recipients.map((r) => r.deptName);
  return surface(`warning_result_${w.traceId}`, 'WarningResultCard', 'warning_result', `预警已发起：${w.hospitalName} · ${deptNames.join('、')}`, {
    status: 'WARNING_COMPLETED', operationId,
    summary: `已向${w.hospitalName}发起患者【${patient.name}】的预警，正在呼叫接收科室，请留意医院回复。`,
    resolvedSelection: { diseaseName: w.diseaseName, hospitalName: w.hospitalName, deptNames },
    warning: { traceId: w.traceId, baseId: w.baseId },
    actions: [{ id: 'view', label: '查看预警', style: 'primary', eventName: 'patient_warning.view' }],
  });
}

/** The result card of a warning that was refused, with the reason. */
export function warningFailedSurface(operationId: string, value: Json, message: string): Json {
  const selection = objectOf(value.selection);
  const display = objectOf(value.displaySelection);
  return surface(`warning_result_${randomUUID()}`, 'WarningResultCard', 'warning_result', `预警发起失败：${message}`, {
    status: 'WARNING_FAILED', operationId, summary: '预警未发出，请核对后重新发起。',
    resolvedSelection: {
      diseaseName: String(selection.diseaseName ?? ''), hospitalName: String(display.hospitalName ?? ''),
      deptNames: Array.isArray(display.deptNames) ? display.deptNames.map(String) : [],
    },
    error: { message },
  });
}

export const objectOf = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
