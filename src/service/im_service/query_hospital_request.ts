/** The position whose nearby hospitals are asked for. */
export class QueryHospitalRequest {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}

  toJson(): { lng: number; lat: number } {
    return { lng: this.lng, lat: this.lat };
  }
}
