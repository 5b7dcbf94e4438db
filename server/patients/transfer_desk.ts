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
  state: 'pending' | 'accepted' | 'cancelled';
  /** The message that announced it; follow-ups repeat its keys. */
  payload: Record<string, unknown>;
}

interface Caller { userId: string; orgId: string }

/** Open hospital transfer requests and who may answer or withdraw them. */
export class TransferDesk {
  private readonly transfers = new Map<string, Transfer>();

  constructor(private readonly now: () => number) {}

  add(t: Omit<Transfer, 'state' | 'createdAt'>): Transfer {
    const added: Transfer = { ...t, state: 'pending', createdAt: this.now() };
    this.transfers.set(t.transferId, added);
    return added;
  }

  /** Still open and inside its window; anything else is refused with the reason. */
  private open(transferId: string): Transfer {
    const t = this.transfers.get(transferId);
    if (!t) throw new BusinessError(Codes.notFound, '转诊申请不存在');
    if (t.state === 'accepted') throw new BusinessError(Codes.badRequest, '转诊申请已被接收');
    if (t.state === 'cancelled') throw new BusinessError(Codes.badRequest, '转诊申请已取消');
    if (this.now() - t.createdAt > TRANSFER_WINDOW_MS) throw new BusinessError(Codes.badRequest, '转诊申请已超时');
    return t;
  }

  /**
   * Only an account of the receiving hospital accepts, and only once; `receive` makes the answer
   * (the record taken in) and the request counts as accepted only when it succeeded.
   */
  accept<R>(transferId: string, by: Caller, receive: (t: Transfer) => R): { transfer: Transfer; answer: R } {
    const t = this.transfers.get(transferId);
    if (t && t.toHospitalId !== by.orgId) throw new BusinessError(Codes.forbidden, '无权接收该转诊申请');
    const open = this.open(transferId);
    const answer = receive(open);
    open.state = 'accepted';
    return { transfer: open, answer };
  }

  /** Only the requester withdraws a request that is still open. */
  cancel(transferId: string, by: Caller): Transfer {
    const t = this.transfers.get(transferId);
    if (t && t.requesterUserId !== by.userId) throw new BusinessError(Codes.forbidden, '无权取消该转诊申请');
    const open = this.open(transferId);
    open.state = 'cancelled';
    return open;
  }
}
