// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { lazyCode } from '../../../platform/load_code';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainTabPages, TabPage } from './main_tab_pages';

// The first test puts its own page under patients in the shared table, so the entry is removed
// again afterwards.
afterEach(() => {
  cleanup();
  delete MainTabPages.patients;
});

describe('TabPage', () => {
  it("loads a registered tab's code only when the tab is shown, with a loading view meanwhile", async () => {
    // Holds the resolver of the pending import, so that the test decides when the code arrives and
    // can look at the loading view before that.
    let arrive: (m: { default: () => ReactElement }) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: () => ReactElement }>((r) => { arrive = r; }));
    MainTabPages.patients = lazyCode(load);
    expect(load).not.toHaveBeenCalled();
    render(<TabPage tab="patients" title="患者中心" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => arrive({ default: () => <h1>患者列表</h1> }));
    expect(await screen.findByRole('heading', { name: '患者列表' })).toBeTruthy();
    // Drawing again after the wait must not ask for the code a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a tab whose area has no page yet shows its title', async () => {
    // This tab does have a registered page, so the entry is taken out for the test and put back in
    // `finally`, even when the expectation fails. The placeholder is lazy code too, hence the
    // awaited heading.
    const registered = MainTabPages.policeTasks;
    delete MainTabPages.policeTasks;
    try {
      render(<TabPage tab="policeTasks" title="任务列表" />);
      expect(await screen.findByRole('heading', { name: '任务列表' })).toBeTruthy();
    } finally {
      if (registered) MainTabPages.policeTasks = registered;
    }
  });
});
