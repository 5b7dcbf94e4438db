import type { ServerContext } from '../app';
import { sendBusinessMessage } from '../im/business_message_sender';
import { cardJson, type StoredEvent } from './mci_records';
import type { MciStore } from './mci_store';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
export const MCI_CARD_TYPE = 'mass_casualty_card';

/**
 * The event's card in its chat, sent by the system account when the event is created and changed
 * in place whenever the event changes. The hospitals' warning states belong to the card (the
 * warning moves them on) and are carried over from the card as it stands.
 */
export class MciCards {
  constructor(private readonly ctx: ServerContext, private readonly store: MciStore) {}

  private get sender(): string {
    return this.ctx.seed.systemAccounts[0]!;
  }

  post(e: StoredEvent): void {
    if (!e.groupId) return;
    const exists = this.ctx.db.prepare('SELECT 1 FROM im_group WHERE group_id = ?').get(e.groupId);
    if (!exists) return;
    const [msg] = sendBusinessMessage(this.ctx.im, { toGroups: [e.groupId], from: this.sender }, { type: MCI_CARD_TYPE, data: cardJson(e, () => ({})) });
    e.cardMsgId = msg?.msgID ?? '';
    this.store.save(e);
  }

  /** The card's data as it stands, or null when the message is gone. */
  current(e: StoredEvent): Json | null {
    if (!e.cardMsgId) return null;
    const row = this.ctx.db.prepare('SELECT body FROM im_message WHERE msg_id = ?').get(e.cardMsgId) as { body: string } | undefined;
    if (!row) return null;
    try {
      const m = JSON.parse(row.body) as { customElem?: { data?: unknown } };
      const envelope: unknown = typeof m.customElem?.data === 'string' ? JSON.parse(m.customElem.data) : null;
      return isObject(envelope) && isObject(envelope.data) ? envelope.data : null;
    } catch {
      return null;
    }
  }

  update(e: StoredEvent): void {
    const card = this.current(e);
    if (!card) return;
    const states = new Map<string, Json>();
    for (const h of Array.isArray(card.hospitals) ? card.hospitals.filter(isObject) : []) {
      const id = String(h.hospitalId ?? '');
      if (h.warningStatus !== undefined) states.set(id, { warningStatus: h.warningStatus, warningStatusDesc: h.warningStatusDesc ?? '' });
    }
    const data = cardJson(e, (id) => states.get(id) ?? {});
    this.ctx.im.modifyAsSystem(this.sender, e.cardMsgId, { data: JSON.stringify({ type: MCI_CARD_TYPE, data }), desc: '', extension: '' });
  }

  /** One hospital's warning state on the card as it stands. */
  setHospitalState(e: StoredEvent, hospitalId: string, state: { warningStatus: string; warningStatusDesc: string }): void {
    const card = this.current(e);
    if (!card) return;
    const hospitals = (Array.isArray(card.hospitals) ? card.hospitals : []).map((h) => (isObject(h) && String(h.hospitalId ?? '') === hospitalId ? { ...h, ...state } : h));
    this.ctx.im.modifyAsSystem(this.sender, e.cardMsgId, { data: JSON.stringify({ type: MCI_CARD_TYPE, data: { ...card, hospitals } }), desc: '', extension: '' });
  }
}
