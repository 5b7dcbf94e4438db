import { describe, expect, it } from 'vitest';
import { MissionTaskStates } from './mission_task_states';

const later = () => {
  let answer!: (s: string | null) => void;
  return { load: () => new Promise<string | null>((r) => { answer = r; }), answer: (s: string | null) => answer(s) };
};

describe('mission task states', () => {
  it('takes the asked state, and drops an answer asked before a newer write', async () => {
    const states = new MissionTaskStates();
    const first = later();
    const asked = states.ask('101', first.load);
    states.note('101', 'EN_ROUTE_SCENE');
    first.answer('DISPATCHED');
    await asked;
    expect(states.get('101')).toBe('EN_ROUTE_SCENE');
    await states.ask('101', async () => 'ON_SCENE');
    expect(states.get('101')).toBe('ON_SCENE');
  });

  it('asks once at a time per task, never for a task that is over, and keeps the state on a failure', async () => {
    const states = new MissionTaskStates();
    let calls = 0;
    const load = async () => { calls++; return 'RETURNING_HOSPITAL'; };
    await Promise.all([states.ask('104', load), states.ask('104', load)]);
    expect(calls).toBe(1);
    await states.ask('104', () => Promise.reject(new Error('offline')));
    await states.ask('104', async () => null);
    expect(states.get('104')).toBe('RETURNING_HOSPITAL');
    states.note('104', 'EMPTY_RETURN');
    await states.ask('104', load);
    expect(calls).toBe(1);
    expect(states.get('104')).toBe('EMPTY_RETURN');
  });
});
