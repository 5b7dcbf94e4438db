import type { EventStream } from '../channels/event_stream';

/** The location service and the permission check the loop drives. */
export interface LoopPlatform {
  requestPermission(): Promise<boolean>;
  toast(text: string): void;
  startService(): Promise<void>;
  stopService(): Promise<void>;
  locationUpdates(): EventStream<unknown>;
}
