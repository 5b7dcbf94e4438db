export const EMPTY_VEHICLE_REASONS = ['病人不同意来院', '病人已自行离开', '无法联系到病人', '出车取消', '被其他医院接走', '病人已死亡', '其他原因'] as const;
export const OTHER_REASON = '其他原因';
export const DEATH_REASON = '病人已死亡';

/** The answer of the empty-vehicle dialog: the reason and, after a death, the resuscitation answers. */
export interface EmptyVehicleResult {
  reason: string;
  cpr?: boolean;
  recoveryInspection?: boolean;
}

/** The choices of one opening of the empty-vehicle dialog and their rules. */
export class EmptyVehicleForm {
  selectedReason = '';
  reasonText = '';
  cpr = '';
  quality = '';

  tapReason(r: string): void {
    this.selectedReason = this.selectedReason === r ? '' : r;
    this.reasonText = this.selectedReason && this.selectedReason !== OTHER_REASON ? this.selectedReason : '';
    if (r !== DEATH_REASON) {
      this.cpr = '';
      this.quality = '';
    }
  }

  tapCpr(c: '是' | '否'): void {
    this.cpr = this.cpr === c ? '' : c;
    if (c !== '是') this.quality = '';
  }

  tapQuality(q: '已监测' | '未监测'): void {
    this.quality = this.quality === q ? '' : q;
  }

  typeReason(text: string): void {
    this.reasonText = [...text].slice(0, 50).join('');
  }

  /** The first failed check's toast, or null when the answer is complete. */
  check(): string | null {
    if (!this.reasonText) return '请输入空车原因';
    if (this.selectedReason === DEATH_REASON && !this.cpr) return '请选择心肺复苏术';
    if (this.cpr === '是' && !this.quality) return '请选择复苏质量监测';
    return null;
  }

  result(): EmptyVehicleResult {
    const out: EmptyVehicleResult = { reason: this.reasonText };
    if (this.selectedReason === DEATH_REASON) out.cpr = this.cpr === '是';
    if (this.cpr === '是') out.recoveryInspection = this.quality === '已监测';
    return out;
  }
}
