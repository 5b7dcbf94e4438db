import { logger } from '../../utils/logger';

/** The news of the meeting kit to the rest of the app: the user left a meeting, or ended it for everybody. */
export interface RoomBusModel {
  type: 'roomEnd' | 'roomLeave';
  roomId: string;
  /** The local user. */
  userId: string;
  /** True for "roomEnd". */
  isExit: boolean;
  /** The local user owned the room. */
  isOwner: boolean;
}

/** The event as a log line writes it, keys in this order. */
export function roomBusJson(e: RoomBusModel): { type: string; roomId: string; userId: string; isExit: boolean; isOwner: boolean } {
  return { type: e.type, roomId: e.roomId, userId: e.userId, isExit: e.isExit, isOwner: e.isOwner };
}

type Listener = (e: RoomBusModel) => void;

/**
 * The kit's event bus. Listeners hear the events after the firing call has returned, in the order
 * of firing; each hears every event, or only those of the type it subscribed to. An event fired
 * while nobody listens is lost.
 */
class RoomEventBus {
  private readonly listeners = new Set<{ type: RoomBusModel['type'] | null; listener: Listener }>();

  /** Every event, or only those of `type`; answers the unsubscription. */
  on(listener: Listener): () => void;
  on(type: RoomBusModel['type'], listener: Listener): () => void;
  on(a: Listener | RoomBusModel['type'], b?: Listener): () => void {
    const entry = typeof a === 'function' ? { type: null, listener: a } : { type: a, listener: b! };
    this.listeners.add(entry);
    return () => { this.listeners.delete(entry); };
  }

  fire(e: RoomBusModel): void {
    const now = [...this.listeners].filter((l) => l.type === null || l.type === e.type);
    queueMicrotask(() => {
      for (const l of now) {
        // One unsubscribed in the meantime hears nothing more.
        if (!this.listeners.has(l)) continue;
        try {
          l.listener(e);
        } catch (err) {
          logger.e('[Room] bus listener: ' + String(err));
        }
      }
    });
  }
}

export const RoomBus = new RoomEventBus();
