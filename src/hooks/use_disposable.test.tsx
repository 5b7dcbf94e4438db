// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Activity, StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAlive } from './use_alive';
import { useDisposable, useOnLeave } from './use_disposable';
import { PageLife, PageLifeContext } from './page_life';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/** A controller that records its life: made, used (alive or not), disposed. */
class Probe {
  static made: Probe[] = [];
  alive = true;
  uses = 0;
  usedDead = 0;
  disposals = 0;
  constructor() { Probe.made.push(this); }
  use(): void {
    if (this.alive) this.uses++;
    else this.usedDead++;
  }
  dispose(): void {
    this.alive = false;
    this.disposals++;
  }
}

function Host() {
  const probe = useDisposable(() => new Probe());
  useEffect(() => {
    probe.use();
    return () => probe.use();
  }, [probe]);
  return <span>{probe.alive ? 'alive' : 'dead'}</span>;
}

const settle = () => act(async () => { await Promise.resolve(); });

describe('useDisposable', () => {
  beforeEach(() => { Probe.made = []; });

  it.each([
    ['under the development double run', true],
    ['in a plain run', false],
  ])('%s: one controller, never used disposed, disposed once when the component goes', async (_name, strict) => {
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(strict ? <StrictMode><Host /></StrictMode> : <Host />); });
    await settle();
    await act(async () => { view.rerender(strict ? <StrictMode><Host /></StrictMode> : <Host />); });
    expect(view.container.textContent).toBe('alive');
    expect(Probe.made).toHaveLength(1);
    const [probe] = Probe.made;
    expect(probe.alive).toBe(true);
    expect(probe.uses).toBe(strict ? 3 : 1);
    view.unmount();
    await settle();
    expect(probe.disposals).toBe(1);
    expect(probe.usedDead).toBe(0);
  });

  it('a subtree hidden long enough lets its controller go; shown again, it works on with a new one', async () => {
    const tree = (mode: 'visible' | 'hidden') => <StrictMode><Activity mode={mode}><Host /></Activity></StrictMode>;
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(tree('visible')); });
    await act(async () => { view.rerender(tree('hidden')); });
    await settle();
    expect(Probe.made[0].alive).toBe(false);
    await act(async () => { view.rerender(tree('visible')); });
    await settle();
    expect(Probe.made).toHaveLength(2);
    expect(Probe.made[1].alive).toBe(true);
    expect(view.container.textContent).toBe('alive');
    view.unmount();
    await settle();
    expect(Probe.made.map((p) => p.disposals)).toEqual([1, 1]);
  });

  it.each([
    ['comes back and then goes', true],
    ['goes while hidden', false],
  ])('a kept page hidden under another keeps its controller; it %s, and the controller goes once with it', async (_name, comesBack) => {
    const life = new PageLife();
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode><PageLifeContext.Provider value={life}><Activity mode={mode}><Host /></Activity></PageLifeContext.Provider></StrictMode>
    );
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(tree('visible')); });
    life.setHidden(true);
    await act(async () => { view.rerender(tree('hidden')); });
    await settle();
    expect(Probe.made).toHaveLength(1);
    expect(Probe.made[0].alive).toBe(true);
    if (comesBack) {
      life.setHidden(false);
      await act(async () => { view.rerender(tree('visible')); });
      await settle();
      expect(Probe.made).toHaveLength(1);
      expect(view.container.textContent).toBe('alive');
    }
    life.end();
    view.unmount();
    await settle();
    expect(Probe.made).toHaveLength(1);
    expect(Probe.made[0].disposals).toBe(1);
    expect(Probe.made[0].usedDead).toBe(0);
  });
});

describe('useOnLeave and useAlive', () => {
  it('run the leave once, at the end, and read alive while mounted, also after the double run', async () => {
    const left: string[] = [];
    const seen: { readonly current: boolean }[] = [];
    function Page() {
      const alive = useAlive();
      useEffect(() => { seen.push(alive); }, [alive]);
      useOnLeave(() => left.push('left'));
      return null;
    }
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(<StrictMode><Page /></StrictMode>); });
    await settle();
    expect(left).toEqual([]);
    const alive = seen[0];
    expect(alive.current).toBe(true);
    view.unmount();
    expect(alive.current).toBe(false);
    await settle();
    expect(left).toEqual(['left']);
  });
});
