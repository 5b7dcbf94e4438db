import { action, makeObservable, observableRef } from 'mobx';
import { RoomCodes } from '../../platform/room/room_codes';
import type { RoomChatMessage, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { roomText } from './room_contents_translations';

/** How many of the latest messages the floating chat keeps. */
export const FLOATING_CHAT_KEEP = 50;

/**
 * The meeting's chat as it floats over the video: the latest messages of the room, the user's own
 * among them, and sending one. The room passes a message only between its members, and refuses one
 * from a member whom the owner forbade to write.
 */
export class FloatingChat {
  messages: readonly RoomChatMessage[] = [];

  constructor(private readonly engine: RoomEngine) {
    makeObservable(this, { messages: observableRef, received: action, reset: action });
  }

  /** A message of the room; one already shown is not shown twice. */
  received(m: RoomChatMessage): void {
    if (this.messages.some((k) => k.id === m.id)) return;
    this.messages = [...this.messages, m].slice(-FLOATING_CHAT_KEEP);
  }

  /** Sends the text; answers whether the room took it (the message itself comes back from the room). */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    if (!body) return false;
    const r = await this.engine.sendChat(body);
    if (r.ok) { this.received(r.data); return true; }
    AppToast.show(r.code === RoomCodes.messageDisabled ? roomText('messageTurnedOffByHostToast') : roomText('sendFailed') + r.message);
    return false;
  }

  /** Forgets the messages shown so far. */
  reset(): void { this.messages = []; }
}
