// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../config/app_router';
import { leavesOverlayStep, useHistoryStep } from './use_history_step';
import { memoryRouter } from '../../test/memory_router';

function Viewer({ name, closed }: { name: string; closed: (name: string) => void }) {
  const { close } = useHistoryStep('viewer', { openAtOnce: true, onLeft: () => closed(name) });
  return <button type="button" onClick={() => void close()}>{name}</button>;
}

describe('a viewer on a history step of its own', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('closes on the system back, leaves its step when closed itself, and one opened over another leaves the other open', async () => {
    const router = memoryRouter();
    setAppRouter(router);
    const closed = vi.fn();
    function Two() {
      const [inner, setInner] = useState(true);
      return <><Viewer name="outer" closed={closed} />{inner && <Viewer name="inner" closed={(n) => { closed(n); setInner(false); }} />}</>;
    }
    const view = render(<Two />);
    await act(async () => {});
    expect(router.depth()).toBe(3);
    // The system back takes the inner viewer only.
    await act(async () => { await router.navigate(-1); });
    expect(closed.mock.calls).toEqual([['inner']]);
    // Closed by its own button, the outer one gives its step back and is then closed once.
    await act(async () => { view.getByText('outer').click(); });
    expect(router.depth()).toBe(1);
    expect(closed.mock.calls).toEqual([['inner'], ['outer']]);
  });

  it('tells a page that takes the system back for itself which back only leaves an overlay', async () => {
    const router = memoryRouter();
    setAppRouter(router);
    const page = router.state.location.state;
    const view = render(<Viewer name="viewer" closed={() => undefined} />);
    await act(async () => {});
    const over = router.state.location.state;
    expect([leavesOverlayStep(over, page), leavesOverlayStep(page, over), leavesOverlayStep(page, page)]).toEqual([true, false, false]);
    // A copy of the entry (as the history gives it back) is told the same.
    expect(leavesOverlayStep(JSON.parse(JSON.stringify(over)), page)).toBe(true);
    await act(async () => { view.getByText('viewer').click(); });
    // Once the overlay is down, its mark kept in an old entry counts no more.
    expect(leavesOverlayStep(over, page)).toBe(false);
  });
});
