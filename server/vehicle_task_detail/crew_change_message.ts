import { randomUUID } from 'node:crypto';
import type { BusinessPayload } from '../im/business_message_sender';

/** The vehicle and people of a vehicle task at one moment; people by IM account. */
export interface CrewSnapshot {
  taskId: string;
  dispatchId: string;
  rescueNo: string;
  ambulanceCode: string;
  licensePlate: string;
  driverId: string;
  crew: string[];
  /** The dispatcher who sent the task out; '' when unknown. */
  scheduler: string;
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x) => b.includes(x)) && b.every((x) => a.includes(x));

/** Whether a save changed the task's vehicle, driver or crew. */
export function crewChanged(before: CrewSnapshot, after: CrewSnapshot): boolean {
  return before.ambulanceCode !== after.ambulanceCode || before.driverId !== after.driverId || !sameSet(before.crew, after.crew);
}

/** Everyone the change concerns: the people before and after it and the dispatcher, each once. */
export function crewChangeAudience(before: CrewSnapshot, after: CrewSnapshot): string[] {
  const all = [before.driverId, ...before.crew, after.driverId, ...after.crew, after.scheduler || before.scheduler];
  return [...new Set(all.filter((a) => a !== ''))];
}

/** The dispatch message that a vehicle task was updated: the pinned task cards of its receivers reload on it. */
export function crewChangePayload(after: CrewSnapshot, nowMs: number): BusinessPayload {
  return {
    businessType: 'DISPATCH', messageType: 'DISPATCH_UPDATE', traceId: randomUUID(), createTime: Math.floor(nowMs / 1000),
    taskId: after.taskId, dispatchId: after.dispatchId, dispatchNo: after.rescueNo, licensePlate: after.licensePlate,
  };
}
