/*
 * Draws the alert, the minimised ball and the record detail, and leaves answering, closing and
 * reopening to the callbacks it is given. The alert and the ball use the same countdown hook,
 * which counts from the seconds given at mounting and calls the timeout one tick after showing 0.
 * The alert takes no second press while an answer is pending, and the ball tells a tap from a drag
 * by how far the pointer has gone. Rows are pairs of label and value, and an empty value is drawn
 * as '--'.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { DisplayRow } from './notice_warning_rows';
import './notice_warning.css';

/** The megaphone of notice warnings. */
export function CampaignIcon({ size = 18, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 10v4h3l5 4V6L6 10zm13 2a4 4 0 0 0-2-3.5v7A4 4 0 0 0 16 12zm2-8v2.1a7 7 0 0 1 0 11.8V20a9 9 0 0 0 0-16z" fill={color} />
    </svg>
  );
}

/** Counts its own seconds down from `seconds` and runs `onTimeout` once below 1. */
function useOwnCountdown(seconds: number, onTimeout: () => void): number {
  const [left, setLeft] = useState(seconds);
  // The ref holds the latest callback, so a caller passing a new inline function on each render
  // doesn't restart the interval and its count.
  const timeout = useRef(onTimeout);
  useEffect(() => {
    timeout.current = onTimeout;
  }, [onTimeout]);
  useEffect(() => {
    // The tick counts in this local variable because the `left` it closed over would stay at its
    // first value. From 2 it shows 1 after one second and 0 after two, then times out at three.
    let value = seconds;
    const t = setInterval(() => {
      // Tested before subtracting, which is what gives the 0 its full second. Clearing the
      // interval before the callback makes the timeout run only once.
      if (value < 1) {
        clearInterval(t);
        timeout.current();
        return;
      }
      value -= 1;
      setLeft(value);
    }, 1000);
    // Unmounting stops the count, so an alert closed early runs no timeout later.
    return () => clearInterval(t);
  }, [seconds]);
  return left;
}

/**
 * The count lives in this small component, so a tick renders the badge again and not the whole
 * dialog.
 */
function CountDownBadge({ seconds, onTimeout }: { seconds: number; onTimeout: () => void }) {
  const left = useOwnCountdown(seconds, onTimeout);
  return (
    <span className="notice-badge">
      <span className="notice-dot" />
      <span data-testid="notice-countdown" style={{ fontFamily: 'ui-monospace, monospace' }}>{left} s</span>
    </span>
  );
}

/**
 * The index serves as key because a row has no id of its own and two rows may bear the same label.
 */
export function RowList({ rows, dot }: { rows: readonly DisplayRow[]; dot?: boolean }) {
  return (
    <>
      {rows.map(([label, value], i) => (
        <div key={i} className="notice-row">
          {dot && <span className="notice-row-dot" />}
          <span className="notice-tag">{label}</span>
          <span className="notice-value">{value || '--'}</span>
        </div>
      ))}
    </>
  );
}

interface DialogProps {
  title: string;
  subTitle: string;
  rows: readonly DisplayRow[];
  sentByMe: boolean;
  /**
   * The starting value of the countdown, not the current one; the badge counts on by itself.
   */
  seconds: number;
  onTimeout: () => void;
  onMinimise: () => void;
  /**
   * Must settle only when the answer is finished, since the button stays disabled until then.
   */
  onAccept: () => Promise<void>;
  onCancel: () => Promise<void>;
}

/** The ringing notice-warning alert ("接收"), or the sender's silent one ("取消", minimise). */
export function NoticeWarningDialog({ title, subTitle, rows, sentByMe, seconds, onTimeout, onMinimise, onAccept, onCancel }: DialogProps) {
  const [busy, setBusy] = useState(false);
  // Wraps an answer into a click handler that runs one at a time. The button is disabled as well,
  // but the check also stops a click that reaches the handler while busy.
  const act = (run: () => Promise<void>) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await run();
    } finally {
      // Runs after a rejection too, so a failed answer doesn't leave the button disabled for good.
      setBusy(false);
    }
  };
  return (
    <div className="notice-mask">
      <div role="dialog" aria-label={title} className="notice-dialog">
        <CountDownBadge seconds={seconds} onTimeout={onTimeout} />
        {sentByMe && (
          <button type="button" aria-label="最小化" className="notice-minimise" onClick={onMinimise}>
            <span />
          </button>
        )}
        <div className="notice-banner">
          <span className="notice-banner-icon"><CampaignIcon /></span>
          <span className="notice-banner-title">{title}</span>
          {subTitle && <span className="notice-banner-sub">{subTitle}</span>}
        </div>
        {rows.length > 0 && (
          <>
            <div className="notice-heading">预警信息</div>
            <div className="notice-rows"><RowList rows={rows} /></div>
          </>
        )}
        {sentByMe ? (
          <button type="button" className="notice-pill notice-pill-grey" disabled={busy} onClick={act(onCancel)}>取消</button>
        ) : (
          <button type="button" className="notice-pill" disabled={busy} onClick={act(onAccept)}>接收</button>
        )}
      </div>
    </div>
  );
}

/** The sender's minimised warning: a red disc with its own countdown, dragged freely. */
export function NoticeFloatingBall({ x, y, seconds, onTap, onTimeout }: { x: number; y: number; seconds: number; onTap: () => void; onTimeout: () => void }) {
  const left = useOwnCountdown(seconds, onTimeout);
  // The given place is only where the ball starts; after that the drag owns the position, and new
  // x or y values don't move it.
  const [pos, setPos] = useState({ x, y });
  // The pointer's place and the ball's place at the press, kept in a ref because noting them needs
  // no render. Null means that no press is under way.
  const drag = useRef<{ sx: number; sy: number; ox: number; oy: number; moved: boolean } | null>(null);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the move and release events coming to the ball when the finger outruns it. The
    // optional call lets it work where the method doesn't exist, as in jsdom.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { sx: e.clientX, sy: e.clientY, ox: pos.x, oy: pos.y, moved: false };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    // A mouse passing over the ball without a press also sends moves, and those must not drag it.
    if (!d) return;
    const dx = e.clientX - d.sx;
    const dy = e.clientY - d.sy;
    // A finger is never quite still, so up to 4 pixels, across and down together, still make a
    // tap: 1 and 2 do, 2 and 3 don't. Once set, the mark stays, so dragging back to the start
    // isn't taken for a tap.
    if (Math.abs(dx) + Math.abs(dy) > 4) d.moved = true;
    // Reckoned from the start of the press and not from the last move, so no error builds up along
    // the way.
    if (d.moved) setPos({ x: d.ox + dx, y: d.oy + dy });
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) onTap();
  };
  return (
    <button type="button" aria-label="通知预警" className="notice-ball" style={{ left: pos.x, top: pos.y }} onPointerDown={down} onPointerMove={move} onPointerUp={up}>
      <CampaignIcon size={22} />
      <span>{left}s</span>
    </button>
  );
}

/** A record's full content; the mask or "关闭" closes it. */
export function RecordDetailDialog({ title, rows, onClose }: { title: string; rows: readonly DisplayRow[]; onClose: () => void }) {
  // A click on the mask closes the dialog. Clicks inside are stopped at the dialog, which also
  // keeps the button from closing it twice through the mask.
  return (
    <div className="notice-mask" onClick={onClose}>
      <div role="dialog" aria-label={title} className="notice-detail" onClick={(e) => e.stopPropagation()}>
        <div className="notice-detail-title">{title}</div>
        <div className="notice-detail-rows">
          {rows.map(([label, value], i) => <div key={i} className="notice-detail-row">{label}：{value || '--'}</div>)}
        </div>
        <button type="button" className="notice-pill" onClick={onClose}>关闭</button>
      </div>
    </div>
  );
}

