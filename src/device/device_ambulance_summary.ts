import { DeviceNetworkUtils as U } from './device_network_utils';

const text = (v: unknown): string => U.text(v);
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Where a row may carry its patient: nested records, then the first of its patient lists. */
const NESTED = ['patient', 'patientInfo', 'patientInfoVo', 'patientDto', 'patientCard'];
const LISTS = ['patientInfoVos', 'patients', 'rescueTaskDtos'];

/** One row of the organisation's ambulance list; texts trimmed, missing ones empty. */
export class DeviceAmbulanceSummary {
  readonly ambulanceCode: string;
  readonly licensePlate: string;
  readonly status: string;
  readonly diseaseName: string;
  readonly retrofitType: string;
  readonly taskId: number;
  /** The row as the server sent it, for handing the vehicle to another page. */
  readonly row: Record<string, unknown>;

  constructor(json: unknown) {
    this.row = obj(json);
    this.ambulanceCode = text(this.row.ambulanceCode);
    this.licensePlate = text(this.row.licensePlate);
    this.status = text(this.row.status);
    this.diseaseName = text(this.row.diseaseName);
    this.retrofitType = text(this.row.retrofitType);
    this.taskId = U.intValue(this.row.taskId);
  }

  /** The maps a patient field is looked for in, in order: the row, its nested records, the first entries of its lists. */
  private candidates(): Record<string, unknown>[] {
    const nested = NESTED.map((k) => this.row[k]).filter(isMap);
    const firsts = LISTS.map((k) => this.row[k]).flatMap((l) => (Array.isArray(l) && isMap(l[0]) ? [l[0]] : []));
    return [this.row, ...nested, ...firsts];
  }

  /** The first non-empty text under one of the keys, all keys tried on one map before the next. */
  private patientText(...keys: string[]): string {
    for (const m of this.candidates()) {
      for (const k of keys) {
        const t = text(m[k]);
        if (t !== '') return t;
      }
    }
    return '';
  }

  get baseId(): string {
    const found = this.patientText('baseId', 'patientBaseId', 'pelNovaBaseId');
    if (found !== '') return found;
    const ids = this.row.patientIds;
    return Array.isArray(ids) && ids.length > 0 ? text(ids[0]) : '';
  }
  get patientName(): string { return this.patientText('patientName', 'name'); }
  get gender(): string { return this.patientText('gender', 'sex'); }
  get age(): string { return this.patientText('age', 'patientAge'); }
  get patientStatus(): string { return this.patientText('transferStatus', 'rescueStatus', 'patientStatus'); }
}

/** Busy vehicles first ("busy" in any case, or "出车中"), each group in the server's order. */
export function prioritizeBusyAmbulances(rows: readonly DeviceAmbulanceSummary[]): DeviceAmbulanceSummary[] {
  const busy = (r: DeviceAmbulanceSummary) => r.status.toLowerCase() === 'busy' || r.status === '出车中';
  return [...rows.filter(busy), ...rows.filter((r) => !busy(r))];
}
