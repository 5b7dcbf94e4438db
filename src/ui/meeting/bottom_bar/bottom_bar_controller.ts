import { action, makeObservable, observable } from 'mobx';

/** How long the bar takes to grow or shrink. */
export const FOLD_MS = 300;

/**
 * The meeting page's bottom bar: folded it shows one row of buttons, unfolded a second one below.
 * Unfolding grows the bar at once and shows the second row once the bar has grown; folding hides
 * the second row at once and shrinks the bar. A tap on the fold button while the bar grows or
 * shrinks is ignored. Made with the page and gone with it.
 */
export class BottomBarController {
  /** The second row is wanted: the bar is (or grows) tall. */
  unfolded = false;
  /** What `unfolded` was once the bar last finished growing or shrinking. */
  unfoldSettled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<this, 'settle'>(this, { unfolded: observable, unfoldSettled: observable, changeFoldState: action, settle: action });
  }

  /** The second row shows only once the bar has grown to hold it. */
  get secondRowShown(): boolean { return this.unfolded && this.unfoldSettled; }

  changeFoldState(): void {
    if (this.unfolded !== this.unfoldSettled) return;
    this.timer = setTimeout(() => this.settle(), FOLD_MS);
    this.unfolded = !this.unfolded;
  }

  private settle(): void {
    this.timer = null;
    this.unfoldSettled = this.unfolded;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
