import { accidentAddressText, timeMillis } from './police_texts';

export const AWARENESS = ['正常', '意识模糊', '谵妄', '昏迷', '嗜睡', '昏睡'] as const;

/** The three photo slots: caption on the page, key, and the description sent with the picture. */
export const PHOTO_SLOTS = [
  { caption: '全景照片', key: 'panorama', photodesc: '全景照' },
  { caption: '创伤部位', key: 'trauma', photodesc: '创伤部位' },
  { caption: '证件照片', key: 'idCard', photodesc: '证件照' },
] as const;

export type SlotKey = (typeof PHOTO_SLOTS)[number]['key'];

export const FILE_LIMIT = 104_857_600;

/** What the registration form holds. */
export interface PolicePatientForm {
  name: string;
  awarenessText: string;
  callAlert: boolean;
  onsetTime: string;
  leaveSceneTime: string;
  address: string;
  detail: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
}

export const emptyForm = (): PolicePatientForm => ({
  name: '', awarenessText: '', callAlert: true, onsetTime: '', leaveSceneTime: '', address: '', detail: '', latitude: 0, longitude: 0, province: '', city: '', district: '',
});

/** The first reason the form cannot be saved, or null. */
export function formRefusal(f: PolicePatientForm, hasMedia: boolean): string | null {
  if (f.leaveSceneTime !== '' && f.onsetTime !== '' && timeMillis(f.onsetTime) >= timeMillis(f.leaveSceneTime)) return '离开现场时间不可早于事故时间';
  if (!hasMedia) return '请上传图片或视频';
  return null;
}

/** The entry of a filled photo slot. */
export const slotAttachment = (url: string, photodesc: string, createAt: number) => ({ type: 'image', content: url, createAt, remarks: JSON.stringify({ photodesc }) });

/** The body of a new record; the time keys only for the times that are set. */
export function createBody(f: PolicePatientForm, attachments: Record<string, unknown>[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    patientName: f.name, OnsetAddress: f.address, lat: f.latitude, lng: f.longitude, detaileOnsetAddress: f.detail, diseaseName: '创伤',
    awareness: f.awarenessText, attachments, MPDS: '交通、运输事故', onsetProvice: f.province, onsetCity: f.city, onsetDistrict: f.district,
    发病地址: accidentAddressText(f.address, f.detail), onsetLon: f.longitude, onsetLat: f.latitude, 意识: f.awarenessText, callAlert: f.callAlert,
  };
  if (f.leaveSceneTime !== '') {
    body.leaveSceneTime = timeMillis(f.leaveSceneTime);
    body.amLeaveTime = body.leaveSceneTime;
  }
  if (f.onsetTime !== '') body.onsetTime = timeMillis(f.onsetTime);
  return body;
}
