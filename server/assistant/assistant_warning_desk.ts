import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { WarningDirectory } from '../warning/warning_directory';
import type { WarningAsk, WarningLauncher } from '../warning/warning_launcher';
import { initiatorOf } from '../warning/warning_request';
import type { WarnedPatient } from '../warning/warning_seed';
import { diseaseOfRequest, objectOf, warningFailedSurface, warningLaunchSurface, warningStartedSurface, type HospitalOption } from './assistant_warning_cards';

type Json = Record<string, unknown>;

export interface AssistantWarningPorts {
  /** The newest record of a disease at an organisation, the user's own first. */
  newestPatient(orgId: string, diseaseName: string, userId: string): WarnedPatient | null;
  /** The warning side's launcher, there once the warning routes are up. */
  launcher(): WarningLauncher;
  dir: WarningDirectory;
}

interface User { userId: string; orgId: string }
interface OperationRow { base_id: string }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.slice(0, 100).map(textOf).filter((t) => t !== '') : []);

/**
 * The assistant's warnings. A proposal names the patient it is for on this side only: the card
 * carries an operation id, which stands for the patient, the user and the organisation it was
 * made for. A submit starts the warning through the warning side's launcher with all its checks.
 */
export class AssistantWarningDesk {
  constructor(private readonly db: Db, private readonly ports: AssistantWarningPorts, private readonly now: () => number) {
    db.exec(`CREATE TABLE IF NOT EXISTS assistant_warning_operation (
      operation_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, org_id TEXT NOT NULL, base_id TEXT NOT NULL, created_at INTEGER NOT NULL)`);
  }

  /** The launch card for the patient the request is about; null when the organisation has no such patient. */
  propose(user: User, question: string): Json | null {
    const disease = diseaseOfRequest(question);
    const patient = this.ports.newestPatient(user.orgId, disease.diseaseName, user.userId);
    if (!patient) return null;
    const operationId = 'op_' + randomUUID().replace(/-/g, '');
    this.db.prepare('INSERT INTO assistant_warning_operation VALUES (?, ?, ?, ?, ?)').run(operationId, user.userId, user.orgId, patient.baseId, this.now());
    return warningLaunchSurface({ operationId, sourceText: question, disease, patient, hospitals: this.hospitals(user.orgId) });
  }

  /**
   * The hospitals a user of the organisation may warn, the own one first, each with what its
   * warning rings: the own hospital's warnable departments, another hospital's emergency rooms.
   */
  private hospitals(orgId: string): HospitalOption[] {
    const { dir } = this.ports;
    const own = dir.org(orgId);
    return dir.hospitalList(orgId, Number(own?.latitude) || 0, Number(own?.longitude) || 0).map((h) => ({
      hospitalId: h.hospitalId, hospitalName: h.hospitalName, outer: h.outer, isDefault: h.isDefault, distance: `${h.distance}km`,
      deptOptions: h.hospitalId === orgId
        ? dir.warnDeptsJson(h.hospitalId).map(({ deptId, deptName, defaultSelected }) => ({ deptId, deptName, defaultSelected }))
        : (dir.hospital(h.hospitalId)?.emergencyRooms ?? []).map((r) => ({ deptId: r.emergencyRoomId, deptName: r.emergencyRoomName, defaultSelected: 1 })),
    }));
  }

  /**
   * Starts the warning of a submitted launch card: the own hospital's departments, or another
   * hospital's emergency rooms. A refusal answers the failed result card with its reason.
   */
  submit(user: User, value: Json): Json {
    const operationId = textOf(value.operationId);
    const op = this.db.prepare('SELECT base_id FROM assistant_warning_operation WHERE operation_id = ? AND user_id = ? AND org_id = ?')
      .get(operationId, user.userId, user.orgId) as OperationRow | undefined;
    if (!op) return warningFailedSurface(operationId, value, '预警任务已失效，请重新发起');
    const me = initiatorOf(this.ports.dir, user.userId, user.orgId);
    if (!me) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
    const selection = objectOf(value.selection);
    const ask: WarningAsk = {
      hospitalId: textOf(selection.hospitalId), baseId: op.base_id, diseaseName: textOf(selection.diseaseName).slice(0, 50), deptIds: textsOf(selection.deptIds),
      toUserIds: [], mdtCallUserIds: [], chatGroupId: '', chatGroupName: '', chatMessageId: '', places: null,
    };
    const launcher = this.ports.launcher();
    try {
      const patient = launcher.patientOf(user.orgId, ask.baseId, ask.diseaseName);
      const warning = ask.hospitalId === user.orgId ? launcher.warnOwn(me, ask) : launcher.warnOuter(me, ask);
      return warningStartedSurface(operationId, warning, patient);
    } catch (e) {
      if (e instanceof BusinessError) return warningFailedSurface(operationId, value, e.message);
      throw e;
    }
  }
}
