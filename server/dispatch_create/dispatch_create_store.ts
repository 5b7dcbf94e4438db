import type { Db } from '../db';
import { timeText } from '../seed/dispatch_seed';
import type { DispatchVehicleTasks } from '../vehicle_task_detail/dispatch_vehicle_tasks';
import { checkChosenFree } from '../vehicle_task_detail/free_resources';

/** A checked request to send ambulances out; people by IM account. */
export interface NewDispatch {
  chatGroupId: string;
  diseaseName: string;
  ambulanceCodes: string[];
  driverIds: string[];
  followUserIds: string[];
  attack: Record<string, unknown>;
  originPatientInfo: Record<string, unknown>;
  ocrMetadata: Record<string, unknown>;
  fileDtos: { fileType: string; fileUrl: string }[];
}

/**
 * Writes a new dispatch with one vehicle task per ambulance or driver (the larger side); every
 * chosen follow person rides on each of them until they sign in to one. Vehicles and people must
 * belong to the dispatcher's organisation and be free at this moment, else nothing is written.
 */
export function createDispatch(db: Db, tasks: DispatchVehicleTasks, orgId: string, schedulerId: string, d: NewDispatch, nowMs: number) {
  const created = Math.floor(nowMs / 1000);
  return db.transaction(() => {
    // Checked in the same transaction as the write, so that no other write books them in between.
    checkChosenFree(tasks.resources(orgId, null), d);
    const dispatchId = ((db.prepare('SELECT MAX(dispatch_id) AS n FROM dispatch').get() as { n: number | null }).n ?? 0) + 1;
    const rescueNo = `RW${timeText(nowMs).slice(0, 10).replace(/-/g, '')}${String(dispatchId).padStart(3, '0')}`;
    db.prepare('INSERT INTO dispatch VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      dispatchId, orgId, rescueNo, d.diseaseName, created, JSON.stringify(d.attack), JSON.stringify(d.originPatientInfo),
      JSON.stringify(d.ocrMetadata), JSON.stringify(d.fileDtos), schedulerId,
    );
    const count = Math.max(1, d.ambulanceCodes.length, d.driverIds.length);
    const crew = d.followUserIds.map((a) => tasks.userOf(a)).filter((u) => u !== '');
    const taskIds: number[] = [];
    for (let i = 0; i < count; i++) {
      const taskId = ((db.prepare('SELECT MAX(task_id) AS n FROM dispatch_task').get() as { n: number | null }).n ?? 0) + 1;
      db.prepare('INSERT INTO dispatch_task VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        taskId, dispatchId, `${rescueNo}-${i + 1}`, d.ambulanceCodes[i] ?? '', tasks.userOf(d.driverIds[i] ?? ''), 'DISPATCHED', 0, '', '', '', created,
      );
      for (const u of new Set(crew)) db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(taskId, u);
      taskIds.push(taskId);
    }
    return { dispatchId, rescueNo, taskIds };
  })();
}
