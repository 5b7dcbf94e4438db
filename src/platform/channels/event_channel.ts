import { BroadcastController, type EventStream } from './event_stream';

/** What stands in for the native side of an event channel: it starts sending when listened to. */
export interface NativeEventSource {
  onListen(sink: { success(event: unknown): void; error(e: unknown): void; endOfStream(): void }): void;
  onCancel(): void | Promise<void>;
}

const sources = new Map<string, NativeEventSource>();

export function registerNativeEventSource(name: string, source: NativeEventSource | null): void {
  if (source) sources.set(name, source);
  else sources.delete(name);
}

/** The app's end of a named event channel: one broadcast stream per call of `receiveBroadcastStream`. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): EventStream<unknown> {
    const controller: BroadcastController<unknown> = new BroadcastController<unknown>({
      onListen: () => {
        const source = sources.get(this.name);
        if (!source) {
          controller.addError(new Error(`No event source on channel ${this.name}`));
          return;
        }
        source.onListen({
          success: (e) => controller.add(e),
          error: (e) => controller.addError(e),
          endOfStream: () => controller.close(),
        });
      },
      onCancel: () => sources.get(this.name)?.onCancel(),
    });
    return controller;
  }
}
