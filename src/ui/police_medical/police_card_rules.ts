import type { Attachments, PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { hasSevenDayStatus } from './police_texts';

export const CARD_TILES = [
  { code: '1', title: '病历详情', icon: 'record' },
  { code: '2', title: '预警医院', icon: 'phoneAlert' },
  { code: '3', title: '音视频通话', icon: 'videoMeeting' },
  { code: '4', title: '事故地点', icon: 'location' },
  { code: '5', title: '上传资料', icon: 'upload' },
] as const;

/** What a viewer may do on the card: the locked tiles, and whether entries can be deleted. */
export function cardLocks(r: PoliceDoctorPatientModel, police: boolean): { locked: Set<string>; canDelete: boolean } {
  const followed = hasSevenDayStatus(r);
  const locked = new Set<string>();
  for (const { code } of CARD_TILES) {
    if (!police) locked.add(code);
    if (code === '4' && r.OnsetAddress !== '') locked.add(code);
    if (code === '2' && r.policeWarnAcceptAt !== '') locked.add(code);
    if (followed && code !== '1' && code !== '3') locked.add(code);
  }
  return { locked, canDelete: police && !followed };
}

/** The time text of an attachment: seconds up to 1 000 000 000 000, milliseconds above; none below 1. */
export function attachTime(createAt: unknown): number | null {
  const n = typeof createAt === 'number' ? createAt : typeof createAt === 'string' ? Number(createAt.trim()) : NaN;
  if (!Number.isFinite(n) || n < 1) return null;
  return n <= 1_000_000_000_000 ? n * 1000 : n;
}

export const ATTACH_SECTIONS = [
  { type: 'text', header: '沟通信息' }, { type: 'image', header: '图片资料' }, { type: 'sound', header: '语音资料' },
  { type: 'video', header: '视频资料' }, { type: 'file', header: '文件资料' },
] as const;

/** The caption of a picture: its `photodesc`, when the remarks are a JSON object that has one. */
export function photoCaption(a: Attachments): string {
  try {
    const v: unknown = JSON.parse(a.remarks);
    const d = v && typeof v === 'object' ? (v as Record<string, unknown>).photodesc : undefined;
    return typeof d === 'string' ? d : '';
  } catch {
    return '';
  }
}
