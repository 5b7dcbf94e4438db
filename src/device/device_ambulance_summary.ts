const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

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
    const task = Number(this.row.taskId);
    this.taskId = Number.isInteger(task) ? task : 0;
  }

  /** A patient field of the row's patient record, else of the row itself. */
  private patientText(key: string): string {
    return text(obj(this.row.patient)[key]) || text(this.row[key]);
  }

  get baseId(): string { return this.patientText('baseId'); }
  get patientName(): string { return this.patientText('patientName'); }
  get gender(): string { return this.patientText('gender'); }
  get age(): string { return this.patientText('age'); }
  get patientStatus(): string { return this.patientText('patientStatus'); }
}

/** Busy vehicles first ("busy" in any case, or "出车中"), each group in the server's order. */
export function prioritizeBusyAmbulances(rows: readonly DeviceAmbulanceSummary[]): DeviceAmbulanceSummary[] {
  const busy = (r: DeviceAmbulanceSummary) => r.status.toLowerCase() === 'busy' || r.status === '出车中';
  return [...rows.filter(busy), ...rows.filter((r) => !busy(r))];
}
