// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../test/fresh_stores';
import { appMemoryRouter } from '../../../../test/memory_router';
import type { BrowserAppLauncher } from '../../../platform/launcher/browser_app_launcher';
import { NavigationChooser } from './navigation_chooser';

// The chooser remembers in the preferences which apps did not come up, so each test starts from
// fresh stores; the router is set up because the sheet stands on a step of the history.
beforeEach(async () => {
  await freshStores();
  await appMemoryRouter('/chat');
});
afterEach(cleanup);

const WEB = 'https://uri.amap.test/navigation?to=120.1,29.3';

/** A device on which only the apps answering `installed` (by the start of their link) are there; `comes` says whether a launched app comes up. */
function device(installed: string[], comes = true) {
  // Holds every launched link in order, the web route included, so its length and last entry show
  // what was opened.
  const launched: string[] = [];
  const launcher = {
    canLaunch: vi.fn(async (url: string) => installed.some((p) => url.startsWith(p))),
    isInstalled: vi.fn(async () => false),
    launch: vi.fn(async (url: string) => { launched.push(url); return comes ? 'left' : 'stayed'; }),
  } as unknown as BrowserAppLauncher;
  return { launcher, launched };
}

/**
 * The async act gives the availability checks started by the sheet's effect a chance to answer;
 * tests that depend on an answer still wait for it.
 */
async function open(launcher: BrowserAppLauncher) {
  const onClose = vi.fn();
  await act(async () => {
    render(<NavigationChooser latitude={29.3} longitude={120.1} address="澄川火车站" webRouteUrl={WEB} onClose={onClose} launcher={launcher} />);
  });
  return onClose;
}

/**
 * The aria-label is the app's name alone, so a row is found whatever its state; the state is read
 * from textContent.
 */
const option = (name: string) => screen.getByRole('button', { name });

describe('选择导航应用', () => {
  it('marks each app as there or not as the sheet opens', async () => {
    await open(device(['amapuri:']).launcher);
    await waitFor(() => expect(option('高德地图').textContent).toContain('点击打开导航'));
    // This label also shows before a check has answered, so the wait on the other row comes first.
    expect(option('百度地图').textContent).toContain('未安装，点击安装');
  });

  it('an app that is there takes the route and the sheet closes', async () => {
    const { launcher, launched } = device(['amapuri:']);
    const onClose = await open(launcher);
    // A click before the row is ready would open the install question instead of the route.
    await waitFor(() => expect(option('高德地图').textContent).toContain('点击打开导航'));
    await act(async () => { fireEvent.click(option('高德地图')); });
    expect(onClose).toHaveBeenCalledTimes(1);
    // A launch answered with 'left' needs no web route, so one link is all that opens.
    expect(launched).toHaveLength(1);
    // The link carries the latitude and the address percent-encoded: %E6%BE%84 is 澄, its first
    // character.
    expect(launched[0]).toMatch(/^amapuri:\/\/route\/plan\/\?dlat=29\.3.*dname=%E6%BE%84/);
  });

  it('an app that does not come up leaves the route to the map service’s web page', async () => {
    const { launcher, launched } = device(['amapuri:'], false);
    await open(launcher);
    await waitFor(() => expect(option('高德地图').textContent).toContain('点击打开导航'));
    await act(async () => { fireEvent.click(option('高德地图')); });
    // The app link answers 'stayed' first and the web route follows, hence the wait for the last
    // entry.
    await waitFor(() => expect(launched.at(-1)).toBe(WEB));
  });

  it('an app that is not there asks to install it; 取消 closes with nothing opened', async () => {
    const { launcher, launched } = device([]);
    const onClose = await open(launcher);
    // No wait is needed: an app whose check has not answered counts as not there.
    fireEvent.click(option('百度地图'));
    const ask = screen.getByRole('dialog', { name: '安装百度地图' });
    expect(ask.textContent).toContain('您的设备未安装百度地图，是否前往应用商店安装？');
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([]);
  });
});
