import { f, jsonRecord, orDefault } from './json';

const text = () => orDefault(f.str(), '');
const zero = () => orDefault(f.int(), 0);

/** The physician in charge of an injured person. */
export class DoctorInfo extends jsonRecord('DoctorInfo', {
  doctorName: text(),
  department: text(),
  doctorPhone: text(),
}) {
  /** Name, phone and department, leaving out empty ones, joined by "-". */
  get displayText(): string {
    return [this.doctorName, this.doctorPhone, this.department].filter((s) => s !== '').join('-');
  }
}

/** An attachment of an injured person; `createAt` below 1000000000001 is seconds, above it milliseconds. */
export class Attachments extends jsonRecord('Attachments', {
  type: text(),
  content: text(),
  remarks: text(),
  muid: text(),
  createAt: zero(),
}) {}

/** One day of the seven-day follow-up. */
export class SevenDayInfo extends jsonRecord('SevenDayInfo', {
  status: text(),
  remark: text(),
  createBy: text(),
  createAt: text(),
}) {}

/** The follow-up in one short text: "未入院", or "D" + day number + remark of the first "其他" day. */
export function sevenDaySummary(days: readonly SevenDayInfo[]): string {
  if (days.length === 0) return '';
  if (days[0].status === '未入院') return '未入院';
  const index = days.findIndex((d) => d.status === '其他');
  return index < 0 ? '' : `D${index + 1}${days[index].remark}`;
}

/** An injured person of a traffic accident, as police and hospital share it. Times are epoch milliseconds. */
export class PoliceDoctorPatientModel extends jsonRecord('PoliceDoctorPatientModel', {
  groupId: text(),
  baseId: f.text(),
  patientName: text(),
  gender: text(),
  OnsetAddress: text(),
  lat: orDefault(f.real(), 0),
  lng: orDefault(f.real(), 0),
  detaileOnsetAddress: text(),
  leaveSceneTime: zero(),
  onsetTime: zero(),
  diseaseName: text(),
  treatmentSt: text(),
  illnessState: text(),
  awareness: text(),
  policePhone: text(),
  MPDS: text(),
  createUserId: orDefault(f.id(), 0),
  initiationTime: text(),
  policeWarnAcceptAt: text(),
  responseTime: f.text(),
  policeWarnHospitalName: text(),
  policeWarnHospitalId: text(),
  createBy: text(),
  createTime: f.text(),
  warningContent: text(),
  policeWarnHospitalPhone: f.text(),
  sevenDayInfo: orDefault(f.records(SevenDayInfo), () => []),
  attachments: orDefault(f.records(Attachments), () => []),
  onsetProvice: f.text(),
  onsetCity: f.text(),
  onsetDistrict: f.text(),
  callAlert: orDefault(f.bool(), true),
  doctorInfo: f.record(DoctorInfo),
}) {}
