import type { EventStream, StreamSubscription } from '../../platform/channels/event_stream';

/** One process-wide broadcast with which any page asks every voice player to stop. */
export class AudioPlaybackCenter {
  private static _instance: AudioPlaybackCenter | null = null;
  private readonly listeners = new Set<() => void>();

  static get instance(): AudioPlaybackCenter {
    return (AudioPlaybackCenter._instance ??= new AudioPlaybackCenter());
  }

  /** Every voice player listens here and stops on each event. */
  readonly onStopAll: EventStream<void> = {
    listen: (onData): StreamSubscription => {
      const l = () => onData(undefined);
      this.listeners.add(l);
      return { cancel: async () => { this.listeners.delete(l); } };
    },
  };

  /** One event, delivered after the call to the listeners present at the call, in the order of the calls. */
  requestStopAll(): void {
    const present = [...this.listeners];
    queueMicrotask(() => present.forEach((l) => l()));
  }
}
