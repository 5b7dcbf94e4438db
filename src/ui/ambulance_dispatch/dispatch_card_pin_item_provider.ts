import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TaskTopModel } from '../../model/task_top_model';

const DRIVER_POST = '救护车司机';
const UNDER_WAY = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

/** The user's active driver task as "DRIVER_TASK" keeps it. */
export interface DriverTask { ambulanceCode: string; taskId: string }

const isCrew = (t: TaskTopModel, me: string) => (t.followUsers ?? []).some((u) => u.userId === me);

/** Moves the first member that matches to the front, in place. */
function toFront<T>(list: T[], match: (x: T) => boolean): void {
  const i = list.findIndex(match);
  if (i > 0) list.unshift(...list.splice(i, 1));
}

/** The user first, the driver second (first when the user drives), the rest in the answer's order. */
export function orderCrew(t: TaskTopModel, me: string): void {
  const crew = t.followUsers;
  if (!crew) return;
  toFront(crew, (u) => u.postName === DRIVER_POST);
  toFront(crew, (u) => u.userId === me);
}

/** The first pinned task the user rides on that is under way with a named ambulance. */
export function driverTaskOf(items: readonly TaskTopModel[], me: string): DriverTask {
  const t = items.find((x) => UNDER_WAY.includes(x.rescueStatus ?? '') && (x.ambulanceCode ?? '') !== '' && isCrew(x, me));
  return t ? { ambulanceCode: t.ambulanceCode ?? '', taskId: String(t.taskId ?? '') } : { ambulanceCode: '', taskId: '' };
}

/**
 * The dispatch tasks pinned at the top of every dispatch chat, for the whole app: the user's own
 * tasks first. It also knows the user's active driver task, which the position report works from.
 */
export class DispatchCardPinItemProvider {
  pinItems: TaskTopModel[] = [];
  ambulanceCode = '';
  taskId = '';
  hasMyTask = false;

  constructor(private readonly writeDriverTask: (text: string) => void) {
    makeObservable(this, {
      pinItems: observableRef, ambulanceCode: observable, taskId: observable, hasMyTask: observable,
      setMedicalCardPinItemBy: action, reset: action,
    });
  }

  /** Stores an answer: the user's tasks first, both parts in the answer's order. */
  setMedicalCardPinItemBy(tasks: TaskTopModel[], me: string): void {
    const mine = tasks.filter((t) => isCrew(t, me));
    this.pinItems = [...mine, ...tasks.filter((t) => !isCrew(t, me))];
    this.hasMyTask = mine.length > 0;
    this.setDriverTaskId(me);
  }

  setDriverTaskId(me: string): void {
    const d = driverTaskOf(this.pinItems, me);
    this.ambulanceCode = d.ambulanceCode;
    this.taskId = d.taskId;
    this.writeDriverTask(JSON.stringify(d));
  }

  /**
   * Nothing is pinned any more: the list, the flags and the driver task all go, and the strip
   * is told at once (a stale "mine" flag would hide the join button, a stale driver task would
   * keep the position reports running).
   */
  reset(): void {
    this.pinItems = [];
    this.hasMyTask = false;
    this.ambulanceCode = '';
    this.taskId = '';
    this.writeDriverTask('');
  }

  dispose(): void {}
}
