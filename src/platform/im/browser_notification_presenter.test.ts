// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotificationPresenter } from './browser_notification_presenter';

/**
 * Takes the place of the global `Notification`: the static side plays the permission state and the
 * prompt, and instances record what was shown.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requests = 0;
  onclick: (() => void) | null = null;
  closed = false;
  constructor(readonly title: string, readonly options: { body?: string }) { FakeNotification.shown.push(this); }
  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests++;
    // The answer also becomes the current permission, which is why the presenter's later
    // `requestPermission` reports true.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }
  close(): void { this.closed = true; }
}

let visibility: DocumentVisibilityState = 'visible';

// The fake's state is static and outlives a test, so each one starts again with an unanswered
// permission and empty counters.
beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requests = 0;
  vi.stubGlobal('Notification', FakeNotification);
  visibility = 'visible';
  // The getter reads the variable on each access, so a test hides the page by plain assignment.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(window, 'focus').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser\'s notifications', () => {
  it('ask only on the first tap, once, and report an allowance', async () => {
    const presenter = new BrowserNotificationPresenter();
    // The presenter's `requestPermission` only reads the state: "default" is not "granted", so it
    // gives false and prompts nobody.
    expect(await presenter.requestPermission()).toBe(false);
    expect(FakeNotification.requests).toBe(0);
    const granted = vi.fn();
    presenter.askOnFirstTap(granted);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The first tap removes the listener before it asks, so this second tap finds none, even
    // though the promise callback with the answer has not run yet.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // `onGranted` runs in a promise callback after the tap, so the test has to wait for it.
    await vi.waitFor(() => expect(granted).toHaveBeenCalledTimes(1));
    expect(FakeNotification.requests).toBe(1);
    expect(await presenter.requestPermission()).toBe(true);
  });

  // With an answer already given no tap listener is added. `onGranted` therefore reports only a
  // permission newly allowed at the prompt; a caller that is already granted must not rely on it.
  it.each([['denied'], ['granted']] as const)('do not wait for a tap once the answer is %s', (state) => {
    FakeNotification.permission = state;
    const granted = vi.fn();
    new BrowserNotificationPresenter().askOnFirstTap(granted);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(FakeNotification.requests).toBe(0);
    expect(granted).not.toHaveBeenCalled();
  });

  it('show a message only while the page is hidden, and a tap on it runs the handler', () => {
    FakeNotification.permission = 'granted';
    const presenter = new BrowserNotificationPresenter();
    const opened = vi.fn();
    // The permission is granted here, so it is the visible page alone that stops the notification.
    presenter.show('调度群', '新的消息', opened);
    expect(FakeNotification.shown).toHaveLength(0);
    visibility = 'hidden';
    presenter.show('调度群', '新的消息', opened);
    expect(FakeNotification.shown).toHaveLength(1);
    // The presenter sets `onclick` on the instance the constructor recorded, so calling it plays
    // the tap: the window is focused, the handler runs, then the notification closes.
    FakeNotification.shown[0].onclick!();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown[0].closed).toBe(true);
  });
});
