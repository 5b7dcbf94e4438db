/** An entry of the arrival-way filter of the patient lists; "全部" means no filter. */
export class HospitalWay {
  constructor(readonly toHospWay: string, readonly isAll = false) {}

  /** Equal when the ways are equal; `isAll` is not compared. */
  equals(other: unknown): boolean {
    return other instanceof HospitalWay && other.toHospWay === this.toHospWay;
  }

  get hashKey(): string {
    return this.toHospWay;
  }

  toString(): string {
    return `HospitalWay(${this.toHospWay})`;
  }
}

const list = (...ways: string[]): readonly HospitalWay[] =>
  Object.freeze([new HospitalWay('全部', true), ...ways.map((w) => new HospitalWay(w))]);

export const HospitalWays = {
  general: list('呼叫救护车', '外院转诊', '自行来院', '院内发病', '其他'),
  chestPain: list('呼叫（120/999或其他）出车', '转院（包含任何机构）', '自行来院', '院内发病'),
  zjTrauma: list('救护车', '私家车', '直升机', '警车', '步行', '其他', '不详'),
} as const;
