import type { Db } from '../db';
import { ImCodes } from '../../shared/im/im_codes';
import type { ImClientFrame, ImEventListenerKind, ImServerFrame } from '../../shared/im/im_protocol';
import { conversationOps } from './conversation_ops';
import { friendshipOps } from './friendship_ops';
import { groupOps } from './group_ops';
import { LaterAnswer, type Args, type OpTable } from './im_args';
import { ImCore } from './im_core';
import { ImError } from './im_result';
import { MessagePoster } from './message_poster';
import { messageOps } from './message_ops';
import { SignalingRoom } from './signaling_ops';
import { RoomStore } from '../rooms/room_store';
import { announceStatus, userOps } from './user_ops';
import { sharedFrame } from './frame_text';
import { voiceTextOps } from './voice_texts';
import { DEFAULT_MESSAGE_BOUNDS, MessageBudget, type MessageBounds } from './message_bounds';
import type { StoreBudget } from '../store_budget';

/** Checks a user signature: its expiry in milliseconds (and the login it belongs to), or why it is refused. */
export type UserSigVerifier = (account: string, userSig: string) => { expiresAt: number; login?: string } | { refused: 'invalid' | 'expired' };

/** Where the engine sends one connection's frames. */
export interface ImSink {
  send(frame: ImServerFrame): void;
  close(): void;
}

/** One client connection as the engine sees it. */
export interface ImEngineConnection {
  receive(frame: ImClientFrame): void;
  /** The client went away. */
  closed(): void;
}

export interface ImEngineOptions {
  now: () => number;
  systemAccounts: string[];
  verifyUserSig: UserSigVerifier;
  /** A login of the account took the connection of another of its logins, which is over from then on. */
  loginDisplaced?: (account: string, login: string) => void;
  /** The bounds of a user's messages and of his day's volume (defaults where absent). */
  messageBounds?: Partial<MessageBounds>;
  /** The store's one daily budget per account, shared with the REST routes (one of its own where absent). */
  storeBudget?: StoreBudget;
}

/**
 * Whether a signature belongs to another login of the account that began before the live one's:
 * a signature runs out with its login, and every login lasts as long, so the earlier end is the earlier login.
 */
function isEarlierLogin(checked: { expiresAt: number; login?: string }, live: Live): boolean {
  return !!checked.login && !!live.login && checked.login !== live.login && checked.expiresAt < live.expiresAt;
}

interface Live {
  account: string; sink: ImSink; expiresAt: number; timer: ReturnType<typeof setTimeout> | null;
  /** Told when this login of the connection is over. */
  ended?: () => void;
  /** The signature it logged in with, and the login that signature belongs to. */
  sig: string; login: string | undefined;
}

/** A frame (or, when null, the close) of a batch still running. */
interface Held { sink: ImSink; frame: ImServerFrame | null }

const MAX_TIMER_MS = 2_147_483_647;
/** How long one batch of frames may run before the event loop gets its turn. */
const BATCH_MS = 8;

/**
 * The IM service for every account: logins with user signatures (a second login of an
 * account ends the first), the operations of each logged-in user, and listener events.
 */
export class ImEngine {
  readonly core: ImCore;
  readonly poster: MessagePoster;
  private readonly signaling: SignalingRoom;
  /** The live video rooms; media run between the members' browsers. */
  readonly rooms: RoomStore;
  private readonly ops: OpTable;
  private readonly live = new Map<string, Live>();
  private readonly queue: (() => void)[] = [];
  private holding: Held[] | null = null;
  private draining = false;
  private disposed = false;

  constructor(db: Db, private readonly opts: ImEngineOptions) {
    const bounds = { ...DEFAULT_MESSAGE_BOUNDS, ...opts.messageBounds };
    const budget = new MessageBudget(bounds, opts.now, opts.storeBudget);
    this.core = new ImCore(db, {
      now: opts.now, systemAccounts: opts.systemAccounts, bounds,
      emit: (account, listener, event, args) => this.emit(account, listener, event, args),
      send: (account, frame) => this.live.get(account)?.sink.send(frame),
      isOnline: (account) => this.live.has(account),
    });
    this.poster = new MessagePoster(this.core);
    this.signaling = new SignalingRoom(this.core, this.poster, budget);
    this.rooms = new RoomStore(this.core);
    this.ops = {
      ...messageOps(this.core, this.poster, budget), ...voiceTextOps(this.core), ...conversationOps(this.core, budget), ...groupOps(this.core, this.poster, budget),
      ...friendshipOps(this.core, budget), ...userOps(this.core, budget), ...this.signaling.ops(), ...this.rooms.ops(),
    };
  }

  /** A connection; `logins` hears when it logs in and when that login is over (a logout, a refused login, another device's, its expiry). */
  connect(rawSink: ImSink, logins?: { loggedIn(): void; loggedOut(): void }): ImEngineConnection {
    const sink = this.held(rawSink);
    let me: Live | null = null;
    const reply = (id: number, code: number, desc: string, data?: unknown) => sink.send({ t: 'res', id, code, desc, data });
    const failed = (frame: ImClientFrame, e: unknown) => {
      if (e instanceof ImError) return reply(frame.id, e.code, e.message);
      console.error('[im] operation failed', frame.op, e);
      reply(frame.id, ImCodes.failed, 'internal error');
    };
    const handle = (frame: ImClientFrame) => {
      if (frame.op === 'login') {
        const result = this.login(sink, frame.args, me, logins?.loggedOut);
        if ('refusal' in result) {
          // A refused login ends the one this connection had: nothing keeps that account online.
          if (me && this.live.get(me.account) === me) this.drop(me);
          me = null;
          return reply(frame.id, result.refusal.code, result.refusal.desc);
        }
        me = result;
        logins?.loggedIn();
        reply(frame.id, 0, 'ok');
        // Invitations that came while the account was away ring as soon as it is back.
        this.signaling.replayOpen(result.account);
        return;
      }
      if (!me || this.live.get(me.account) !== me) return reply(frame.id, ImCodes.notLoggedIn, 'not logged in');
      if (this.opts.now() >= me.expiresAt) {
        this.expire(me);
        return reply(frame.id, ImCodes.userSigExpired, 'userSig expired');
      }
      if (frame.op === 'logout') {
        this.drop(me);
        me = null;
        return reply(frame.id, 0, 'ok');
      }
      const op = Object.hasOwn(this.ops, frame.op) ? this.ops[frame.op] : undefined;
      if (!op) return reply(frame.id, ImCodes.invalidParameters, `unknown operation ${frame.op}`);
      try {
        const data = this.core.db.transaction(() => op(me!.account, frame.args))();
        if (data instanceof LaterAnswer) {
          data.run().then((later) => reply(frame.id, 0, 'ok', later), (e: unknown) => failed(frame, e));
        } else reply(frame.id, 0, 'ok', data);
      } catch (e) {
        failed(frame, e);
      }
    };
    return {
      receive: (frame) => this.enqueue(() => handle(frame)),
      closed: () => this.enqueue(() => {
        if (me && this.live.get(me.account) === me) this.drop(me);
        me = null;
      }),
    };
  }

  /**
   * Frames of all connections run in turn, in batches of one transaction each (an operation that
   * fails rolls back alone). Answers and events of a batch leave once it is committed, so nothing
   * is acknowledged before it is stored; a batch ends after a few milliseconds so that a flood
   * of frames does not hold the event loop.
   */
  private enqueue(job: () => void): void {
    this.queue.push(job);
    if (this.queue.length === 1 && !this.draining) setImmediate(() => this.drain());
  }

  private drain(): void {
    if (this.disposed) return;
    const held: Held[] = [];
    const started = performance.now();
    let committed = true;
    this.draining = true;
    this.holding = held;
    try {
      this.core.db.transaction(() => {
        do {
          const job = this.queue.shift()!;
          try {
            job();
          } catch (e) {
            console.error('[im] frame failed', e);
          }
        } while (this.queue.length > 0 && performance.now() - started < BATCH_MS);
      })();
    } catch (e) {
      committed = false;
      console.error('[im] batch not stored', e);
    } finally {
      this.holding = null;
      this.draining = false;
    }
    for (const h of held) {
      if (!h.frame) h.sink.close();
      else if (committed || h.frame.t !== 'res') {
        if (committed) h.sink.send(h.frame);
      } else h.sink.send({ t: 'res', id: h.frame.id, code: ImCodes.failed, desc: 'internal error' });
    }
    if (this.queue.length > 0) setImmediate(() => this.drain());
  }

  /** A sink whose frames wait for the end of the running batch. */
  private held(sink: ImSink): ImSink {
    return {
      send: (frame) => (this.holding ? this.holding.push({ sink, frame }) : sink.send(frame)),
      close: () => (this.holding ? this.holding.push({ sink, frame: null }) : sink.close()),
    };
  }

  /** Sends as a system account, without a connection: the back-end's own messages. */
  postAsSystem(sender: string, target: { receiver?: string; groupID?: string }, content: Parameters<MessagePoster['post']>[2], onlineUserOnly = false) {
    if (!this.core.isSystem(sender)) throw new ImError(ImCodes.noPermission, `${sender} is not a system account`);
    return this.core.db.transaction(() => {
      return this.poster.post(sender, this.poster.checkSender(sender, target), content, onlineUserOnly);
    })();
  }

  /** Changes the custom element of a message a system account sent (a business card whose state moved on). */
  modifyAsSystem(sender: string, msgID: string, customElem: { data: string; desc: string; extension: string }): void {
    if (!this.core.isSystem(sender)) throw new ImError(ImCodes.noPermission, `${sender} is not a system account`);
    this.core.db.transaction(() => this.ops.modifyMessage(sender, { message: { msgID, customElem } }))();
  }

  /** Runs one group operation for a user of the back-end's REST side; the engine's own rights decide, a refusal throws. */
  groupOpAs(account: string, op: 'dismissGroup' | 'quitGroup', args: { groupID: string }): void {
    this.core.db.transaction(() => this.ops[op](account, args))();
  }

  /** Ends the account's live connection once its signature no longer holds (its login ended): it hears that its signature ran out. */
  endConnectionsOf(account: string): void {
    const live = this.live.get(account);
    if (live && 'refused' in this.opts.verifyUserSig(account, live.sig)) this.expire(live);
  }

  isOnline(account: string): boolean {
    return this.live.has(account);
  }

  dispose(): void {
    this.disposed = true;
    this.queue.length = 0;
    this.signaling.dispose();
    this.rooms.dispose();
    for (const l of [...this.live.values()]) {
      if (l.timer) clearTimeout(l.timer);
      l.sink.close();
    }
    this.live.clear();
  }

  private login(sink: ImSink, args: Args, current: Live | null, ended?: () => void): Live | { refusal: { code: number; desc: string } } {
    const account = typeof args.userID === 'string' ? args.userID : '';
    const sig = typeof args.userSig === 'string' ? args.userSig : '';
    const checked = account && sig ? this.opts.verifyUserSig(account, sig) : { refused: 'invalid' as const };
    if ('refused' in checked || !this.core.user(account)) {
      const expired = 'refused' in checked && checked.refused === 'expired';
      return { refusal: expired ? { code: ImCodes.userSigExpired, desc: 'userSig expired' } : { code: ImCodes.userSigInvalid, desc: 'userSig invalid' } };
    }
    if (current && this.live.get(current.account) === current) this.drop(current);
    const previous = this.live.get(account);
    if (previous && isEarlierLogin(checked, previous)) {
      // An earlier login of the account (a page that signs itself in again) does not take the connection
      // of a later one: it hears that it was signed out elsewhere, and is over.
      this.opts.loginDisplaced?.(account, checked.login!);
      sink.send({ t: 'evt', listener: 'sdk', event: 'onKickedOffline', args: [] });
      return { refusal: { code: ImCodes.userSigInvalid, desc: 'userSig invalid' } };
    }
    if (previous) {
      // The same account logged in elsewhere: the earlier connection is ended.
      this.live.delete(account);
      if (previous.timer) clearTimeout(previous.timer);
      previous.ended?.();
      previous.sink.send({ t: 'evt', listener: 'sdk', event: 'onKickedOffline', args: [] });
      previous.sink.close();
      // The meeting the earlier device was in goes on without it: the later login enters no room by itself.
      this.rooms.leaveAll(account);
    }
    const me: Live = { account, sink, expiresAt: checked.expiresAt, timer: null, sig, login: checked.login, ended };
    // Another login of the account signed in here: the one it displaced is over, and cannot come back by itself.
    if (previous?.login && previous.login !== me.login) this.opts.loginDisplaced?.(account, previous.login);
    const wait = checked.expiresAt - this.opts.now();
    if (wait < MAX_TIMER_MS) me.timer = setTimeout(() => this.expire(me), Math.max(0, wait));
    this.live.set(account, me);
    if (!previous) announceStatus(this.core, account, true);
    return me;
  }

  private expire(me: Live): void {
    if (this.live.get(me.account) !== me) return;
    me.sink.send({ t: 'evt', listener: 'sdk', event: 'onUserSigExpired', args: [] });
    this.drop(me);
    me.sink.close();
  }

  private drop(me: Live): void {
    if (me.timer) clearTimeout(me.timer);
    if (this.live.get(me.account) !== me) return;
    this.live.delete(me.account);
    me.ended?.();
    this.rooms.leaveAll(me.account);
    announceStatus(this.core, me.account, false);
  }

  private emit(account: string, listener: ImEventListenerKind, event: string, args: unknown[]): void {
    this.live.get(account)?.sink.send(sharedFrame(args, () => ({ t: 'evt', listener, event, args })));
  }
}
