import type { ReactNode } from 'react';
import type { OverlayEntry, OverlayHost } from '../overlay/overlay_host';
import { Watarmark } from './watarmark';

const defaultContent = (): ReactNode => <Watarmark rowCount={4} columnCount={2} />;

/**
 * Holds the one overlay entry of the screen watermark: an insertion keeps or replaces the previous
 * one, so repeated logins never stack watermarks.
 */
export class OveryWaterMark {
  private static _instance: OveryWaterMark | null = null;
  private entry: OverlayEntry | null = null;
  private content: () => ReactNode = defaultContent;

  static get instance(): OveryWaterMark {
    return (OveryWaterMark._instance ??= new OveryWaterMark());
  }

  /** The app shell gives the watermark connected to its user and time providers. */
  static setContent(build: (() => ReactNode) | null): void {
    OveryWaterMark.instance.content = build ?? defaultContent;
  }

  static insertOverlay(host: OverlayHost): void {
    OveryWaterMark.instance.insertOverlay(host);
  }

  static removeOverlay(): void {
    OveryWaterMark.instance.removeOverlay();
  }

  /**
   * Shows the watermark in the given overlay: the current entry stays when it is there already with
   * the same content (a watermark drawn anew would be made again from scratch), else it is replaced.
   */
  insertOverlay(host: OverlayHost): void {
    const build = this.content;
    if (this.entry?.mounted && this.entry.host === host && this.entry.build === build) return;
    this.removeOverlay();
    this.entry = host.insert(build);
  }

  removeOverlay(): void {
    this.entry?.remove();
    this.entry = null;
  }

  /** Whether an entry is currently shown. */
  get isShown(): boolean {
    return this.entry?.mounted ?? false;
  }
}
