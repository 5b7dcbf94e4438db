import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';

/** A transfer request's answer window. */
export const TRANSFER_WINDOW_MS = 120_000;

export interface Transfer {
  transferId: string;
  baseId: string;
  requesterUserId: string;
  requesterAccount: string;
  fromHospitalId: string;
  toHospitalId: string;
  /** IM accounts of the receiving emergency room. */
  receivers: string[];
  createdAt: number;
  state: 'pending' | 'accepted' | 'cancelled' | 'timedOut';
  /** When the receiving hospital took it (at once or after a missed call); absent while unanswered. */
  respondedAt?: number;
  /** The message that announced it; follow-ups repeat its keys. */
  payload: Record<string, unknown>;
}

interface Caller { userId: string; orgId: string }

/** Open hospital transfer requests and who may answer or withdraw them; kept in the store, so a restart loses none. */
export class TransferDesk {
  constructor(private readonly now: () => number, private readonly db: Db) {}

  private read(transferId: string): Transfer | undefined {
    const row = this.db.prepare('SELECT body FROM hospital_transfer WHERE transfer_id = ?').get(transferId) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as Transfer) : undefined;
  }

  private write(t: Transfer): void {
    this.db.prepare(`INSERT INTO hospital_transfer (transfer_id, state, created_at, body) VALUES (?, ?, ?, ?)
      ON CONFLICT (transfer_id) DO UPDATE SET state = excluded.state, body = excluded.body`).run(t.transferId, t.state, t.createdAt, JSON.stringify(t));
  }

  add(t: Omit<Transfer, 'state' | 'createdAt'>): Transfer {
    const added: Transfer = { ...t, state: 'pending', createdAt: this.now() };
    this.write(added);
    return added;
  }

  private expired(t: Transfer): boolean {
    return this.now() - t.createdAt > TRANSFER_WINDOW_MS;
  }

  /** A request not yet taken nor withdrawn; anything else is refused with the reason. */
  private unanswered(transferId: string): Transfer {
    const t = this.read(transferId);
    if (!t) throw new BusinessError(Codes.notFound, '转诊申请不存在');
    if (t.state === 'accepted') throw new BusinessError(Codes.badRequest, '转诊申请已被接收');
    if (t.state === 'cancelled') throw new BusinessError(Codes.badRequest, '转诊申请已取消');
    return t;
  }

  /** Still open and inside its window; anything else is refused with the reason. */
  private open(transferId: string): Transfer {
    const t = this.unanswered(transferId);
    if (t.state === 'timedOut' || this.expired(t)) throw new BusinessError(Codes.badRequest, '转诊申请已超时');
    return t;
  }

  /** Requests whose window ran out unanswered: marked timed out and handed back once each. */
  sweep(): Transfer[] {
    const rows = this.db.prepare("SELECT body FROM hospital_transfer WHERE state = 'pending' AND created_at < ?").all(this.now() - TRANSFER_WINDOW_MS) as { body: string }[];
    const out: Transfer[] = [];
    for (const r of rows) {
      const t = JSON.parse(r.body) as Transfer;
      if (!this.expired(t)) continue;
      t.state = 'timedOut';
      this.write(t);
      out.push(t);
    }
    return out;
  }

  /**
   * Only an account of the receiving hospital accepts, and only once; `receive` makes the answer
   * (the record taken in) and the request counts as accepted only when it succeeded.
   */
  accept<R>(transferId: string, by: Caller, receive: (t: Transfer) => R): { transfer: Transfer; answer: R } {
    const t = this.read(transferId);
    if (t && t.toHospitalId !== by.orgId) throw new BusinessError(Codes.forbidden, '无权接收该转诊申请');
    const open = this.open(transferId);
    const answer = receive(open);
    open.state = 'accepted';
    open.respondedAt = this.now();
    this.write(open);
    return { transfer: open, answer };
  }

  /** A request whose window ran out unanswered (marked so or not yet swept); anything else is refused with the reason. */
  private missed(transferId: string): Transfer {
    const t = this.unanswered(transferId);
    if (t.state === 'pending' && !this.expired(t)) throw new BusinessError(Codes.badRequest, '转诊申请正在呼叫中');
    return t;
  }

  /** Only the requester rings a missed request again: it is open once more, with a fresh window. */
  recall(transferId: string, by: Caller): Transfer {
    const t = this.read(transferId);
    if (t && t.requesterUserId !== by.userId) throw new BusinessError(Codes.forbidden, '无权重呼该转诊申请');
    const missed = this.missed(transferId);
    missed.state = 'pending';
    missed.createdAt = this.now();
    this.write(missed);
    return missed;
  }

  /** An account of the receiving hospital takes a request it missed, as `accept` takes an open one. */
  delayAccept<R>(transferId: string, by: Caller, receive: (t: Transfer) => R): { transfer: Transfer; answer: R } {
    const t = this.read(transferId);
    if (t && t.toHospitalId !== by.orgId) throw new BusinessError(Codes.forbidden, '无权接收该转诊申请');
    const missed = this.missed(transferId);
    const answer = receive(missed);
    missed.state = 'accepted';
    missed.respondedAt = this.now();
    this.write(missed);
    return { transfer: missed, answer };
  }

  /**
   * The requests of the pinned strip: those made since `since` that the account made or was rung
   * with, in one chat or in all, newest first; a withdrawn one is no longer shown.
   */
  pinned(account: string, groupId: string, since: number): Transfer[] {
    const rows = this.db.prepare("SELECT body FROM hospital_transfer WHERE created_at >= ? AND state <> 'cancelled' ORDER BY created_at DESC LIMIT 50").all(since) as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as Transfer)
      .filter((t) => (t.requesterAccount === account || t.receivers.includes(account)) && (groupId === '' || t.payload.chatGroupId === groupId));
  }

  /** Only the requester withdraws a request that is still open. */
  cancel(transferId: string, by: Caller): Transfer {
    const t = this.read(transferId);
    if (t && t.requesterUserId !== by.userId) throw new BusinessError(Codes.forbidden, '无权取消该转诊申请');
    const open = this.open(transferId);
    open.state = 'cancelled';
    this.write(open);
    return open;
  }
}
