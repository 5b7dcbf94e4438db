/*
 * Checks the order in which ReactionQueue runs its steps while the code of a LazyModule is still
 * loading, has loaded or has failed to load. Loads are mostly held open by hand, so a test can
 * queue several reactions first and let the code arrive afterwards. Steps write to a log array,
 * which is compared once settled() resolves, or without waiting where a step must run in the same
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule, ReactionQueue } from './reaction_queue';

/**
 * Builds a module whose import stays pending until release() is called, and counts how often the
 * importer itself runs, not how often load() is called.
 */
function deferredModule<M>(value: M) {
  let release: () => void = () => undefined;
  // The promise executor runs synchronously, so the placeholder above is already replaced when the
  // function returns.
  const ready = new Promise<M>((resolve) => { release = () => resolve(value); });
  let loads = 0;
  const module = new LazyModule(() => {
    loads++;
    return ready;
  });
  // The count is handed out as a function because a plain number would be fixed at 0 here.
  return { module, release: () => release(), loads: () => loads };
}

describe('the reaction queue', () => {
  it('keeps the router\'s order while an area\'s code loads: a dismissal waits behind the alert it closes', async () => {
    const q = new ReactionQueue();
    const log: string[] = [];
    const alerts = deferredModule('alerts');
    q.with(alerts.module, (m) => log.push(`show ${m}`));
    // This step needs no code of its own, but the waiting count is already 1, so it is chained
    // instead of run.
    q.run(() => log.push('dismiss'));
    q.run(() => log.push('toast'));
    expect(log).toEqual([]);
    alerts.release();
    await q.settled();
    expect(log).toEqual(['show alerts', 'dismiss', 'toast']);
  });

  it('runs at once, in the same turn, once the code is there and nothing waits', async () => {
    const q = new ReactionQueue();
    const alerts = deferredModule('alerts');
    q.with(alerts.module, () => undefined);
    alerts.release();
    await q.settled();
    const log: string[] = [];
    // The value is loaded and the waiting count is back at 0, so both calls below take the
    // synchronous path; the log is therefore checked without an await.
    q.with(alerts.module, () => log.push('show'));
    q.run(() => log.push('dismiss'));
    expect(log).toEqual(['show', 'dismiss']);
    expect(alerts.loads()).toBe(1);
  });

  it('loads nothing for a stop of an area never asked for, and stops in order once it was', async () => {
    const q = new ReactionQueue();
    const log: string[] = [];
    const mci = deferredModule('mci');
    // Dropped at once rather than queued, which is why it is missing from the log even after the
    // module loads.
    q.ifRequested(mci.module, () => log.push('stop before'));
    expect(mci.loads()).toBe(0);
    q.with(mci.module, () => log.push('show'));
    // The call above marked the module as requested synchronously, so this stop is accepted
    // although the import is still pending.
    q.ifRequested(mci.module, () => log.push('stop after'));
    mci.release();
    await q.settled();
    expect(log).toEqual(['show', 'stop after']);
  });

  it('goes on after a reaction that failed or whose code could not load, and tries the load again', async () => {
    const q = new ReactionQueue();
    const log: string[] = [];
    let attempts = 0;
    const flaky = new LazyModule(async () => {
      // The first attempt sees 0 and throws, the second sees 1 and succeeds. The rejection clears
      // the stored promise; otherwise the later reaction would get the same failure back.
      if (attempts++ === 0) throw new Error('offline');
      return 'ok';
    });
    q.with(flaky, () => log.push('lost'));
    q.run(() => { throw new Error('broken reaction'); });
    q.run(() => log.push('next'));
    await q.settled();
    q.with(flaky, (m) => log.push(m));
    await q.settled();
    expect(log).toEqual(['next', 'ok']);
  });
});

describe('a stop behind another area\'s load', () => {
  it('still loads nothing for an area no reaction asked for, but waits for one that is queued', async () => {
    const q = new ReactionQueue();
    const log: string[] = [];
    const dialogs = deferredModule('dialogs');
    const alerts = deferredModule('alerts');
    q.with(dialogs.module, () => log.push('dismiss'));
    // Only the dialogs area is loading here and alerts has not been asked for, so a busy queue
    // alone does not make this stop wait.
    q.ifRequested(alerts.module, () => log.push('stop unseen'));
    q.with(alerts.module, () => log.push('show'));
    q.ifRequested(alerts.module, () => log.push('stop'));
    dialogs.release();
    alerts.release();
    await q.settled();
    expect(log).toEqual(['dismiss', 'show', 'stop']);
  });

  it('loads an area ahead of its first reaction without counting it as asked for', async () => {
    const q = new ReactionQueue();
    const log: string[] = [];
    const { module, release, loads } = deferredModule('alerts');
    // Starts the import without setting the requested flag, so the ifRequested call that follows
    // still returns early.
    const ahead = module.preload();
    // Nothing was shown: a reaction that only closes what is shown still does nothing.
    q.ifRequested(module, () => log.push('closed'));
    release();
    await ahead;
    await q.settled();
    expect(module.loaded).toBe('alerts');
    expect(module.requested).toBe(false);
    q.with(module, (m) => log.push('shown ' + m));
    await q.settled();
    expect(log).toEqual(['shown alerts']);
    expect(loads()).toBe(1);
  });
});
