import type { Db } from '../db';
import { FINISHED } from '../routes/dispatch_task_store';
import { timeText } from '../time_text';
import type { VehicleTaskFacts, VehicleTaskLookup } from './vehicle_task_lookup';
import type { Ambulance, Driver, Staff, Station } from './vehicle_task_resources';

/** The detail form's posts of a follow person; the staff table writes them as the hospital names its jobs. */
export function postOf(postName: string | null): string {
  const p = postName ?? '';
  if (p.includes('担架')) return '担架员';
  if (p.includes('护士')) return '护士';
  if (p.includes('医生')) return '医生';
  return '';
}

const isDriverPost = (postName: string | null) => /司机|驾驶/.test(postName ?? '');
const safeId = (id: string) => /^\d{1,15}$/.test(id);

interface Person { im_account: string; name: string; phone_number: string | null; post_name: string | null; user_id: string }

/** A change of the vehicle, driver, crew, delivery or empty-return reason of a vehicle task (each only when given). */
export interface VehicleAssignment {
  ambulanceCode?: string; driverId?: string; crewUserIds?: string[]; deliverHospital?: { id: number; name: string }; emptyReason?: string;
}

/**
 * The vehicle tasks, stations, vehicles and people of the dispatch tables as the detail form reads
 * them. The dispatch tables name people by user id, the detail form by IM account (as the app
 * knows its user): `accountOf` and `userOf` are the one place that converts.
 */
/** Vehicles and people (by IM account) that vehicle tasks kept outside the dispatch tables have out under way. */
export interface OtherBookings { ambulanceCodes: ReadonlySet<string>; accounts: ReadonlySet<string> }

export class DispatchVehicleTasks implements VehicleTaskLookup {
  /** What tasks held elsewhere (the detail form's own) have out; they count as busy as the tables' own. */
  otherBookings: () => OtherBookings = () => ({ ambulanceCodes: new Set(), accounts: new Set() });

  constructor(private readonly db: Db) {}

  /** The IM account of a user id; '' for none. */
  accountOf(userId: string): string {
    if (userId === '') return '';
    return (this.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined)?.im_account ?? '';
  }

  /** The user id of an IM account; '' for none. */
  userOf(account: string): string {
    if (account === '') return '';
    return (this.db.prepare('SELECT user_id FROM app_user WHERE im_account = ?').get(account) as { user_id: string } | undefined)?.user_id ?? '';
  }

  private task(taskId: string) {
    if (!safeId(taskId)) return undefined;
    return this.db.prepare('SELECT task_id, dispatch_id, rescue_status, driver_id, ambulance_code FROM dispatch_task WHERE task_id = ?').get(Number(taskId)) as
      { task_id: number; dispatch_id: number; rescue_status: string; driver_id: string; ambulance_code: string } | undefined;
  }

  vehicleTask(taskId: string): VehicleTaskFacts | null {
    const t = this.task(taskId);
    if (!t) return null;
    const crew = this.db.prepare('SELECT user_id FROM dispatch_task_crew WHERE task_id = ? ORDER BY rowid').all(t.task_id) as { user_id: string }[];
    return {
      taskId: String(t.task_id), dispatchId: String(t.dispatch_id), rescueStatus: t.rescue_status,
      driverId: this.accountOf(t.driver_id), crewUserIds: crew.map((c) => this.accountOf(c.user_id)).filter((a) => a !== ''),
    };
  }

  /** The vehicle of a vehicle task of the dispatch tables; '' for none. */
  ambulanceOf(taskId: string): string {
    return this.task(taskId)?.ambulance_code ?? '';
  }

  /** Whether the dispatch tables hold this dispatch (the call of one or more vehicle tasks). */
  holdsDispatch(dispatchId: string): boolean {
    return safeId(dispatchId) && !!this.db.prepare('SELECT 1 FROM dispatch WHERE dispatch_id = ?').get(Number(dispatchId));
  }

  /** The call as the dispatch desk recorded it. */
  call(dispatchId: string): { orgId: string; rescueNo: string; diseaseName: string; schedulerId: string; createTime: string; attack: Record<string, unknown> } | null {
    if (!safeId(dispatchId)) return null;
    const d = this.db.prepare('SELECT org_id, rescue_no, disease_name, scheduler_id, create_time, attack_info FROM dispatch WHERE dispatch_id = ?').get(Number(dispatchId)) as
      { org_id: string; rescue_no: string; disease_name: string; scheduler_id: string; create_time: number; attack_info: string } | undefined;
    if (!d) return null;
    let attack: Record<string, unknown> = {};
    try { attack = JSON.parse(d.attack_info) as Record<string, unknown>; } catch { attack = {}; }
    return { orgId: d.org_id, rescueNo: d.rescue_no, diseaseName: d.disease_name, schedulerId: d.scheduler_id, createTime: timeText(d.create_time * 1000), attack };
  }

  /** Writes the given keys of the call into what the dispatch desk recorded. */
  updateCall(dispatchId: string, patch: Record<string, unknown>): void {
    const c = this.call(dispatchId);
    if (!c) return;
    this.db.prepare('UPDATE dispatch SET attack_info = ? WHERE dispatch_id = ?').run(JSON.stringify({ ...c.attack, ...patch }), Number(dispatchId));
  }

  /** Writes the given changes (people by IM account); the caller has checked them against `resources`. */
  assign(taskId: string, a: VehicleAssignment): void {
    const t = this.task(taskId);
    if (!t) return;
    this.db.transaction(() => {
      if (a.ambulanceCode !== undefined) this.db.prepare('UPDATE dispatch_task SET ambulance_code = ? WHERE task_id = ?').run(a.ambulanceCode, t.task_id);
      if (a.driverId !== undefined) this.db.prepare('UPDATE dispatch_task SET driver_id = ? WHERE task_id = ?').run(this.userOf(a.driverId), t.task_id);
      if (a.crewUserIds !== undefined) {
        this.db.prepare('DELETE FROM dispatch_task_crew WHERE task_id = ?').run(t.task_id);
        for (const id of a.crewUserIds) this.db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(t.task_id, this.userOf(id));
      }
      if (a.deliverHospital) {
        this.db.prepare('UPDATE dispatch_task SET deliver_hospital_id = ?, deliver_hospital_name = ? WHERE task_id = ?').run(a.deliverHospital.id, a.deliverHospital.name, t.task_id);
      }
      if (a.emptyReason !== undefined) this.db.prepare('UPDATE dispatch_task SET empty_reason = ? WHERE task_id = ?').run(a.emptyReason, t.task_id);
    })();
  }

  /**
   * The stations and vehicles of an organisation, and its drivers and follow staff; the people
   * serve every station of it, and are busy while on a vehicle task that is under way.
   */
  resources(orgId: string, stationCode: string | null): { stations: Station[]; ambulances: Ambulance[]; drivers: Driver[]; staff: Staff[] } {
    const stations = (this.db.prepare('SELECT station_code, station_name FROM dispatch_station WHERE org_id = ? ORDER BY station_code').all(orgId) as
      { station_code: string; station_name: string }[]).map((s) => ({ stationCode: s.station_code, stationName: s.station_name, address: '', latitude: 0, longitude: 0 }));
    const at = stationCode ?? '';
    const inOrg = stations.some((s) => s.stationCode === at) || stationCode === null;
    const finished = FINISHED.map(() => '?').join(', ');
    const other = this.otherBookings();
    const busyVehicles = new Set((this.db.prepare(`SELECT ambulance_code FROM dispatch_task WHERE rescue_status NOT IN (${finished})`).all(...FINISHED) as { ambulance_code: string }[]).map((r) => r.ambulance_code));
    for (const code of other.ambulanceCodes) busyVehicles.add(code);
    const busyPeople = new Set((this.db.prepare(
      `SELECT driver_id AS id FROM dispatch_task WHERE rescue_status NOT IN (${finished})
       UNION SELECT c.user_id FROM dispatch_task_crew c JOIN dispatch_task t ON t.task_id = c.task_id WHERE t.rescue_status NOT IN (${finished})`,
    ).all(...FINISHED, ...FINISHED) as { id: string }[]).map((r) => r.id));
    const ambulances = (this.db.prepare(
      'SELECT v.ambulance_code, v.license_plate, v.station_code FROM dispatch_vehicle v JOIN dispatch_station s ON s.station_code = v.station_code WHERE s.org_id = ? ORDER BY v.ambulance_code',
    ).all(orgId) as { ambulance_code: string; license_plate: string; station_code: string }[])
      .filter((v) => stationCode === null || v.station_code === stationCode)
      .map((v, i) => ({ id: i + 1, hospitalId: Number(orgId), stationCode: v.station_code, ambulanceCode: v.ambulance_code, licensePlate: v.license_plate, dataStatus: 0, status: busyVehicles.has(v.ambulance_code) ? 'busy' : 'available' }));
    const people = inOrg ? this.db.prepare(
      'SELECT u.user_id, u.im_account, u.name, u.phone_number, u.post_name FROM app_user u JOIN user_org o ON o.user_id = u.user_id WHERE o.org_id = ? ORDER BY u.user_id',
    ).all(orgId) as Person[] : [];
    const workStatus = (p: Person) => (busyPeople.has(p.user_id) || other.accounts.has(p.im_account) ? 'busy' : 'available');
    const drivers = people.filter((p) => isDriverPost(p.post_name)).map((p, i) => ({
      id: i + 1, hospitalId: Number(orgId), stationCode: at, driverId: p.im_account, driverName: p.name, phone: p.phone_number ?? '', status: 0, workStatus: workStatus(p),
    }));
    const staff = people.filter((p) => postOf(p.post_name) !== '').map((p, i) => ({
      id: i + 1, hospitalId: Number(orgId), stationCode: at, userId: p.im_account, userName: p.name, onDuty: true, postName: postOf(p.post_name),
      deptName: '', status: 0, workStatus: workStatus(p), phone: p.phone_number ?? '',
    }));
    return { stations, ambulances, drivers, staff };
  }

  /** The organisation a vehicle task belongs to. */
  orgOfTask(taskId: string): string | null {
    const t = this.task(taskId);
    return t ? (this.call(String(t.dispatch_id))?.orgId ?? null) : null;
  }
}
