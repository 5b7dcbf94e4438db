import { action, makeObservable, observable } from 'mobx';
import type { RoomMember } from '../../../platform/room/room_engine';

/** Distance of the small window from the layout's edges, in CSS pixels. */
export const WINDOW_MARGIN = 5;
/** How long a chosen speaker stays in the small window. */
export const SPEAKER_HOLD_MS = 5000;
/** Volume from which a member counts as speaking. */
export const SPEAKING_VOLUME = 10;
/** Tiles on one grid page. */
export const GRID_PAGE_SIZE = 6;

export type FillMode = 'fill' | 'fit';
export type WrapAlignment = 'center' | 'start';

/** What a tile last told of the video it shows. */
export interface VideoRenderState { isMainVideo: boolean; isScreenStream: boolean; viewRatio: number | null }

/**
 * How a remote video fills its tile: a screen is always shown whole; side and grid tiles are
 * always covered; the main video is covered unless its shape is far from the tile's.
 */
export function remoteFillMode(state: VideoRenderState, videoRatio: number | null): FillMode {
  if (state.isScreenStream) return 'fit';
  if (!state.isMainVideo) return 'fill';
  const v = state.viewRatio;
  if (videoRatio === null || v === null || !Number.isFinite(v) || v <= 0) return 'fit';
  return Math.min(videoRatio / v, v / videoRatio) >= 0.75 ? 'fill' : 'fit';
}

/** The first member who is not the user, or 0. */
export function smartMainIndex(users: readonly RoomMember[]): number {
  if (users.length <= 1) return 0;
  const i = users.findIndex((u) => !u.isLocal);
  return i < 0 ? 0 : i;
}

/** Centre, except on the last, partly filled grid page of several. */
export function wrapAlignment(count: number, pageIndex: number, totalPages: number, sharing: boolean): WrapAlignment {
  if (!sharing && count < GRID_PAGE_SIZE + 1) return 'center';
  if (totalPages !== pageIndex + 1) return 'center';
  return count % GRID_PAGE_SIZE === 0 ? 'center' : 'start';
}

/**
 * The one controller of the meeting's video area: who is the main video, who shows in the small
 * window while somebody shares the screen, and where that window stands.
 */
export class VideoLayoutController {
  private static instance: VideoLayoutController | null = null;
  static get to(): VideoLayoutController { return (VideoLayoutController.instance ??= new VideoLayoutController()); }

  mainUserIndex = 0;
  isManualSelection = false;
  rightPadding = WINDOW_MARGIN;
  topPadding = WINDOW_MARGIN;
  layoutWidth = 0;
  layoutHeight = 0;
  showSpeakerWindow = false;
  speakerUserId = '';
  private speakerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      mainUserIndex: observable, isManualSelection: observable, rightPadding: observable, topPadding: observable,
      showSpeakerWindow: observable, speakerUserId: observable,
      switchMainUser: action, settle: action, validateMainUserIndex: action, resetMainUserIndex: action,
      updatePadding: action, onPanUpdate: action, onPanEnd: action, onVolumes: action,
    });
  }

  /**
   * The main video of a list: the chosen index, unless it is out of range or, without a choice by
   * hand, it puts the user in front of the others (or a lone other member aside).
   */
  mainIndexFor(users: readonly RoomMember[]): number {
    const i = this.mainUserIndex;
    const n = users.length;
    const manual = this.isManualSelection;
    const replace = i >= n || i < 0
      || (!manual && n > 1 && users[i]!.isLocal)
      || (!manual && n === 1 && !users[i]!.isLocal);
    return replace ? smartMainIndex(users) : i;
  }

  /** After the layout drew the list: the index follows what it showed. */
  settle(users: readonly RoomMember[]): void {
    const shown = this.mainIndexFor(users);
    this.validateMainUserIndex(users.length);
    if (shown !== this.mainUserIndex) this.switchMainUser(shown);
  }

  switchMainUser(index: number, isManual = false): void {
    if (index >= 0 && index !== this.mainUserIndex) {
      this.mainUserIndex = index;
      this.isManualSelection = isManual;
    } else if (index === this.mainUserIndex && isManual) {
      this.isManualSelection = true;
    }
  }

  validateMainUserIndex(n: number): void {
    if (n === 0) { this.resetMainUserIndex(); return; }
    if (this.mainUserIndex >= n) { this.mainUserIndex = 0; this.isManualSelection = false; }
  }

  resetMainUserIndex(): void {
    if (this.mainUserIndex !== 0) this.mainUserIndex = 0;
    this.isManualSelection = false;
  }

  /** A tap on the main video: the next member, chosen by hand. */
  nextMainUser(n: number): void { if (n > 0) this.switchMainUser((this.mainUserIndex + 1) % n, true); }

  /**
   * The layout's size and the window's; a window not docked on the right docks on the left, and
   * the window is pulled up inside the layout.
   */
  updatePadding(layoutWidth: number, layoutHeight: number, w: number, h: number): void {
    this.layoutWidth = layoutWidth;
    this.layoutHeight = layoutHeight;
    if (this.rightPadding !== WINDOW_MARGIN) this.rightPadding = layoutWidth - WINDOW_MARGIN - w;
    this.topPadding = Math.min(this.topPadding, layoutHeight - WINDOW_MARGIN - h);
  }

  onPanUpdate(dx: number, dy: number, w: number, h: number): void {
    this.rightPadding = clamp(this.rightPadding - dx, WINDOW_MARGIN, this.layoutWidth - WINDOW_MARGIN - w);
    if (this.topPadding + dy > WINDOW_MARGIN) this.topPadding = clamp(this.topPadding + dy, WINDOW_MARGIN, this.layoutHeight - WINDOW_MARGIN - h);
  }

  /** On release the window docks on the nearer side; exactly half-way goes left. */
  onPanEnd(w: number): void {
    this.rightPadding = this.rightPadding < (this.layoutWidth - w) / 2 ? WINDOW_MARGIN : this.layoutWidth - WINDOW_MARGIN - w;
  }

  /**
   * While somebody shares: the first member who reaches the speaking volume shows in the small
   * window and stays at least 5 seconds; after that a report in which nobody speaks hides it.
   * `volumes` is a volume report of the room engine, in its order.
   */
  onVolumes(volumes: ReadonlyMap<string, number>, sharing: boolean): void {
    if (!sharing || this.speakerTimer) return;
    const speaker = [...volumes].find(([, v]) => v >= SPEAKING_VOLUME)?.[0] ?? '';
    if (speaker) {
      this.speakerUserId = speaker;
      this.showSpeakerWindow = true;
      this.speakerTimer = setTimeout(() => { this.speakerTimer = null; }, SPEAKER_HOLD_MS);
    } else if (this.showSpeakerWindow) {
      this.showSpeakerWindow = false;
      this.speakerUserId = '';
    }
  }
}

function clamp(v: number, lo: number, hi: number): number { return Math.min(Math.max(v, lo), Math.max(lo, hi)); }
