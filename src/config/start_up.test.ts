/*
 * Drives `runStartUp` with fake steps that write their names to a log, then compares that log with
 * `startUpOrder`. The fakes are built from `startUpOrder` itself, so a step added there is covered
 * without a change here. Between them the cases pin the order and the waiting, the places where
 * the main thread is given back, and the stop at a failed step.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp, startUpOrder, type StartUpSteps } from './start_up';

describe('runStartUp', () => {
  it('runs every step once in the fixed order and waits for each asynchronous one', async () => {
    const log: string[] = [];
    const steps = Object.fromEntries(startUpOrder.map((name) => [name, () => {
      log.push(`start ${name}`);
      // These steps finish 1 ms later on a timer, so a missing `await` would put the next step's
      // "start" before this one's "end" in the log.
      if (['openStores', 'openUserPreferences', 'initializeLogger', 'enableWebContentsDebugging', 'startErrorReporting'].includes(name)) {
        return new Promise<void>((r) => setTimeout(() => { log.push(`end ${name}`); r(); }, 1));
      }
      log.push(`end ${name}`);
    }])) as unknown as StartUpSteps;
    await runStartUp(steps);
    const expected = startUpOrder.flatMap((n) => [`start ${n}`, `end ${n}`]);
    expect(log).toEqual(expected);
    expect(startUpOrder.indexOf('initializeLogger')).toBeLessThan(startUpOrder.indexOf('registerVersionService'));
    expect(startUpOrder.indexOf('startErrorReporting')).toBeLessThan(startUpOrder.indexOf('runRootView'));
    expect(startUpOrder.at(-1)).toBe('storeStartFlags');
  });

  it('gives the browser the main thread back before opening the stores and the root view, never between the root view and the start flags', async () => {
    const log: string[] = [];
    const steps = Object.fromEntries(startUpOrder.map((name) => [name, () => { log.push(name); }])) as unknown as StartUpSteps;
    await runStartUp(steps, async () => { log.push('pause'); });
    expect(log.slice(0, 2)).toEqual(['pause', 'openStores']);
    // The slice begins one entry before the root view and runs to the end of the log, so a pause
    // anywhere after `runRootView` would fail the comparison too.
    expect(log.slice(log.indexOf('runRootView') - 1)).toEqual(['pause', 'runRootView', 'setStatusBar', 'storeStartFlags']);
    expect(log.filter((x) => x !== 'pause')).toEqual([...startUpOrder]);
  });

  it('stops when a store cannot be opened: the root view never starts', async () => {
    const ran: string[] = [];
    const steps = Object.fromEntries(startUpOrder.map((name) => [name, () => {
      ran.push(name);
      // The other steps return undefined, which `runStartUp` can await just as well.
      if (name === 'openUserPreferences') return Promise.reject(new Error('no database'));
    }])) as unknown as StartUpSteps;
    await expect(runStartUp(steps)).rejects.toThrow('no database');
    expect(ran).toEqual(['openStores', 'openUserPreferences']);
  });
});
