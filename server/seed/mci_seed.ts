import type { Db } from '../db';
import type { StoredEvent } from '../mci/mci_records';
import { MciStore } from '../mci/mci_store';
import { timeText } from '../time_text';

/**
 * The trauma group of 澄川市中心医院, where the seeded event's card stands: its emergency physicians
 * find their receive cards pinned there once the event is warned.
 */
export const MCI_SEED_GROUP = '@TGS#1001TRAUMA';

const localTime = (ms: number) => timeText(ms).slice(0, 16) + ':00';

/**
 * One open event reported by the crew doctor of 澄川市中心医院 an hour ago: two ambulances bound,
 * four patients triaged, the central and the second people's hospital taking part.
 */
export function seedMciEvent(store: MciStore, db: Db, now: number): StoredEvent | null {
  const creator = db.prepare("SELECT user_id, im_account FROM app_user WHERE passport = 'crew_doctor'").get() as { user_id: string; im_account: string } | undefined;
  if (!creator) return null;
  const hospital = (id: string) => (db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(id) as { org_name: string } | undefined)?.org_name ?? '';
  const e: StoredEvent = {
    eventId: 'MCI20261227001', eventNo: 'MCI-20261227-001', eventType: 'TRAFFIC_ACCIDENT', incidentTime: localTime(now - 3600_000),
    description: '人民路高架多车追尾，现场有浓烟', locationName: '澄川市人民路高架东段', longitude: '120.0856', latitude: '29.3031',
    contactName: '李先生', contactPhone: '13900001111', patientCount: 6, hazards: ['FIRE', 'UNSTABLE_STRUCTURE'],
    status: 'active', warned: false,
    hospitals: [{ hospitalId: '1001', hospitalName: hospital('1001') }, { hospitalId: '1003', hospitalName: hospital('1003') }],
    attachments: [], ambulances: [], creatorUserId: creator.user_id, creatorAccount: creator.im_account, creatorOrgId: '1001',
    groupId: MCI_SEED_GROUP, cardMsgId: '', createdAt: now - 3600_000, seq: 0,
  };
  const ambulance = (plate: string, code: string, target: string, patients: [string, number, number, string][]) => {
    const a = { id: store.nextId(e, 'A'), ambulanceCode: code, licensePlate: plate, targetHospitalId: target, createdAt: new Date(now - 3000_000).toISOString(), patients: [] as StoredEvent['ambulances'][number]['patients'] };
    for (const [name, gender, age, triageLevel] of patients) a.patients.push(MciStore.patientFrom({ name, gender, age, triageLevel }, store.nextId(e, 'P')));
    e.ambulances.push(a);
  };
  ambulance('浙G·120M1', 'M001', '1001', [['王建国', 1, 46, 'red'], ['刘美华', 0, 38, 'yellow']]);
  ambulance('浙G·120M2', 'M002', '1003', [['陈小军', 1, 22, 'green'], ['无名氏', 1, 60, 'black']]);
  store.save(e);
  return e;
}
