import { action, makeObservable, observable } from 'mobx';
import { browserScreenOrientation, type ScreenOrientationPort } from './screen_orientation';

/** How long the bar takes to grow or shrink. */
export const FOLD_MS = 300;

/**
 * The meeting page's bottom bar: folded it shows one row of buttons, unfolded a second one below.
 * Unfolding grows the bar at once and shows the second row once the bar has grown; folding hides
 * the second row at once and shrinks the bar. A tap on the fold button while the bar grows or
 * shrinks is ignored.
 *
 * 横屏 locks the page to landscape: the browser turns the screen where it can; where it refuses,
 * the page draws its landscape layout turned within the upright screen. 竖屏, and the page going
 * in any way, give the screen back upright. Made with the page and gone with it.
 */
export class BottomBarController {
  /** The second row is wanted: the bar is (or grows) tall. */
  unfolded = false;
  /** What `unfolded` was once the bar last finished growing or shrinking. */
  unfoldSettled = false;
  /** The page is locked to landscape. */
  landscapeLocked = false;
  /** The browser refused to turn the screen: the page turns its own layout. */
  turnedByPage = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingLock: (() => void) | null = null;

  constructor(private readonly orientation: ScreenOrientationPort = browserScreenOrientation) {
    makeObservable<this, 'settle' | 'lockAnswered' | '_resetOrientation'>(this, {
      unfolded: observable, unfoldSettled: observable, landscapeLocked: observable, turnedByPage: observable,
      changeFoldState: action, settle: action, toggleOrientation: action, lockAnswered: action, _resetOrientation: action,
    });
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

  toggleOrientation(): void {
    if (this.landscapeLocked) { this._resetOrientation(); return; }
    this.landscapeLocked = true;
    // Asked within the tap: browsers grant full screen only then.
    void this.orientation.lockLandscape().then((held) => this.lockAnswered(held));
  }

  private lockAnswered(held: boolean): void {
    // 竖屏 was tapped, or the page went, before the browser answered.
    if (!this.landscapeLocked) { if (held) this.orientation.release(); return; }
    this.turnedByPage = !held;
    // The user left the browser's full screen: the screen is upright again, and so is the page.
    if (held) this.stopWatchingLock = this.orientation.watchLoss(() => this._resetOrientation());
  }

  private _resetOrientation(): void {
    const wasLocked = this.landscapeLocked;
    this.stopWatchingLock?.();
    this.stopWatchingLock = null;
    this.landscapeLocked = false;
    this.turnedByPage = false;
    if (wasLocked) this.orientation.release();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._resetOrientation();
  }
}
