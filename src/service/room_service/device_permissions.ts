import { action, makeObservable, observableRef } from 'mobx';
import type { DeviceState, LocalDeviceKind, LocalDevices, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';

/** The names the user reads for the devices. */
export const DEVICE_NAMES: Record<LocalDeviceKind, string> = { camera: '相机', mic: '麦克风' };

/** The permission dialog's content for a refused device. */
export const permissionText = (kind: LocalDeviceKind) => '未获取' + DEVICE_NAMES[kind] + '权限\n请在设置中开启权限';

/**
 * What the user is told of a camera or microphone the browser did not give: a refusal asks them, one
 * device at a time, to allow it ("权限不足"); a device that is not there is said in a toast.
 */
export class DevicePermissions {
  /** Refused devices whose dialog is still to be answered, the one on screen first. */
  asks: LocalDeviceKind[] = [];

  constructor(private readonly engine: () => RoomEngine, private readonly turnOn: (kind: LocalDeviceKind) => Promise<void>) {
    makeObservable(this, { asks: observableRef, tell: action, answer: action, clear: action });
  }

  get shown(): LocalDeviceKind | null { return this.asks[0] ?? null; }

  /** What the entry found of the devices the user wanted on. */
  enteredWith(devices: LocalDevices | undefined, wanted: { micOn: boolean; cameraOn: boolean }): void {
    if (!devices) return;
    const kinds: LocalDeviceKind[] = [...(wanted.micOn ? ['mic' as const] : []), ...(wanted.cameraOn ? ['camera' as const] : [])];
    this.tell(kinds.map((k) => [k, devices[k]] as const));
  }

  /** Opens a device not given before; answers whether it is there now. */
  async open(kind: LocalDeviceKind): Promise<boolean> {
    const state = await this.engine().openLocalDevice(kind);
    this.tell([[kind, state]]);
    return state === 'open';
  }

  tell(states: ReadonlyArray<readonly [LocalDeviceKind, DeviceState]>): void {
    const missing = states.filter(([, s]) => s === 'missing').map(([k]) => DEVICE_NAMES[k]);
    if (missing.length) AppToast.show('未检测到可用的' + missing.join('和'));
    const denied = states.filter(([k, s]) => s === 'denied' && !this.asks.includes(k)).map(([k]) => k);
    if (denied.length) this.asks = [...this.asks, ...denied];
  }

  /**
   * "以后再说" closes the dialog; "去设置" asks the browser again, which turns the device on when it
   * gives it now, and otherwise says where the browser allows it.
   */
  answer(goToSettings: boolean): void {
    const kind = this.shown;
    if (!kind) return;
    this.asks = this.asks.slice(1);
    if (!goToSettings) return;
    void this.engine().openLocalDevice(kind).then((state: DeviceState) => {
      if (state === 'open') return this.turnOn(kind);
      AppToast.show('请在浏览器设置中允许本站使用' + DEVICE_NAMES[kind]);
    });
  }

  clear(): void { this.asks = []; }
}
