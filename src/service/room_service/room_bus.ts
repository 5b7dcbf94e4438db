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

type Listener = (e: RoomBusModel) => void;

/** The kit's event bus: every listener hears every message, in the order they subscribed. */
class RoomEventBus {
  private readonly listeners = new Set<Listener>();

  /** Answers the unsubscription. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  fire(e: RoomBusModel): void {
    for (const l of [...this.listeners]) {
      try {
        l(e);
      } catch (err) {
        logger.e('[Room] bus listener: ' + String(err));
      }
    }
  }
}

export const RoomBus = new RoomEventBus();
