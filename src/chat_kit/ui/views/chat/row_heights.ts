import type { ImMessage } from '../../../../platform/im/im_types';
import { listRowKey } from './history_list_rules';
import { MessageUtils } from './message_utils';

/** Rows remembered at most; the longest unmeasured go first. */
const MAX_ROWS = 3000;

/**
 * The heights of message rows as a list last measured them, by row, state and list width: a chat
 * opened again lays its rows out at their own heights from its first pass, instead of guessing and
 * measuring them again.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();

  constructor(private readonly max = MAX_ROWS) {}

  private static key(m: ImMessage, width: number): string {
    return `${Math.round(width)}|${listRowKey(m)}|${MessageUtils.effectiveStatus(m) ?? ''}`;
  }

  remember(m: ImMessage, width: number, height: number): void {
    if (!(height > 0)) return;
    const key = RowHeights.key(m, width);
    this.heights.delete(key);
    this.heights.set(key, height);
    if (this.heights.size > this.max) this.heights.delete(this.heights.keys().next().value!);
  }

  /** The row's height as last measured at this width, or undefined. */
  known(m: ImMessage, width: number): number | undefined {
    return this.heights.get(RowHeights.key(m, width));
  }
}

/** The heights every chat list of the session shares. */
export const rowHeights = new RowHeights();
