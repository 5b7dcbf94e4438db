import { ImElemType } from '../../shared/im/im_types';
import type { Db } from '../db';
import type { ImEngine } from '../im/im_engine';
import { ConsultationStore } from '../history/consultation_store';
import type { WarningDesk } from '../warning/warning_desk';
import type { WarningDirectory } from '../warning/warning_directory';
import { SEED_OBJECTS } from '../seed/patients_seed';
import type { PoliceStore } from './police_store';
import { policeVideoSeed } from './police_video';

const OFFICER = { userId: '10008', orgId: '2001' };
const POLICE_GROUP = '@TGS#2001POLICE';
const HOSPITAL = '1001';
/** Where the seeded objects lie in the local object storage. */
const OSS = '/oss/kestu-local/';
/** The central hospital's record of the warned person. */
const HOSPITAL_RECORD = 'P1001001';
/** The seeded files the injured persons' material is made of. */
export const POLICE_SEED_FILES = [SEED_OBJECTS.image, SEED_OBJECTS.sound, SEED_OBJECTS.file];

/**
 * Two injured persons registered by the officer `police` in the police chat: one with his scene
 * material, warned to the central hospital and answered by its emergency physician, one not warned
 * yet; two video calls about the first, one of which connected; the hospital's record of the first,
 * bound to his police record, as the card the back-end posts into the police chat.
 */
export function seedPolicePatients(db: Db, store: PoliceStore, desk: WarningDesk, dir: WarningDirectory, now: number, io: { im: ImEngine; seed: { systemAccounts: string[] } }): void {
  const officer = dir.user(OFFICER.userId);
  const doctor = dir.user('10005');
  const org = db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(OFFICER.orgId) as { org_name: string } | undefined;
  if (!officer || !doctor || !org || !dir.hospital(HOSPITAL)) return;
  const base = { orgId: OFFICER.orgId, createUserId: officer.userId, createBy: officer.name, policePhone: officer.phoneNumber, groupId: POLICE_GROUP, attachments: [] };
  const at = Math.floor((now - 45 * 60_000) / 1000);
  const material = [
    { type: 'image', content: OSS + SEED_OBJECTS.image, remarks: JSON.stringify({ photodesc: '全景照' }), muid: '', createAt: at },
    { type: 'sound', content: OSS + SEED_OBJECTS.sound, remarks: JSON.stringify({ duration: 1 }), muid: '', createAt: at + 60 },
    { type: 'file', content: OSS + SEED_OBJECTS.file, remarks: '', muid: '', createAt: at + 120 },
    { type: 'text', content: '驾驶员已做酒精测试，结果阴性', remarks: '', muid: '', createAt: at + 180 },
  ];
  const warned = store.create({
    ...base, attachments: material, createdAt: now - 50 * 60_000,
    fields: {
      patientName: '王建国', OnsetAddress: '澄川市上城区人民路', detaileOnsetAddress: '与解放路交叉口', lat: 29.3031, lng: 120.0855,
      diseaseName: '创伤', MPDS: '交通、运输事故', awareness: '意识模糊', illnessState: '危重', onsetTime: now - 60 * 60_000, leaveSceneTime: now - 35 * 60_000,
      amLeaveTime: now - 35 * 60_000, onsetProvice: '浙江省', onsetCity: '澄川市', onsetDistrict: '上城区', callAlert: true,
    },
  });
  store.create({
    ...base, createdAt: now - 10 * 60_000,
    fields: {
      patientName: '', OnsetAddress: '澄川市西湖区环城北路', detaileOnsetAddress: '高架桥下', lat: 29.3102, lng: 120.0712,
      diseaseName: '创伤', MPDS: '交通、运输事故', awareness: '正常', illnessState: '', onsetTime: now - 15 * 60_000,
      onsetProvice: '浙江省', onsetCity: '澄川市', onsetDistrict: '西湖区', callAlert: false,
    },
  });
  const { warning } = desk.store.create({
    kind: 'police', initiator: { userId: officer.userId, account: officer.account, name: officer.name, hospitalId: OFFICER.orgId, hospitalName: org.org_name, deptName: '' },
    hospitalId: HOSPITAL, hospitalName: dir.org(HOSPITAL)?.org_name ?? '', baseId: warned.baseId, diseaseName: '创伤',
    chatGroupId: POLICE_GROUP, chatGroupName: '警医联动群', chatMessageId: '', recipients: dir.recipients(HOSPITAL, [], true), places: null,
  });
  desk.store.respond(warning.traceId, { userId: doctor.userId, account: doctor.account, name: doctor.name });
  const meetings = new ConsultationStore(db);
  for (const c of policeVideoSeed(officer, doctor, warned.baseId, POLICE_GROUP, HOSPITAL, now)) if (!meetings.has(c.consultationId)) meetings.put(c);
  // The hospital took him in: its record of him is bound to the police record and its card posted into the police chat.
  const patient = desk.patients.findPatient(HOSPITAL_RECORD, '创伤');
  const system = io.seed.systemAccounts[0];
  if (!patient || !system || !db.prepare('SELECT 1 FROM im_group WHERE group_id = ?').get(POLICE_GROUP)) return;
  store.bind(warned.baseId, patient.baseId, HOSPITAL);
  const property = patient.record?.property && typeof patient.record.property === 'object' ? (patient.record.property as Record<string, unknown>) : {};
  const card = {
    baseId: patient.baseId, rootId: patient.baseId, hospitalId: HOSPITAL, eventId: '', patientName: patient.name, gender: patient.gender, age: patient.age,
    illnessState: patient.illnessState, diseaseName: '创伤', doctorPhoneNo: doctor.phoneNumber,
    property: { MPDS: property.MPDS ?? [], 发病地址: '澄川市上城区人民路与解放路交叉口', 意识: '意识模糊', 创建时间: now - 30 * 60_000, 创建医生: [doctor.name, doctor.phoneNumber] },
  };
  io.im.postAsSystem(system, { groupID: POLICE_GROUP }, {
    elemType: ImElemType.custom, customElem: { data: JSON.stringify({ type: 'police_doctor_card', data: JSON.stringify(card) }), desc: '', extension: '' },
  });
}
