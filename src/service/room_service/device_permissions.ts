import { action, makeObservable, observableRef } from 'mobx';
import type { DeviceState, LocalDeviceKind, LocalDevices, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { roomText } from './room_contents_translations';

/** The name the user reads for a device. */
export const deviceName = (kind: LocalDeviceKind) => roomText(kind === 'camera' ? 'camera' : 'microphone');

/** The permission dialog's content for a refused device. */
export const permissionText = (kind: LocalDeviceKind) => roomText('permissionContent', deviceName(kind));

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
    const missing = states.filter(([, s]) => s === 'missing').map(([k]) => k);
    if (missing.length) AppToast.show(missing.length > 1 ? roomText('bothDevicesMissing') : roomText('deviceMissing', deviceName(missing[0]!)));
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
      AppToast.show(roomText('allowInBrowser', deviceName(kind)));
    });
  }

  clear(): void { this.asks = []; }
}
