import { MethodChannel, type MethodCall } from '../channels/method_channel';
import { locationPlatformSlot } from './location_platform_slot';

export const GAODE_CHANNEL = 'gaode_method_channel';

export type AmapListener = (call: MethodCall) => Promise<void> | void;

/** The app's end of the map search channel; every answer goes to every registered listener. */
export class AmapChannelManager {
  private static _instance: AmapChannelManager | null = null;
  private _channel: MethodChannel | null = null;
  private initialised = false;
  private readonly listeners = new Map<string, AmapListener>();

  static get instance(): AmapChannelManager {
    if (!AmapChannelManager._instance) AmapChannelManager._instance = new AmapChannelManager();
    return AmapChannelManager._instance;
  }

  initialize(): void {
    if (this.initialised) return;
    this._channel = new MethodChannel(GAODE_CHANNEL);
    this._channel.setMethodCallHandler((call) => this._handleMethodCall(call));
    this.initialised = true;
  }

  /** Calls the map side, once the location platform that answers it is installed (its code may still be loading). */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.initialize();
    const call = () => this._channel!.invokeMethod(method, args);
    // Without a platform to wait for (a test's own side) the call goes at once to whatever side is registered.
    return locationPlatformSlot.pending() ? locationPlatformSlot.ready().then(call, call) : call();
  }

  registerCallback(name: string, listener: AmapListener): void {
    this.initialize();
    this.listeners.set(name, listener);
  }

  unregisterCallback(name: string): void {
    this.listeners.delete(name);
  }

  async _handleMethodCall(call: MethodCall): Promise<null> {
    for (const listener of [...this.listeners.values()]) {
      try {
        await listener(call);
      } catch {
        // One listener's failure does not keep the answer from the others.
      }
    }
    return null;
  }

  async searchPoi(text: string, { city }: { city?: string } = {}): Promise<void> {
    await this.invokeMethod('FLUTTER_SEARCH', city ? { searchContent: text, city } : { searchContent: text });
  }

  async sendLatLon(latitude: number, longitude: number): Promise<void> {
    await this.invokeMethod('FLUTTER_LATLON', { latitude, longitude });
  }

  async geocodeCity(name: string): Promise<void> {
    await this.invokeMethod('FLUTTER_GEOCODE', { name });
  }

  async requestInputTips(text: string, city?: string): Promise<void> {
    await this.invokeMethod('FLUTTER_INPUT_TIPS', city ? { newText: text, city } : { newText: text });
  }

  /** Tests start from a fresh manager. */
  static resetForTests(): void {
    AmapChannelManager._instance = null;
  }
}
