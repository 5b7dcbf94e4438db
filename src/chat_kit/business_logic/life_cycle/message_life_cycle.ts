import type { ImMessage } from '../../../platform/im/im_types';

/** The app-wide hook every delivered message passes first (the IM session's router). */
export class MessageLifeCycle {
  readonly onMessageReceived: (message: ImMessage) => Promise<boolean | null | undefined>;

  constructor(slots: { onMessageReceived?: MessageLifeCycle['onMessageReceived'] } = {}) {
    this.onMessageReceived = slots.onMessageReceived ?? (async () => true);
    Object.freeze(this);
  }
}
