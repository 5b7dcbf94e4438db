import { RoomCodes, type RoomRequestAction } from '../../shared/room/room_codes';
import { refuse } from '../im/im_result';

/** One request of the owner (or an administrator) to one member, open until that member answers it. */
export interface MemberRequest {
  requestId: string;
  /** Who asked: the answer goes back to them. */
  from: string;
  userId: string;
  action: RoomRequestAction;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The owner's open requests to the members of one room: come on stage, turn the microphone or the
 * camera on. Each is answered once, and only by the member it asks; nothing is switched for them.
 */
export class MemberRequests {
  private readonly open = new Map<string, MemberRequest>();
  private next = 1;

  constructor(private readonly roomId: string, private readonly expired: (r: MemberRequest) => void) {}

  /** A new request; refused while the member still holds the same one. `timeoutMs` 0 never expires. */
  add(from: string, userId: string, action: RoomRequestAction, timeoutMs: number): MemberRequest {
    for (const r of this.open.values()) if (r.userId === userId && r.action === action) refuse(RoomCodes.requestRepeated, 'the member holds the same request');
    const r: MemberRequest = { requestId: `${this.roomId}-ask-${this.next++}`, from, userId, action, timer: null };
    if (timeoutMs > 0) {
      r.timer = setTimeout(() => { if (this.open.delete(r.requestId)) this.expired(r); }, timeoutMs);
      r.timer.unref?.();
    }
    this.open.set(r.requestId, r);
    return r;
  }

  /** Takes the request out for its answer: only the member asked may answer, and only once. */
  take(account: string, requestId: string): MemberRequest {
    const r = this.open.get(requestId);
    if (!r || r.userId !== account) return refuse(RoomCodes.requestGone, 'no such request');
    this.drop(r);
    return r;
  }

  /** Withdraws the requests that match (those of a member who left; all of them). */
  dropWhere(match: (r: MemberRequest) => boolean): MemberRequest[] {
    const gone = [...this.open.values()].filter(match);
    for (const r of gone) this.drop(r);
    return gone;
  }

  private drop(r: MemberRequest): void {
    if (r.timer) clearTimeout(r.timer);
    this.open.delete(r.requestId);
  }
}
