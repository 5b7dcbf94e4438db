/** What a device lookup starts from: an ambulance, and the patient and organisation it is looked up for. */
export class DeviceVehicleQuery {
  readonly ambulanceCode: string;
  readonly licensePlate: string;
  readonly baseId: string | null;
  readonly orgId: string | null;
  readonly fromTime: Date | null;

  constructor(q: { ambulanceCode: string; licensePlate: string; baseId?: string | null; orgId?: string | null; fromTime?: Date | null }) {
    this.ambulanceCode = q.ambulanceCode;
    this.licensePlate = q.licensePlate;
    this.baseId = q.baseId ?? null;
    this.orgId = q.orgId ?? null;
    this.fromTime = q.fromTime ?? null;
  }

  /** Equal keys are the same request. */
  get cacheKey(): string {
    return [
      this.ambulanceCode.trim(), this.licensePlate.trim(), (this.baseId ?? '').trim(), (this.orgId ?? '').trim(),
      this.fromTime ? String(this.fromTime.getTime()) : '',
    ].join('|');
  }

  copyWith(c: { baseId?: string; licensePlate?: string }): DeviceVehicleQuery {
    return new DeviceVehicleQuery({
      ambulanceCode: this.ambulanceCode, licensePlate: c.licensePlate ?? this.licensePlate,
      baseId: c.baseId ?? this.baseId, orgId: this.orgId, fromTime: this.fromTime,
    });
  }
}
