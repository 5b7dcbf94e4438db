/** Report state of a patient record: its key and label; unknown keys read as PROCESSING. */
export class ReportStatus {
  static readonly PROCESSING = new ReportStatus('PROCESSING', '填报中');
  static readonly SUCCESS = new ReportStatus('SUCCESS', '已上报');
  static readonly FAIL = new ReportStatus('FAIL', '上报失败');
  static readonly AUDITING = new ReportStatus('AUDITING', '待审核');
  static readonly AUDIT_REJECT = new ReportStatus('AUDIT_REJECT', '审核驳回');
  static readonly values = [ReportStatus.PROCESSING, ReportStatus.SUCCESS, ReportStatus.FAIL, ReportStatus.AUDITING, ReportStatus.AUDIT_REJECT];

  private constructor(readonly key: string, readonly label: string) {}

  static fromKey(key: unknown): ReportStatus {
    return ReportStatus.values.find((m) => m.key === key) ?? ReportStatus.PROCESSING;
  }
}
