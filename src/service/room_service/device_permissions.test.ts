/*
 * Checks DevicePermissions with a fake engine whose device states are scripted, and with
 * AppToast.show replaced by a spy. The cases feed in what the browser gave, then read the queue of
 * refused devices, the toasts and the devices turned on. The engine, the scripted states and the
 * list of turned-on devices are shared, and the last two are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceState, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { DevicePermissions, permissionText } from './device_permissions';

describe('what the user is told of devices the browser did not give', () => {
  let answers: DeviceState[] = [];
  const turnedOn: string[] = [];
  // Takes the next scripted state at each call; once none is left, the device counts as denied.
  const engine = { openLocalDevice: vi.fn(async () => answers.shift() ?? 'denied') } as unknown as RoomEngine;
  const make = () => new DevicePermissions(() => engine, async (k) => { turnedOn.push(k); });
  beforeEach(() => { vi.spyOn(AppToast, 'show').mockImplementation(() => undefined); answers = []; turnedOn.length = 0; });
  afterEach(() => vi.restoreAllMocks());

  // In the second row the microphone is denied but was not wanted, so nobody is asked. In the
  // third, two missing devices share one toast.
  it.each([
    { wanted: { micOn: true, cameraOn: true }, devices: { mic: 'denied', camera: 'denied' }, asks: ['mic', 'camera'], toast: null },
    { wanted: { micOn: false, cameraOn: true }, devices: { mic: 'denied', camera: 'open' }, asks: [], toast: null },
    { wanted: { micOn: true, cameraOn: true }, devices: { mic: 'missing', camera: 'missing' }, asks: [], toast: '未检测到可用的麦克风和相机' },
    { wanted: { micOn: true, cameraOn: true }, devices: { mic: 'open', camera: 'denied' }, asks: ['camera'], toast: null },
  ] as const)('at entry: $devices wanted $wanted', ({ wanted, devices, asks, toast }) => {
    const p = make();
    p.enteredWith(devices, wanted);
    expect(p.asks).toEqual(asks);
    if (toast) expect(AppToast.show).toHaveBeenCalledWith(toast);
    else expect(AppToast.show).not.toHaveBeenCalled();
  });

  it('shows one refused device at a time, and a second refusal of the same device does not queue it twice', async () => {
    const p = make();
    p.enteredWith({ mic: 'denied', camera: 'denied' }, { micOn: true, cameraOn: true });
    // No state is scripted, so the engine answers "denied". The microphone is already queued from
    // the entry, and the queue stays at two.
    expect(await p.open('mic')).toBe(false);
    expect(p.asks).toEqual(['mic', 'camera']);
    expect(permissionText(p.shown!)).toBe('未获取麦克风权限\n请在设置中开启权限');
    p.answer(false);
    expect(p.shown).toBe('camera');
    // The one call comes from open; closing the dialog with false does not ask the engine.
    expect(engine.openLocalDevice).toHaveBeenCalledTimes(1);
  });

  it('去设置 asks again: a device given now turns on; still refused, the user hears where to allow it', async () => {
    const p = make();
    p.enteredWith({ mic: 'denied', camera: 'denied' }, { micOn: true, cameraOn: true });
    // Used in order: "open" answers for the microphone, "denied" for the camera.
    answers = ['open', 'denied'];
    p.answer(true);
    // answer returns before the engine has replied, so the effect has to be waited for. The queue
    // itself has already moved on to the camera.
    await vi.waitFor(() => expect(turnedOn).toEqual(['mic']));
    p.answer(true);
    await vi.waitFor(() => expect(AppToast.show).toHaveBeenCalledWith('请在浏览器设置中允许本站使用相机'));
    // A refusal after going to the settings ends in a toast and does not queue the camera again.
    expect(p.shown).toBeNull();
  });
});
