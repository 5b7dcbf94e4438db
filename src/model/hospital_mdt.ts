import { f, jsonRecord } from './json';

/** A physician who can be called into an MDT consultation. */
export class MdtMembers extends jsonRecord('MdtMembers', {
  mdtMemberId: f.text(),
  mdtMemberName: f.str(),
  deptId: f.text(),
  deptName: f.str(),
  faceUrl: f.str(),
  onDuty: f.bool(),
  phoneNumber: f.text(),
}) {}

export class MdtGroups extends jsonRecord('MdtGroups', {
  mdtGroupId: f.text(),
  mdtGroupName: f.str(),
  mdtMembers: f.records(MdtMembers),
}) {}

/** An emergency room; its id is a receiving account of a warning. */
export class EmergencyRooms extends jsonRecord('EmergencyRooms', {
  emergencyRoomId: f.text(),
  emergencyRoomName: f.str(),
}) {}

/** A hospital (or hospital area) that a warning can go to. */
export class HospitalMdt extends jsonRecord('HospitalMdt', {
  hospitalId: f.str(),
  hospitalName: f.str(),
  hospitalAreaName: f.str(),
  hospitalAreaId: f.str(),
  voteOrder: f.int(),
  geoOrder: f.int(),
  distance: f.text(),
  mdtGroups: f.records(MdtGroups),
  emergencyRooms: f.records(EmergencyRooms),
  mdtMembers: f.records(MdtMembers),
  outer: f.bool(),
  isDefault: f.bool(),
}) {}
