/** Which business actions one chat offers. */
export class DefaultGroupParams {
  /**
   * The five flags share one type, so the compiler cannot catch two passed in the wrong order.
   */
  constructor(
    readonly patientType: string,
    readonly canNlp: boolean,
    readonly canOcr: boolean,
    readonly mergePatient: boolean,
    readonly canCreatePatient: boolean,
    readonly canShare: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a new plain object on each call, so changing it leaves the frozen instance untouched.
   */
  toJson(): Record<string, string | boolean> {
    return {
      patientType: this.patientType, canNlp: this.canNlp, canOcr: this.canOcr,
      mergePatient: this.mergePatient, canCreatePatient: this.canCreatePatient, canShare: this.canShare,
    };
  }
}
