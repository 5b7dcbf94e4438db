type PatientRecord = Record<string, unknown>;

const textOf = (v: unknown) => (v == null ? '' : String(v));

/** What a tap on a timeline that may only be read answers. */
export const TIMELINE_READ_ONLY_TEXT = '当前患者不可进行此项操作';

/**
 * Whether a patient's timeline may only be read: records taken over from another system ("etl"),
 * reported records, records transferred out to the medical community and records locked by an
 * outgoing warning. Records of another hospital are read-only by the opener's word.
 */
export function timelineLocked(record: PatientRecord): boolean {
  return textOf(record.sourceCode) === 'etl' || textOf(record.reportStatus) === 'SUCCESS'
    || textOf(record.medicalCommTag) === '医共体转出' || textOf(record.outWarnEditStatus) === '2';
}
