// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeConfig, ShakeRoutes } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';
import { ValidataModelUtil } from '../../utils/validata_model_util';
import GlobalShakeButton from './global_shake_button';

// jsdom has no pointer events of its own: mouse events that carry a pointer id.
if (!('PointerEvent' in window)) {
  // The coordinates go through the mouse event's own init; the pointer id is added here because
  // the button hands it to the pointer capture.
  class PointerEventPolyfill extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) { super(type, init); this.pointerId = init.pointerId ?? 0; }
  }
  Object.assign(window, { PointerEvent: PointerEventPolyfill });
}

/**
 * The component reads this same shared instance, so what a test sets on it has to be undone after
 * the test.
 */
const shake = ShakeService.instance;
/**
 * Both are made anew before each test, so call counts start at zero.
 */
let open: ReturnType<typeof vi.fn<() => Promise<void>>>;
let buzz: ReturnType<typeof vi.fn>;

// A crew member (identity "1") on a phone of 1024 × 768, on the chat of a trauma patient unless a test says otherwise.
beforeEach(() => {
  vi.spyOn(ValidataModelUtil, 'getValidata').mockReturnValue('1' as ReturnType<typeof ValidataModelUtil.getValidata>);
  shake.currentPatientType = '1';
  shake.panelShowing = false;
  open = vi.fn(async () => undefined);
  vi.spyOn(shake, 'showShakePanelManually').mockImplementation(open);
  buzz = vi.fn(() => true);
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
});
// The component is unmounted first, while the service still holds the test's state; the shared
// fields are reset after that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ShakeConfig.resetForTests();
  shake.currentPatientType = null;
  shake.setCurrentRoute(null);
});

/**
 * The state goes in as the router's location state, where the button looks for a web page's route
 * name.
 */
function draw(path: string, state: unknown = null) {
  render(<MemoryRouter initialEntries={[{ pathname: path, state }]}><GlobalShakeButton /></MemoryRouter>);
}
const button = () => screen.queryByRole('button', { name: '语音录入病历' });

describe('the floating voice button', () => {
  it.each([
    ['a trauma patient’s chat', ShakeRoutes.chat, null, '1', true],
    ['a chat without a patient', ShakeRoutes.chat, null, null, false],
    ['the main page', '/MainPage', null, '1', false],
    ['the web record, which has its own voice button', ShakeRoutes.webRecord, null, '1', false],
    ['a web page opened under the chat’s route name', '/webview', { args: { routeName: ShakeRoutes.chat } }, '1', true],
  ])('on %s', (_page, path, state, patientType, shown) => {
    shake.currentPatientType = patientType;
    draw(path, state);
    expect(button() !== null).toBe(shown);
    // The name in the state wins over the path, so the web page counts as the chat.
    expect(shake.getCurrentRouteName()).toBe(path === '/webview' ? ShakeRoutes.chat : path);
  });

  it('goes while the voice panel shows, and comes back once it closes', () => {
    draw(ShakeRoutes.chat);
    expect(button()).not.toBeNull();
    // Setting the field alone draws nothing; the notification makes the mounted button render
    // again and read it.
    act(() => { shake.panelShowing = true; shake.notifyRouteChanged(); });
    expect(button()).toBeNull();
    act(() => { shake.panelShowing = false; shake.notifyRouteChanged(); });
    expect(button()).not.toBeNull();
  });

  it('a tap buzzes and opens the voice panel', () => {
    draw(ShakeRoutes.chat);
    const b = button()!;
    fireEvent.pointerDown(b, { clientX: 50, clientY: 300, pointerId: 1 });
    // A move of 2 by 1 is about 2.2 pixels long, below the 4 that start a drag, so the release
    // still counts as a tap.
    fireEvent.pointerMove(b, { clientX: 52, clientY: 301, pointerId: 1 });
    fireEvent.pointerUp(b, { clientX: 52, clientY: 301, pointerId: 1 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it('a drag moves it, opens nothing, and on release it goes to the nearer side at its height', () => {
    draw(ShakeRoutes.chat);
    const b = button()!;
    // Read from the drawn button, since the starting height depends on the window's height.
    const top = parseFloat(b.style.top);
    expect(b.style.left).toBe('24px');
    fireEvent.pointerDown(b, { clientX: 50, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(b, { clientX: 750, clientY: 260, pointerId: 1 });
    // The start at 24 plus the 700 the pointer moved; the grip point inside the button doesn't
    // matter.
    expect(b.style.left).toBe('724px');
    fireEvent.pointerUp(b, { clientX: 750, clientY: 260, pointerId: 1 });
    expect(open).not.toHaveBeenCalled();
    // The right bound of a chat 1024 wide: 1024 − 24 − the button's 60.
    expect(b.style.left).toBe('940px');
    // The pointer rose from 300 to 260, and the snap changes the side while keeping that height.
    expect(parseFloat(b.style.top)).toBe(top - 40);
  });
});
