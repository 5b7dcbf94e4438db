/** One input tip of the map search; coordinates as text. */
export class InputTip {
  constructor(
    readonly name: string | null = null,
    readonly address: string | null = null,
    readonly district: string | null = null,
    readonly adcode: string | null = null,
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
  ) {}

  static fromJsonMap(json: Record<string, unknown>): InputTip {
    // Numbers become text, so 29.3 is kept as '29.3'; a missing key, null, boolean or object
    // becomes null, where a bare String() would give texts such as 'undefined'.
    const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return new InputTip(t(json.name), t(json.address), t(json.district), t(json.adcode), t(json.latitude), t(json.longitude));
  }

  toJson(): Record<string, string | null> {
    return { name: this.name, address: this.address, district: this.district, adcode: this.adcode, latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * Null and '' fail, while '0' passes because a non-empty string is truthy, so a point on the
   * equator counts.
   */
  get hasValidCoordinates(): boolean {
    return !!this.latitude && !!this.longitude;
  }
}
