/*
 * Runs firstPageIn against real in-memory routers, one whose page is still loading and one that
 * has its page from the start.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { firstPageIn } from './router_ready';

describe('the first page of the router', () => {
  it('is awaited until its code is in', async () => {
    // The lazy route hands its resolve function to arrive, so the test itself decides when the
    // page's code is in.
    let arrive: (page: { Component: () => null }) => void = () => undefined;
    const router = createMemoryRouter([{ path: '/', lazy: () => new Promise((resolve) => { arrive = resolve; }) }]);
    let done = false;
    const waiting = firstPageIn(router).then(() => { done = true; });
    // Gives a promise that resolved too early the time to set done.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    arrive({ Component: () => null });
    await waiting;
    expect(router.state.initialized).toBe(true);
    router.dispose();
  });

  it('is there at once when the router has it already', async () => {
    const router = createMemoryRouter([{ path: '/', Component: () => null }]);
    expect(router.state.initialized).toBe(true);
    await expect(firstPageIn(router)).resolves.toBeUndefined();
    router.dispose();
  });
});
