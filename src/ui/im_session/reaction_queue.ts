import { logger } from '../../utils/logger';

/** Code of one area that loads with the first message that needs it, once. */
export class LazyModule<M> {
  private loading: Promise<M> | null = null;
  private value: M | null = null;
  private asked = false;

  constructor(private readonly importer: () => Promise<M>) {}

  get loaded(): M | null {
    return this.value;
  }

  /** Whether a reaction ever asked for it (it may still wait in the queue). */
  get requested(): boolean {
    return this.asked;
  }

  /** Notes that a queued reaction will load it. */
  want(): void {
    this.asked = true;
  }

  load(): Promise<M> {
    this.asked = true;
    return this.fetch();
  }

  /** Loads it ahead of the first reaction, which then finds it ready; it counts as asked for only by a reaction. */
  preload(): Promise<M> {
    return this.fetch();
  }

  private fetch(): Promise<M> {
    this.loading ??= this.importer().then((m) => (this.value = m), (e: unknown) => {
      // A failed load (a lost connection) may be tried again by the next message.
      this.loading = null;
      throw e;
    });
    return this.loading;
  }
}

/**
 * The router's reactions in the order the router called them, though some wait for their code to
 * load: while anything waits, every later reaction waits behind it, so that a quick follow-up
 * (a dismissal) never overtakes the alert it closes. With nothing waiting and its code loaded, a
 * reaction runs at once, so the router's calls for one message still run in one turn (a dialog
 * replaced under its tag keeps its countdown only then).
 */
export class ReactionQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  get idle(): boolean {
    return this.waiting === 0;
  }

  /** A reaction whose code is at hand. */
  run(step: () => void): void {
    if (this.waiting === 0) return this.guarded(step);
    this.enqueue(async () => step());
  }

  /** A reaction of a lazily loaded area: loads it when needed, then runs in order. */
  with<M>(module: LazyModule<M>, step: (m: M) => void): void {
    const m = module.loaded;
    if (m && this.waiting === 0) return this.guarded(() => step(m));
    module.want();
    this.enqueue(async () => step(await module.load()));
  }

  /**
   * A stop or a dismissal of an area: when no reaction before it asked for the area's code,
   * nothing of it is or will be on screen, so nothing is loaded for it.
   */
  ifRequested<M>(module: LazyModule<M>, step: (m: M) => void): void {
    if (!module.requested) return;
    this.with(module, step);
  }

  /** Resolves once everything queued so far has run (tests). */
  async settled(): Promise<void> {
    while (this.waiting > 0) await this.chain;
  }

  private guarded(step: () => void): void {
    try {
      step();
    } catch (e) {
      logger.w('业务消息处理失败', e);
    }
  }

  private enqueue(job: () => Promise<void>): void {
    this.waiting++;
    this.chain = this.chain
      .then(job)
      .catch((e: unknown) => logger.w('业务消息处理失败', e))
      .finally(() => this.waiting--);
  }
}

/** The one queue of every reaction of the business message router and the IM session. */
export const routerReactionQueue = new ReactionQueue();
