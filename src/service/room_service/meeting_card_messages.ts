import { KitChatGlobalModel } from '../../chat_kit/business_logic/view_models/kit_chat_global_model';
import { serviceLocator } from '../../chat_kit/data_services/service_locator';
import { ImPlatform } from '../../platform/im/im_platform';
import type { ImMessage } from '../../platform/im/im_types';
import { logger } from '../../utils/logger';
import { endedRoomModel, type MeetingRoomModel } from './meeting_room_model';

/** A group's history is read for a meeting's card a page of this many messages at a time. */
const CARD_SEARCH_PAGE = 20;
/**
 * The card cannot be older than its meeting: the search stops at the first page that reaches back
 * past the meeting's creation (with this much leeway for the clocks of the sender and the IM service).
 */
const CARD_AGE_LEEWAY_S = 300;
/** However busy the group, a search ends after this many pages. */
const CARD_SEARCH_MAX_PAGES = 1000;

async function sendCard(data: string, target: { receiver?: string; groupID?: string }): Promise<ImMessage | null> {
  const mm = ImPlatform.manager.messageManager;
  const created = await mm.createCustomMessage(data);
  if (created.code !== 0 || !created.data) return null;
  const sent = await mm.sendMessage({ id: created.data.id, ...target });
  if (sent.code !== 0 || !sent.data) { logger.w('[MeetingCard] send failed: ' + sent.desc); return null; }
  shownInItsChat(sent.data);
  return sent.data;
}

/** The user's own card, sent or rewritten from the meeting, in the chat kept under it. */
function shownInItsChat(message: ImMessage): void {
  if (serviceLocator.isRegistered(KitChatGlobalModel)) serviceLocator.get(KitChatGlobalModel).ownMessageElsewhere(message);
}

function roomIdOf(m: ImMessage): string | null {
  try {
    const d = JSON.parse(m.customElem?.data ?? '') as Record<string, unknown>;
    return d && d.type === 'meeting_call_card' && typeof d.roomId === 'string' ? d.roomId : null;
  } catch {
    return null;
  }
}

/** The card messages of the meeting the user is in: sent when it started, or the one joined from. */
export class MeetingCardMessages {
  private cards: ImMessage[] = [];

  add(message: ImMessage): void { this.cards.push(message); }
  clear(): void { this.cards = []; }

  /** One card into the group, or else one into each invitee's one-to-one chat; answers the cards sent. */
  async sendRoomMessage(model: MeetingRoomModel, forceSingleChat = false): Promise<ImMessage[]> {
    const data = JSON.stringify(model);
    const sent: ImMessage[] = [];
    if (!forceSingleChat && model.groupId) {
      const m = await sendCard(data, { groupID: model.groupId });
      if (m) sent.push(m);
    } else {
      for (const u of model.toUserIds) {
        const m = await sendCard(data, { receiver: u });
        if (m) sent.push(m);
      }
    }
    this.cards.push(...sent);
    return sent;
  }

  /** Rewrites every listed card of the room as ended at `now`, one after another. */
  async markEnded(roomId: string, now: number): Promise<void> {
    for (const card of this.cards.filter((c) => roomIdOf(c) === roomId)) {
      try {
        const data = JSON.stringify(endedRoomModel(JSON.parse(card.customElem!.data) as Record<string, unknown>, now));
        const r = await ImPlatform.manager.messageManager.modifyMessage({ ...card, customElem: { ...card.customElem!, data } });
        if (r.code !== 0) logger.w('[MeetingCard] rewrite refused: ' + r.desc);
        else if (r.data?.message) shownInItsChat(r.data.message);
      } catch (e) {
        logger.e('[MeetingCard] rewrite: ' + String(e));
      }
    }
  }

  /**
   * The group's card of that room, searched page by page back through the history, however many
   * messages came after it, until the pages reach back past the meeting's creation (`createdAt`,
   * epoch seconds; 0 searches the whole history).
   */
  static async findInGroup(groupID: string, roomId: string, createdAt = 0): Promise<ImMessage | null> {
    let last: ImMessage | undefined;
    try {
      for (let page = 0; page < CARD_SEARCH_MAX_PAGES; page++) {
        const r = await ImPlatform.manager.messageManager.getHistoryMessageList({ groupID, count: CARD_SEARCH_PAGE, lastMsgID: last?.msgID });
        const list = r.code === 0 ? r.data ?? [] : [];
        const found = list.find((m) => roomIdOf(m) === roomId);
        if (found) return found;
        const oldest = list[list.length - 1];
        if (list.length < CARD_SEARCH_PAGE || !oldest?.msgID || oldest.msgID === last?.msgID) return null;
        if (createdAt > 0 && (oldest.timestamp ?? 0) < createdAt - CARD_AGE_LEEWAY_S) return null;
        last = oldest;
      }
    } catch (e) {
      logger.w('[MeetingCard] lookup: ' + String(e));
    }
    return null;
  }
}
