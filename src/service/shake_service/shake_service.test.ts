/*
 * These tests drive the route check of ShakeConfig and the panel life cycle of ShakeService with a
 * fake clock and mocked ports, so no device, page or network is involved. A helper builds a fresh
 * service per test and hands back controls to close the panel and move the time. The page switches
 * live in a module-level map that outlasts a test, so both suites reset it. Panel tests set a
 * route first, because the service opens nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels/platform_exception';
import type { ImConversation } from '../../platform/im/im_types';
import { ShakeConfig, ShakeRoutes } from './shake_config';
import { ShakeService, type ShakePorts } from './shake_service';
import { VoiceRecognitionResult } from './voice_recognition_result';

/**
 * The cast lets the tests give just these three fields; the service passes the conversation on
 * without reading it.
 */
const conversation = { conversationID: 'group_G1', type: 2, groupID: 'G1' } as ImConversation;

/**
 * Builds a new service rather than the shared instance, so cool-down, listeners and panel state
 * don't leak between tests. Overrides are spread last and replace the defaults. The returned close
 * reads closePanel when it is called, because the resolver exists only after showPanel has run.
 */
function service(o: Partial<ShakePorts> = {}) {
  const s = new ShakeService();
  let now = 1000;
  let closePanel: () => void = () => {};
  const ports: ShakePorts = {
    microphoneAllowed: vi.fn(async () => true),
    showPanel: vi.fn(() => new Promise<void>((r) => { closePanel = r; })),
    removePanelController: vi.fn(),
    subscribeMotion: vi.fn(() => () => {}),
    loadFieldConfigs: vi.fn(async () => {}),
    // Time moves only through advance, which makes the edges of the cool-down exact.
    now: () => now,
    ...o,
  };
  s.ports = ports;
  return { s, ports, close: () => closePanel(), advance: (ms: number) => { now += ms; } };
}

/**
 * A zero timeout runs after the queued promise callbacks, enough for showShakePanelManually to get
 * past its two microphone checks and reach showPanel.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ShakeConfig.isEnabledForRoute', () => {
  afterEach(() => ShakeConfig.resetForTests());
  it.each([
    ['no route', null, '1', '1', false],
    ['a page without voice', '/main', '1', '1', false],
    ['a trauma chat', ShakeRoutes.chat, '1', '1', true],
    ['a general chat', ShakeRoutes.chat, '8', '1', true],
    ['a chat without a type', ShakeRoutes.chat, null, '1', false],
    ['a chat of another kind of group', ShakeRoutes.chat, '4', '1', false],
    ['a chest-pain chat of a traffic policeman', ShakeRoutes.chat, '2', '2', false],
    ['a chat of an ambulance driver', ShakeRoutes.chat, '2', '3', false],
    ['the web record, any type', ShakeRoutes.webRecord, null, '3', true],
    ['the add-patient page', ShakeRoutes.addPatient, '99', '1', true],
    ['the dispatch form', ShakeRoutes.dispatchCreate, null, '1', true],
  ])('%s', (_n, route, type, identity, want) => {
    // The identity is injected, so the chat rows don't depend on who is logged in. Only chats
    // consult it: the web record row passes with identity "3", which is refused on a chat.
    expect(ShakeConfig.isEnabledForRoute(route, type, () => identity)).toBe(want);
  });

  it('follows a page switch until it is removed', () => {
    ShakeConfig.setRouteEnabled(ShakeRoutes.addPatient, false);
    expect(ShakeConfig.isEnabledForRoute(ShakeRoutes.addPatient, null)).toBe(false);
    ShakeConfig.clearRouteToggle(ShakeRoutes.addPatient);
    expect(ShakeConfig.isEnabledForRoute(ShakeRoutes.addPatient, null)).toBe(true);
  });
});

describe('ShakeService', () => {
  beforeEach(() => ShakeConfig.resetForTests());

  it('opens one panel at a time, and nothing within 300 ms of its closing', async () => {
    const { s, ports, close, advance } = service();
    s.setCurrentRoute(ShakeRoutes.addPatient);
    // Not awaited, because the promise settles only after the panel has closed.
    const first = s.showShakePanelManually({ descText: '描述', prompt: '示例' });
    await flush();
    expect(s.panelShowing).toBe(true);
    expect(s.descText).toBe('描述');
    // This call passes the route and cool-down checks and stops at panelShowing.
    await s.showShakePanelManually();
    expect(ports.showPanel).toHaveBeenCalledTimes(1);
    close();
    await first;
    expect(s.panelShowing).toBe(false);
    expect(s.descText).toBeNull();
    // The panel closed at 1000, so the cool-down ends at 1300. At 1299 the call is refused; one
    // millisecond later 1300 is no longer below the limit and the panel opens.
    advance(299);
    await s.showShakePanelManually();
    expect(ports.showPanel).toHaveBeenCalledTimes(1);
    advance(1);
    void s.showShakePanelManually();
    await flush();
    expect(ports.showPanel).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a page without voice', '/main', null],
    ['a chat of a group kind without voice', ShakeRoutes.chat, '4'],
  ])('opens nothing on %s', async (_n, route, type) => {
    const { s, ports } = service();
    s.conversationInfoProvider = () => (type ? { conversation, patientType: type } : null);
    s.setCurrentRoute(route);
    await s.showShakePanelManually();
    // The route check comes before the microphone request, so a page without voice doesn't prompt
    // the user for permission.
    expect(ports.microphoneAllowed).not.toHaveBeenCalled();
    expect(ports.showPanel).not.toHaveBeenCalled();
  });

  it('opens nothing without the microphone, and shows the floating button again', async () => {
    // The microphone is asked twice, before and after the panel is marked as showing. Granting the
    // first and refusing the second reaches the branch that has to undo the mark.
    const { s, ports } = service({ microphoneAllowed: vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false) });
    const seen: boolean[] = [];
    s.routeChangedListener = () => seen.push(s.panelShowing);
    s.setCurrentRoute(ShakeRoutes.dispatchCreate);
    await s.showShakePanelManually();
    expect(ports.showPanel).not.toHaveBeenCalled();
    // The first false comes from setCurrentRoute, true from marking the panel as showing, and the
    // last false from the refusal. Without that last call a listener would go on treating the
    // panel as open.
    expect(seen).toEqual([false, true, false]);
  });

  it('prefers the web record page\'s patient type to the chat\'s', () => {
    const { s } = service();
    s.conversationInfoProvider = () => ({ conversation, patientType: '2' });
    expect(s.getCurrentPatientType()).toBe('2');
    // The type set with the form tab wins while it is non-empty; the conversation's type is the
    // fallback.
    s.setWebFormTab('basic', '3');
    expect(s.getCurrentPatientType()).toBe('3');
    expect(s.currentFormId).toBe('basic');
  });

  it('keeps a finished recording even when no page listens', () => {
    const { s } = service();
    const r = new VoiceRecognitionResult('胸痛', '/v/a.wav', 3);
    s.triggerVoiceFileReady(r);
    // The result is stored before the listener is looked up, so a page that registers late can
    // still read it.
    expect(s.lastVoiceResult).toBe(r);
    const heard = vi.fn();
    s.voiceFileListener = heard;
    s.triggerVoiceFileReady(r);
    expect(heard).toHaveBeenCalledWith(r);
    expect(String(r)).toBe('VoiceRecognitionResult(text: 胸痛, audioPath: /v/a.wav, durationSeconds: 3)');
  });

  it('subscribes to the motion sensor once, and goes on without one', () => {
    // A PlatformException means there is no sensor. It leaves the subscription empty, and that
    // empty subscription is what lets the second initialize run through again.
    const { s, ports } = service({ subscribeMotion: vi.fn(() => { throw new PlatformException('NO_SENSOR'); }) });
    s.initialize();
    s.initialize();
    // A failed subscription is tried again at the next login; the field configurations load each time.
    expect(ports.subscribeMotion).toHaveBeenCalledTimes(2);
    expect(ports.loadFieldConfigs).toHaveBeenCalledTimes(2);
    const ok = service();
    ok.s.initialize();
    ok.s.initialize();
    // A held subscription makes the second initialize return at once, before the field
    // configurations too.
    expect(ok.ports.subscribeMotion).toHaveBeenCalledTimes(1);
  });

  it('passes on errors of the sensor other than a missing one', () => {
    // A TypeError is not a PlatformException, so initialize rethrows it instead of treating it as
    // a missing sensor.
    const { s } = service({ subscribeMotion: () => { throw new TypeError('boom'); } });
    expect(() => s.initialize()).toThrow('boom');
  });
});
