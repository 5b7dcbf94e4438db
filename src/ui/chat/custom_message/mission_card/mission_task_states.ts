import { observable, runInAction } from 'mobx';

/** The states after which a task moves no more. */
const FINAL = new Set(['COMPLETED', 'EMPTY_RETURN', 'CANCEL']);

/**
 * The newest known state of each dispatch task, which the task cards in the chats show in place of
 * the state their message was sent with: written by the pinned tasks' reloads, by the card's own
 * actions and by the task's detail a card asks for when its task is not among the pinned ones.
 */
export class MissionTaskStates {
  private readonly states = observable.map<string, string>();
  /** Counts the writes of each task: an answer asked before a later write is dropped. */
  private readonly writes = new Map<string, number>();
  private readonly asking = new Map<string, Promise<void>>();

  get(taskId: string): string | undefined {
    return this.states.get(taskId);
  }

  note(taskId: string, status: string | null | undefined): void {
    if (!taskId || !status) return;
    this.writes.set(taskId, (this.writes.get(taskId) ?? 0) + 1);
    if (this.states.get(taskId) !== status) runInAction(() => this.states.set(taskId, status));
  }

  /**
   * Asks the back-end for the task's state, once at a time per task; nothing is asked of a task
   * known to be over. A failed answer keeps what is known.
   */
  ask(taskId: string, load: (taskId: string) => Promise<string | null>): Promise<void> {
    if (!taskId || FINAL.has(this.states.get(taskId) ?? '')) return Promise.resolve();
    const running = this.asking.get(taskId);
    if (running) return running;
    const since = this.writes.get(taskId) ?? 0;
    const run = load(taskId).then(
      (status) => { if ((this.writes.get(taskId) ?? 0) === since) this.note(taskId, status); },
      () => undefined,
    ).finally(() => this.asking.delete(taskId));
    this.asking.set(taskId, run);
    return run;
  }
}

export const missionTaskStates = new MissionTaskStates();
