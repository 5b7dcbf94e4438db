/**
 * The warning side's own seed: which departments of each hospital can be warned and which IM
 * account answers for each, the emergency rooms, the MDT teams, the places
 * of consultation and sign-in, and the accounts carrying the field-duty tag. User ids refer to the
 * seeded organisation (seed.json).
 */
export interface WarnableDept { deptId: string; deptName: string; deptUserId: string; defaultSelected: number }
export interface MdtMemberSeed { userId: string; deptId: string; deptName: string }
export interface MdtGroupSeed { mdtGroupId: string; mdtGroupName: string; userIds: string[] }
export interface HospitalWarningSeed {
  hospitalId: string;
  emergencyRooms: { emergencyRoomId: string; emergencyRoomName: string }[];
  depts: WarnableDept[];
  mdtMembers: MdtMemberSeed[];
  mdtGroups: MdtGroupSeed[];
  consultationAddresses: { consultationAddress: string; defaultSignAddress: string; deptIds: string[] }[];
  signAddresses: { signAddress: string; defaultTag: number }[];
  /** 1: a transfer vehicle can be applied for at this hospital. */
  hasDisptach: number;
}

/** A department id where a record carries it as an integer (rosters, places): "100102" is 100102. */
export const numericDeptId = (deptId: string): number => (/^\d+$/.test(deptId) ? Number(deptId) : 0);

const dept = (deptId: string, deptName: string, deptUserId: string, defaultSelected = 0): WarnableDept =>
  ({ deptId, deptName, deptUserId, defaultSelected });

/**
 * The hospital a warning from an organisation that is no hospital goes to unless its sender chooses
 * another: the traffic police send the injured from the roads to the central hospital's emergency
 * department. A hospital's own warnings go first to itself.
 */
export const DEFAULT_WARNING_HOSPITAL: Readonly<Record<string, string>> = { '2001': '1001' };

export const HOSPITAL_WARNING_SEED: HospitalWarningSeed[] = [
  {
    hospitalId: '1001',
    emergencyRooms: [{ emergencyRoomId: 'kt_10005', emergencyRoomName: '中心医院急诊室' }],
    depts: [
      dept('100101', '急诊科', 'kt_10005', 1),
      dept('100102', '心内科', 'kt_10006'),
      dept('100103', '神经内科', 'kt_10006'),
      dept('100104', '创伤外科', 'kt_10005'),
      dept('100105', '产科', 'kt_10006'),
      dept('100106', '儿科', 'kt_10005'),
    ],
    // Cardiology comes first, so an emergency doctor's own department is found, not merely the first one.
    mdtMembers: [
      { userId: '10006', deptId: '100102', deptName: '心内科' },
      { userId: '10005', deptId: '100101', deptName: '急诊科' },
      { userId: '10002', deptId: '100101', deptName: '急诊科' },
    ],
    mdtGroups: [{ mdtGroupId: 'G1', mdtGroupName: '胸痛救治小组', userIds: ['10005', '10006'] }],
    consultationAddresses: [
      { consultationAddress: '急诊抢救室', defaultSignAddress: '急诊大厅', deptIds: ['100101'] },
      { consultationAddress: '心内科会议室', defaultSignAddress: '', deptIds: ['100102'] },
    ],
    signAddresses: [{ signAddress: '急诊大厅', defaultTag: 0 }, { signAddress: '门诊二楼', defaultTag: 1 }],
    hasDisptach: 1,
  },
  {
    hospitalId: '1002',
    emergencyRooms: [{ emergencyRoomId: 'kt_10007', emergencyRoomName: '城东急诊室' }],
    depts: [dept('100201', '急诊科', 'kt_10007', 1)],
    mdtMembers: [],
    mdtGroups: [],
    consultationAddresses: [],
    signAddresses: [],
    hasDisptach: 0,
  },
  {
    hospitalId: '1003',
    emergencyRooms: [{ emergencyRoomId: 'kt_10005', emergencyRoomName: '二院急诊室' }],
    depts: [dept('100301', '急诊科', 'kt_10005', 1), dept('100302', '心内科', 'kt_10005')],
    mdtMembers: [{ userId: '10005', deptId: '100301', deptName: '急诊科' }],
    mdtGroups: [],
    consultationAddresses: [],
    signAddresses: [{ signAddress: '二院急诊大厅', defaultTag: 1 }],
    hasDisptach: 0,
  },
];

/** Accounts carrying the field-duty tag "外勤", per organisation. */
export const FIELD_DUTY_ACCOUNTS: Record<string, string[]> = { 1001: ['10006'] };

/** What the warning side reads of a patient record of the patients store. */
export interface WarnedPatient {
  baseId: string; diseaseName: string; name: string; gender: string;
  /** Whole years; null when the record does not know the age. */
  age: number | null;
  illnessState: string; description: string;
  /** The patient has been transferred out. */
  transferred?: boolean;
  /** The whole record. */
  record?: Record<string, unknown>;
}
