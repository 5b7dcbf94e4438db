import type { Attachments, PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { emptyForm, PHOTO_SLOTS, type PolicePatientForm, type SlotKey } from './police_patient_form';
import { hasSevenDayStatus, millisText, timeMillisOrNull, timeMillis, warningContentOf } from './police_texts';

const KEPT_TYPES = new Set(['sound', 'file', 'text']);

export interface LoadedSlot { url: string; createAt: number }

/** The edit form as filled from a stored record. */
export interface PoliceEditState {
  form: PolicePatientForm;
  slots: Partial<Record<SlotKey, LoadedSlot>>;
  /** Stored attachments shown among the picked files (the pictures without a slot and the videos). */
  stored: Attachments[];
  /** Stored voice, files and texts: not edited here, and sent back as they are so that a save keeps them. */
  kept: Attachments[];
  editable: boolean;
  warnedHospital: string;
  warningTime: string;
  /** The switch cannot change: answered, or the person died. */
  switchLocked: boolean;
}

const photodescOf = (remarks: string): string => {
  if (remarks.trim() === '') return '';
  try {
    const v: unknown = JSON.parse(remarks);
    const d = v && typeof v === 'object' ? (v as Record<string, unknown>).photodesc : undefined;
    return typeof d === 'string' ? d : '';
  } catch {
    return '';
  }
};

/**
 * Fills the edit form from a record. The edit sends the whole record back, so what the form does not
 * edit (voice, files, texts) is kept to be sent as it was loaded. A second picture of a slot's kind does not push the first one
 * out: the later one takes the slot, the earlier one stays among the stored files, so a save never
 * drops it.
 */
export function editStateOf(r: PoliceDoctorPatientModel): PoliceEditState {
  const slots: Partial<Record<SlotKey, LoadedSlot>> = {};
  const stored: Attachments[] = [];
  const kept: Attachments[] = [];
  for (const a of r.attachments) {
    if (a.content === '') continue;
    if (a.type !== 'image' && a.type !== 'video') {
      if (KEPT_TYPES.has(a.type)) kept.push(a);
      continue;
    }
    const slot = a.type === 'image' ? PHOTO_SLOTS.find((s) => s.photodesc === photodescOf(a.remarks)) : undefined;
    if (!slot) { stored.push(a); continue; }
    const before = slots[slot.key];
    if (before) stored.push(r.attachments.find((x) => x.content === before.url)!);
    slots[slot.key] = { url: a.content, createAt: a.createAt };
  }
  const warning = warningContentOf(r.warningContent);
  const answered = (r.responseTime ?? '') !== '';
  const hospital = warning.toHospitalName;
  return {
    form: {
      ...emptyForm(),
      name: r.patientName,
      callAlert: r.callAlert || answered || r.warningContent !== '',
      onsetTime: millisText(r.onsetTime), leaveSceneTime: millisText(r.leaveSceneTime),
      address: r.OnsetAddress, detail: r.detaileOnsetAddress, latitude: r.lat, longitude: r.lng,
      province: r.onsetProvice ?? '', city: r.onsetCity ?? '', district: r.onsetDistrict ?? '', awarenessText: r.awareness,
    },
    slots, stored, kept,
    editable: !hasSevenDayStatus(r),
    warnedHospital: typeof hospital === 'string' ? hospital : '',
    warningTime: r.initiationTime,
    switchLocked: answered || r.illnessState === '已死亡',
  };
}

/**
 * The first reason the edit cannot be saved, or null. A warning time that cannot be read is no
 * reason: it is not compared.
 */
export function editRefusal(f: PolicePatientForm, warningTime: string, hasMedia: boolean): string | null {
  if (!hasMedia) return '请上传图片或视频';
  const warned = timeMillisOrNull(warningTime);
  if (warned != null && f.onsetTime !== '' && timeMillis(f.onsetTime) >= warned) return '预警时间不可早于事故时间';
  if (f.leaveSceneTime !== '' && f.onsetTime !== '' && timeMillis(f.onsetTime) >= timeMillis(f.leaveSceneTime)) return '离开现场时间不可早于事故时间';
  return null;
}

/** A stored attachment sent back as it was loaded. */
export const storedEntry = (a: Attachments) => ({ type: a.type, content: a.content, createAt: a.createAt, remarks: a.remarks });

/**
 * What an edit sends as the record's attachments: the slots' pictures, the stored pictures and
 * videos still listed, the stored voice, files and texts as they were loaded, then the new uploads.
 */
export const editAttachments = (slots: Record<string, unknown>[], stored: readonly Attachments[], kept: readonly Attachments[], uploaded: Record<string, unknown>[]) =>
  [...slots, ...stored.map(storedEntry), ...kept.map(storedEntry), ...uploaded];
