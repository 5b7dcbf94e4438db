// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDisposable } from './use_disposable';

// React reads this flag to decide whether state updates are expected to run inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

class Probe {
  /**
   * Static collections outlive a test, so each test first empties those it reads.
   */
  static made: Probe[] = [];
  static used = new Set<Probe>();
  alive = true;
  calls = 0;
  constructor() { Probe.made.push(this); }
  /**
   * Every probe used is recorded, but calls grows on a live one alone, so a count above 0 proves
   * use before disposal.
   */
  use(): void {
    Probe.used.add(this);
    if (this.alive) this.calls++;
  }
  dispose(): void { this.alive = false; }
}

function Host() {
  const probe = useDisposable(() => new Probe());
  // Runs again when the hook hands over a new probe, which puts the replacement into used as well.
  useEffect(() => probe.use(), [probe]);
  return <span>{probe.alive ? 'alive' : 'dead'}</span>;
}

describe('useDisposable', () => {
  it('under the development double run the component ends with a live controller, and the last one goes with it', async () => {
    Probe.made = [];
    Probe.used.clear();
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(<StrictMode><Host /></StrictMode>); });
    // A Set keeps insertion order, so the last entry is the probe the component ended with.
    // StrictMode also doubles the create call; a probe thrown away there never reaches use(),
    // which is why this reads used and not made.
    const shown = [...Probe.used].at(-1)!;
    expect(view.container.textContent).toBe('alive');
    expect(shown.alive).toBe(true);
    expect(shown.calls).toBeGreaterThan(0);
    view.unmount();
    expect([...Probe.used].map((p) => p.alive)).toEqual([...Probe.used].map(() => false));
    expect(shown.alive).toBe(false);
  });

  it('without the double run, one controller for the whole life', async () => {
    Probe.made = [];
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(<Host />); });
    await act(async () => { view.rerender(<Host />); });
    // The rerender must keep the first probe.
    expect(Probe.made.length).toBe(1);
    view.unmount();
    expect(Probe.made[0].alive).toBe(false);
  });
});
