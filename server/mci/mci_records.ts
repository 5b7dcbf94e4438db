/** The stored shape of a mass-casualty event, as one JSON body per event. */

export interface StoredPatient {
  id: string;
  name: string;
  gender: number | null;
  age: number | null;
  idCard: string;
  triageLevel: string;
  /** The device's own key of a patient it adds: a repeated add with the same key finds this patient. */
  clientKey: string;
}

export interface StoredAmbulance {
  id: string;
  ambulanceCode: string;
  licensePlate: string;
  targetHospitalId: string;
  createdAt: string;
  patients: StoredPatient[];
}

export interface StoredHospital { hospitalId: string; hospitalName: string }

export interface StoredEvent {
  eventId: string;
  eventNo: string;
  eventType: string;
  incidentTime: string;
  description: string;
  locationName: string;
  longitude: string;
  latitude: string;
  contactName: string;
  contactPhone: string;
  patientCount: number;
  hazards: string[];
  status: 'active' | 'closed';
  warned: boolean;
  hospitals: StoredHospital[];
  attachments: Record<string, unknown>[];
  ambulances: StoredAmbulance[];
  creatorUserId: string;
  creatorAccount: string;
  creatorOrgId: string;
  groupId: string;
  /** The event's card in its chat, sent by the system account; "" without a chat. */
  cardMsgId: string;
  createdAt: number;
  /** Counter of the ids the event hands out to its ambulances, patients and attachments. */
  seq: number;
}

export const TRIAGE_LEVELS = ['red', 'yellow', 'green', 'black'] as const;
export const TRIAGE_DESC: Record<string, string> = { red: '危重', yellow: '紧急', green: '轻伤', black: '死亡' };

export const EVENT_TYPE_LABELS: Record<string, string> = {
  TRAFFIC_ACCIDENT: '交通事故', FIRE: '火灾', EXPLOSION: '爆炸', BUILDING_COLLAPSE: '建筑坍塌',
  POISONING_CHEMICAL_LEAK: '中毒/化学品泄漏', SHOOTING_VIOLENCE: '枪击/暴力伤害', STAMPEDE: '踩踏',
  NATURAL_DISASTER: '自然灾害', OTHER: '其他',
};

/** The event as the detail endpoint answers it. */
export function detailJson(e: StoredEvent) {
  const names = new Map(e.hospitals.map((h) => [h.hospitalId, h.hospitalName]));
  return {
    eventId: e.eventId, eventNo: e.eventNo, eventType: e.eventType, incidentTime: e.incidentTime, description: e.description,
    locationName: e.locationName, longitude: e.longitude, latitude: e.latitude, contactName: e.contactName, contactPhone: e.contactPhone,
    patientCount: e.patientCount, hazards: e.hazards, status: e.status, warned: e.warned,
    hospitals: e.hospitals.map((h) => ({ hospitalId: h.hospitalId, hospitalName: h.hospitalName })),
    attachments: e.attachments,
    ambulances: e.ambulances.map((a) => ambulanceJson(e, a, names)),
  };
}

export function ambulanceJson(e: StoredEvent, a: StoredAmbulance, names = new Map(e.hospitals.map((h) => [h.hospitalId, h.hospitalName]))) {
  return {
    id: a.id, eventId: e.eventId, ambulanceCode: a.ambulanceCode, licensePlate: a.licensePlate,
    targetHospitalId: a.targetHospitalId, targetHospitalName: names.get(a.targetHospitalId) ?? '',
    patientCount: a.patients.length, criticalCount: a.patients.filter((p) => p.triageLevel === 'red').length,
    createdAt: a.createdAt, warningStatus: e.warned ? 'warned' : 'none',
    patients: a.patients.map(patientJson),
  };
}

export const patientJson = (p: StoredPatient) => ({
  id: p.id, name: p.name, gender: p.gender, age: p.age, idCard: p.idCard, triageLevel: p.triageLevel, triageName: TRIAGE_DESC[p.triageLevel] ?? '',
});

/** The event's card in the chat; the hospitals' warning states are the card's own and kept as they are. */
export function cardJson(e: StoredEvent, warningOf: (hospitalId: string) => Record<string, unknown>) {
  const names = new Map(e.hospitals.map((h) => [h.hospitalId, h.hospitalName]));
  return {
    eventId: e.eventId, eventNo: e.eventNo, eventType: e.eventType, eventTypeDesc: EVENT_TYPE_LABELS[e.eventType] ?? '',
    incidentTime: e.incidentTime, creatorId: e.creatorAccount, description: e.description,
    location: { name: e.locationName, latitude: e.latitude, longitude: e.longitude },
    locationName: e.locationName, contactName: e.contactName, contactPhone: e.contactPhone,
    totalCasualtyCount: e.patientCount, status: e.status,
    hospitals: e.hospitals.map((h) => ({ hospitalId: h.hospitalId, hospitalName: h.hospitalName, warningStatus: 'none', warningStatusDesc: '未预警', ...warningOf(h.hospitalId) })),
    patients: e.ambulances.flatMap((a) => a.patients.map((p) => ({
      patientId: p.id, eventId: e.eventId, hospitalId: a.targetHospitalId, hospitalName: names.get(a.targetHospitalId) ?? '',
      patientName: p.name, gender: p.gender === 1 ? '男' : p.gender === 0 ? '女' : '', age: p.age, triageDesc: TRIAGE_DESC[p.triageLevel] ?? '',
      ambulance: { plate: a.licensePlate || a.ambulanceCode },
    }))),
  };
}
