// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContentHeightScript, installLinkScript } from './notice_page_scripts';

/**
 * The scripts take MutationObserver and setTimeout from the window they are given, so it is typed
 * with its constructors as well.
 */
const win = window as Window & typeof globalThis;
/**
 * Mutation records reach an observer in a microtask, so a zero timeout resolves only after they
 * have been handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The head is cleared too, because installLinkScript adds a style element there and the pop-up
// case asserts that none exists.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  vi.useRealTimers();
});

describe('the scripts the app runs in a notice page', () => {
  it('reports every link once, also links the page adds later, and never navigates', async () => {
    document.body.innerHTML = '<p><a href="https://a.example/1">a</a></p>';
    const posts: string[] = [];
    const dispose = installLinkScript(win, (channel, m) => posts.push(`${channel} ${m}`), 'page');
    const block = document.createElement('div');
    block.innerHTML = '<a href="/web/#/x">b</a>';
    document.body.appendChild(block);
    await flush();
    // The block's link is found through the block and again by itself: one listener all the same.
    block.appendChild(block.firstChild!);
    // Appending a child that is already in place removes and adds it again, so the observer now
    // receives the link itself as an added node. The data-click-handler mark keeps it from getting
    // a second listener.
    await flush();
    for (const a of document.querySelectorAll('a')) {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
    // Two entries for two clicks prove one listener per link. The second address stays relative
    // because the script reads the href attribute, not the resolved property.
    expect(posts).toEqual(['ScrollHeightNotifier link_clicked:https://a.example/1', 'ScrollHeightNotifier link_clicked:/web/#/x']);
    dispose();
  });

  it('leaves the links alone in a pop-up without its channel, and only stops them on a page without one', () => {
    document.body.innerHTML = '<a href="https://a.example/">a</a>';
    // A pop-up without a channel returns before the style is added, so the empty head shows that
    // nothing was installed.
    installLinkScript(win, null, 'popup');
    expect(document.head.querySelector('style')).toBeNull();
    installLinkScript(win, null, 'page');
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('a')!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });

  it('measures the content when it arrives, when a picture fails and at its timed moments', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"></div>';
    const heights: string[] = [];
    installContentHeightScript(win, (channel, m) => heights.push(`${channel} ${JSON.parse(m).type}`));
    const box = document.createElement('div');
    box.className = 'notice-container kt-app-main';
    box.innerHTML = '<img src="missing.png">';
    document.getElementById('app')!.appendChild(box);
    await vi.advanceTimersByTimeAsync(0);
    box.querySelector('img')!.dispatchEvent(new Event('error'));
    // Nothing was measured on insertion, since the picture has no natural height yet; the one
    // report comes from its error event.
    expect(heights).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(heights).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    // Reports 3 and 4 come from the timers set at install: one at 1500 ms and one 500 ms after it,
    // both within the 2300 ms advanced here.
    expect(heights).toEqual(Array(4).fill('FlutterChannel heightChanged'));
  });
});
