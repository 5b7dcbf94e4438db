import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { LoadDirection } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';
import { ChatKitHistoryMessageListTongue } from './chat_kit_history_message_list_tongue';
import { messageRowKey, messagesFilling, newerCount, positionForOffset, prependedCount, seqJumpStep, UNREAD_DIVIDER, unreadRowId } from './history_list_rules';
import type { MessageItemBuilder } from './message_item_builder';
import { useKeptReadingPosition } from './kept_reading_position';
import { AT_NEWEST_PX, pastNewest, standsAtNewest } from './list_standing';
import { useKitView } from './use_kit_view';
import { useChatVoicePlayback, VoiceRowsKeptAlive } from './chat_voice_playback';
import { RowMenuContext, type RowMenuHolder } from './row_menu';
import { rowHeights } from './row_heights';
import { viewportSize } from '../../../../platform/ui/viewport_size';

/** Index of the oldest row at start; older pages count down from it. */
const FIRST_INDEX = 1_000_000;
const PAGE = 20;
/** Cached messages drawn when the chat opens; older cached ones come in a page at a time as the list reaches its top. */
const WINDOW = 40;
const NONE: ImMessage[] = [];
const JUMP_PAGE = 40;
const PAGING_PAUSE_MS = 200;
/** How long a new list may take to scroll to its newest row before it counts as shorter than the screen. */
const FIT_CHECK_MS = 300;
/** How long a list opening at its foot stays hidden at most, should its rows not come to stand there. */
const OPEN_AT_FOOT_MAX_MS = 1000;
/** How often a jump waiting for the list to settle looks again. */
const SETTLE_POLL_MS = 100;
/** How many times the list looks for the unread divider of a stretch just loaded (every SETTLE_POLL_MS). */
const UNREAD_WAIT_TRIES = 20;
/**
 * The height the list assumes of a row it has not measured yet (px): about a row's of a chat of
 * texts, pictures and cards. Given, the list fills the screen in its first pass instead of measuring
 * one row first; the rows drawn beyond the screen make up for shorter rows, and a guess near the
 * rows' own heights draws few rows the list then drops again.
 */
const ROW_HEIGHT_GUESS = 100;
/** Rows kept drawn beyond the screen (px), above and below it. */
const OVERSCAN = { top: 1500, bottom: 1500 };

export interface HistoryListProps {
  model: KitChatSeparateViewModel;
  global: KitChatGlobalModel;
  conversation: ImConversation;
  theme: KitTheme;
  builder?: MessageItemBuilder;
  groupParams?: DefaultGroupParams;
  initialTargetMessage?: ImMessage;
  onUserTap?: (userID: string) => void;
  onReEdit?: (text: string) => void;
  onReplyMention?: (userID: string, nickName: string) => void;
  onForward?: () => void;
  onListScrollStart?: () => void;
  onListScrollEnd?: () => void;
  /** Called once, when the list first shows its rows (or has none to show). */
  onShown?: () => void;
  /**
   * Filled by the list: brings it to its end, its newest row above the room left past it, and
   * keeps it there while the rows settle; for the chat's own moves to the newest message (a message
   * sent, the input focused).
   */
  toNewest?: { current: (() => void) | null };
}

/**
 * The conversation's messages, oldest at the top and newest at the bottom, virtualised. Older
 * pages go in front without moving what is shown; arriving messages follow only at the bottom.
 */
export const ChatKitHistoryMessageList = observer((p: HistoryListProps) => {
  const { model, global } = p;
  useChatVoicePlayback(model);
  // The cache is drawn at once, before the view model is bound to the conversation.
  const source = useKitView(() => listSource(model, global, p.conversation), [model, global, p.conversation]);
  const { convID, cached, isScroll } = source;
  // A chat opened again whose newest rows were measured before opens with just the rows that fill
  // the screen, drawn from the first and scrolled straight to the foot while hidden: the list then
  // waits no frames for its start and draws no row twice. The rest of the window comes in above once
  // it is shown. Decided once, as the list opens.
  const [opensAtFoot] = useState(() => p.initialTargetMessage ? undefined
    : messagesFilling(global.getMessageList(convID, WINDOW), cached, (m) => rowHeights.known(m, viewportSize().width), viewportSize().height));
  const [shown, setShown] = useState({ cached, limit: opensAtFoot ?? WINDOW });
  // Messages arriving at the newest end widen the window: the oldest shown stays.
  if (shown.cached !== cached) setShown({ cached, limit: shown.limit + newerCount(shown.cached, cached) });
  const shownLimit = useRef(shown.limit);
  useEffect(() => { shownLimit.current = shown.limit; }, [shown.limit]);
  // Oldest first; the same array while its entries are the same (getMessageList keeps the entries of unchanged messages).
  const items = useKitView(() => [...global.getMessageList(convID, shown.limit)].reverse(), [global, convID, shown.limit]);
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // The user's hands on the list: a finger on it, a mouse button held (the scroll bar dragged), when
  // he last turned the wheel or pressed a key (what scrolls a list without a hand on it), and when he
  // last did anything on it at all.
  const gesture = useRef({ touching: false, pressing: false, at: 0, input: 0 });
  // A list standing at its newest row keeps standing there while rows come in or grow under it (a
  // text's lines and a card are measured after they came in). It leaves it by a scroll towards older
  // rows (the reader's, or a jump's); a scroll seen while the list has grown but not yet followed its
  // new end does not count, nor does the list's own move as its rows change (rows coming in above, or
  // measured anew, move it while its height changes).
  const standing = useRef(true);
  const lastTop = useRef(0);
  const lastHeight = useRef(0);
  const scrolling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readerScrolling = () => gesture.current.touching || scrolling.current !== null;
  const kept = useKeptReadingPosition(scroller, items, { readerScrolling });
  const [track, setTrack] = useState({ items, first: FIRST_INDEX });
  /** The window of a list opened at its foot widening above it: the list follows its end, not its top row. */
  const widening = useRef(false);
  if (track.items !== items) {
    const shift = prependedCount(track.items, items);
    if (shift > 0 && !widening.current) kept.rowsCameInAbove();
    setTrack({ items, first: track.first - shift });
  }
  const firstIndex = track.first;
  const previous = useRef<ImMessage[]>(items);
  useEffect(() => { previous.current = items; }, [items]);
  // The widening is over once its window is drawn (or drew nothing new): rows coming in later are an older page.
  useEffect(() => { widening.current = false; }, [shown.limit]);
  const pendingTarget = useRef<ImMessage | null>(p.initialTargetMessage ?? null);
  /** The pending target is waited for: drawn rows, or an older page, are to come. */
  const jumpWaits = useRef(false);
  const lastPaging = useRef(0);
  // A tap is no scroll: what the list does by itself just after one (making room for what the tap
  // opened) is not the user's scrolling. A finger that drags scrolls while it is on the list, and its
  // momentum keeps the series going.
  const touched = (touching: boolean) => { gesture.current = { ...gesture.current, touching, input: Date.now() }; };
  const pressed = (pressing: boolean) => { gesture.current = { ...gesture.current, pressing, input: Date.now() }; };
  // The button may come up anywhere (the scroll bar dragged off the list).
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    pressed(true);
    const up = () => { pressed(false); window.removeEventListener('pointerup', up, true); window.removeEventListener('pointercancel', up, true); };
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
  };
  const userInput = () => { gesture.current = { ...gesture.current, at: Date.now(), input: Date.now() }; };

  // The list asks for older rows when its oldest row comes into its range, once per oldest row. An
  // ask refused because a page is still on its way or came too soon after the last one is made again
  // when the reader is at the top then: once the pause is over, when the page is in, or when he
  // reaches the top later.
  const atTop = useRef(false);
  const olderWanted = useRef(false);
  const pagingRetry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadOlder = useCallback(() => {
    // The rows of a list opening at its foot are all in its range: older ones wait until it is shown.
    if (opensAtFoot !== undefined && !shownOnce.current) { olderWanted.current = true; return; }
    const now = Date.now();
    const list = global.cachedList(convID) ?? NONE;
    const hidden = list.length > shown.limit;
    const wait = PAGING_PAUSE_MS - (now - lastPaging.current);
    if ((!hidden && !model.haveMorePreviousData) || wait > 0) {
      olderWanted.current = true;
      if (wait > 0 && !pagingRetry.current) {
        pagingRetry.current = setTimeout(() => { pagingRetry.current = null; askedAgain.current(); }, wait);
      }
      return;
    }
    olderWanted.current = false;
    lastPaging.current = now;
    // Older cached messages first; then a page from the service, drawn as it comes in.
    setShown((w) => ({ ...w, limit: hidden ? w.limit + PAGE : list.length + PAGE }));
    if (!hidden) void model.loadChatRecord(PAGE, LoadDirection.previous, list.at(-1)?.msgID ?? '');
  }, [model, global, convID, shown.limit, opensAtFoot]);

  const askedAgain = useRef(() => {});
  askedAgain.current = () => { if (olderWanted.current && atTop.current) loadOlder(); };
  // A page on its way has come back with more to come, or cached rows are left to draw.
  useEffect(() => { askedAgain.current(); }, [source.haveMorePrevious, cached]);
  useEffect(() => () => { if (pagingRetry.current) clearTimeout(pagingRetry.current); }, []);
  const onAtTop = useCallback((top: boolean) => {
    atTop.current = top;
    if (top) askedAgain.current();
  }, []);

  const loadNewer = useCallback(() => {
    if (!model.haveMoreLatestData || model.loadingLatest) return;
    void model.loadChatRecord(PAGE, LoadDirection.latest, global.cachedList(convID)?.[0]?.msgID ?? '');
  }, [model, global, convID]);

  /**
   * Scrolls a loaded message into the middle and flashes it; loads older pages while it is older than
   * them. A message not drawn yet is waited for: the jump is taken up again whenever the list
   * changes (its window widened to the message, a page in, whether more are left told), and a page
   * already on its way, the list's own, comes in before the next is asked for.
   */
  const jumpTo = useCallback((target: ImMessage) => {
    jumpWaits.current = false;
    const same = (m: ImMessage) => m.elemType !== 11 && m.msgID === target.msgID && m.timestamp === target.timestamp;
    const indexOf = () => previous.current.findIndex(same);
    if (indexOf() >= 0) {
      pendingTarget.current = null;
      // Rows above that are still measured move it: it is scrolled to again while they settle.
      const reach = () => {
        const at = indexOf();
        if (at >= 0) list.current?.scrollToIndex({ index: at, align: 'center' });
      };
      standing.current = false;
      reach();
      kept.jumped(target.msgID ?? '', reach);
      model.jumpMsgID = target.msgID ?? '';
      return;
    }
    const stored = global.cachedList(convID) ?? NONE;
    const cachedAt = stored.findIndex(same);
    if (cachedAt >= 0) {
      // Cached: drawn once the window reaches it (the rows of a page just in are drawn a little later).
      pendingTarget.current = target;
      jumpWaits.current = true;
      if (cachedAt >= shownLimit.current) setShown((w) => ({ ...w, limit: Math.max(w.limit, cachedAt + PAGE) }));
      return;
    }
    const oldest = [...stored].reverse().find((m) => m.elemType !== 11);
    const older = !oldest || (target.timestamp ?? 0) < (oldest.timestamp ?? 0);
    if (older && (model.loadingPrevious || model.haveMorePreviousData)) {
      pendingTarget.current = target;
      jumpWaits.current = true;
      if (model.loadingPrevious) return;
      setShown((w) => ({ ...w, limit: Math.max(w.limit, stored.length + JUMP_PAGE) }));
      const from = stored.at(-1)?.msgID ?? '';
      // Older pages come in until the target is among them or none remain; a page that failed ends the jump.
      void model.loadChatRecord(JUMP_PAGE, LoadDirection.previous, from).then(() => {
        if (pendingTarget.current === target && jumpWaits.current) setTimeout(() => jumpRef.current(target), 0);
      });
      return;
    }
    // Newer than the oldest loaded and not among them (taken back or deleted), or older than all there are.
    pendingTarget.current = null;
  }, [model, global, convID, kept]);

  /**
   * The stretch before the first unread message has come in: the unread divider is brought into the
   * middle once it is drawn, and held there while the rows around it are measured.
   */
  const unreadWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showUnreadDivider = useCallback(() => {
    if (unreadWait.current) clearTimeout(unreadWait.current);
    const indexOf = () => previous.current.findIndex((m) => m.elemType === UNREAD_DIVIDER);
    const reach = () => {
      const at = indexOf();
      if (at >= 0) list.current?.scrollToIndex({ index: at, align: 'center' });
    };
    let tries = 0;
    const start = () => {
      unreadWait.current = null;
      const at = indexOf();
      if (at < 0) {
        if (++tries < UNREAD_WAIT_TRIES) unreadWait.current = setTimeout(start, SETTLE_POLL_MS);
        return;
      }
      standing.current = false;
      reach();
      kept.jumped(unreadRowId(previous.current[at]!), reach);
    };
    start();
  }, [kept]);
  useEffect(() => () => { if (unreadWait.current) clearTimeout(unreadWait.current); }, []);

  const jumpRef = useRef(jumpTo);
  useEffect(() => { jumpRef.current = jumpTo; }, [jumpTo]);
  // A jump waiting for its message looks again once the list has changed and been placed.
  useEffect(() => {
    const target = pendingTarget.current;
    if (!target || !jumpWaits.current) return;
    const timer = setTimeout(() => { if (pendingTarget.current === target && jumpWaits.current) jumpRef.current(target); }, 0);
    return () => clearTimeout(timer);
  }, [items, cached, source.haveMorePrevious]);

  /**
   * Jumps to a mentioned message; older pages come in until it is among them, as for a reply's
   * quote. The jump is taken up again whenever the list changes (a page that was already on its way
   * when the jump began holds back the next one).
   */
  const pendingSeq = useRef<string | null>(null);
  const seqTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stepSeq = useCallback(() => {
    const seq = pendingSeq.current;
    if (seq === null) return;
    if (seqTimer.current) clearTimeout(seqTimer.current);
    seqTimer.current = null;
    // The list first settles on its newest row (hidden until then); a jump before would be undone.
    if (previous.current.length > 0 && !listSettled(scroller.current)) { seqTimer.current = setTimeout(() => stepSeqRef.current(), SETTLE_POLL_MS); return; }
    // Cached messages older than the rows drawn count as loaded: the jump draws them.
    const stored = global.cachedList(convID) ?? NONE;
    const step = seqJumpStep(stored, seq, model.haveMorePreviousData);
    if (step.kind === 'wait') return;
    if (step.kind === 'loadOlder') {
      // The page is drawn as it comes in.
      setShown((w) => ({ ...w, limit: Math.max(w.limit, stored.length + JUMP_PAGE) }));
      void model.loadChatRecord(JUMP_PAGE, LoadDirection.previous, stored.at(-1)?.msgID ?? '');
      return;
    }
    pendingSeq.current = null;
    // A page that just came in is placed by the list first; the jump follows on the next turn.
    if (step.kind === 'jump') { const m = step.message; setTimeout(() => jumpRef.current(m), 0); }
  }, [model, global, convID]);
  const stepSeqRef = useRef(stepSeq);
  useEffect(() => { stepSeqRef.current = stepSeq; }, [stepSeq]);
  useEffect(() => () => { if (seqTimer.current) clearTimeout(seqTimer.current); }, []);
  const jumpToSeq = useCallback((seq: string) => { pendingSeq.current = seq; stepSeq(); }, [stepSeq]);
  useEffect(() => { stepSeq(); }, [items, cached, stepSeq]);

  useEffect(() => {
    const target = pendingTarget.current;
    if (!target || !isScroll) return;
    const timer = setTimeout(() => { model.setScroll(false); jumpTo(target); }, 500);
    return () => clearTimeout(timer);
  }, [items, model, isScroll, jumpTo]);

  const positionFrame = useRef(0);
  const shownOnce = useRef(false);
  const noteShown = () => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    p.onShown?.();
  };
  // A page covering the chat pauses the list's effects: a scroll series still going then is over
  // (else the list would take its return for the reader's scrolling, and the series would not end).
  const endSeries = useRef(() => {});
  endSeries.current = () => p.onListScrollEnd?.();
  useEffect(() => () => {
    if (scrolling.current) {
      clearTimeout(scrolling.current);
      scrolling.current = null;
      endSeries.current();
    }
    cancelAnimationFrame(positionFrame.current);
    positionFrame.current = 0;
  }, []);

  // The list starts at its newest row and shows itself once it has scrolled there; its start is
  // taken once, since a new start would hide it again. A history shorter than the screen cannot
  // scroll there and would stay hidden: such a list starts again from its first row, once.
  const start = useRef<number | null>(null);
  if (items.length === 0) start.current = null;
  else if (start.current === null) start.current = items.length - 1;
  const [fits, setFits] = useState(false);
  const mounted = items.length > 0;
  if (!mounted && fits) setFits(false);
  // The list shows its rows once it has scrolled to its first position: the opening is over then.
  // It holds them back until it is sure no row above moves them any more (a while after its last
  // scroll); a list opening at its newest row shows them as soon as that row is drawn at the bottom
  // with the screen above it filled.
  const lastIndex = useRef(0);
  lastIndex.current = firstIndex + items.length - 1;
  // Rows measured before are laid out at their heights from the list's first pass: a chat opened
  // again stands at its newest row at once, without a second pass for rows that were guessed.
  const drawn = useRef({ items, firstIndex });
  drawn.current = { items, firstIndex };
  const heightEstimates = useMemo(() => items.map((m) => rowHeights.known(m, viewportSize().width) ?? ROW_HEIGHT_GUESS), [items]);
  // Heights as laid out, to the layout's own 1/64 px: rows whole pixels tall by the list's measures
  // would place its last row a pixel or two off where a screen of rows has fractional heights, and
  // the list following its newest row would stop short of the foot.
  const itemSize = useCallback((el: HTMLElement) => {
    const height = Math.round(el.getBoundingClientRect().height * 64) / 64;
    const { items, firstIndex } = drawn.current;
    const m = items[Number(el.dataset.itemIndex) - firstIndex];
    if (m) rowHeights.remember(m, viewportSize().width, height);
    return height;
  }, []);
  const revealCheck = useRef<(() => void) | null>(null);
  const widenFrame = useRef(0);
  const widenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    cancelAnimationFrame(widenFrame.current);
    if (widenTimer.current) clearTimeout(widenTimer.current);
  }, []);
  /** The window of a list opened at its foot widens to the whole window, above its rows. */
  const widen = () => {
    if (shownLimit.current >= WINDOW) return;
    shownLimit.current = WINDOW;
    widening.current = true;
    setShown((w) => (w.limit < WINDOW ? { ...w, limit: WINDOW } : w));
  };
  /** Shows a list that opened at its foot; the rest of its window comes in above after that frame is painted. */
  const revealAtFoot = (el: HTMLElement) => {
    if (pastNewest(el) > 0) el.scrollTop = el.scrollHeight;
    el.classList.remove('ck-opening');
    noteShown();
    widenFrame.current = requestAnimationFrame(() => {
      widenTimer.current = setTimeout(() => {
        widenTimer.current = null;
        widen();
        askedAgain.current();
      }, 0);
    });
  };
  useEffect(() => {
    if (!mounted) { noteShown(); return; }
    const el = scroller.current;
    const rows = el?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
    if (shownOnce.current || !el || !rows) return;
    const check = opensAtFoot !== undefined ? () => {
      if (shownOnce.current) { watch.disconnect(); return; }
      if (pastNewest(el) > 0) el.scrollTop = el.scrollHeight;
      // Rows drawn shorter than they were measured (pictures still loading) leave the screen unfilled:
      // the rest of the window comes in above, still hidden.
      const whole = (global.cachedList(convID)?.length ?? 0) <= shownLimit.current;
      if (!standsAtNewest(el, rows, lastIndex.current, whole)) {
        if (!whole && shownLimit.current < WINDOW && standsAtNewest(el, rows, lastIndex.current)) widen();
        return;
      }
      watch.disconnect();
      revealCheck.current = null;
      revealAtFoot(el);
    } : () => {
      const settled = listSettled(el);
      const atNewest = !pendingTarget.current && standsAtNewest(el, rows, lastIndex.current);
      if (!settled && !atNewest) return;
      watch.disconnect();
      revealCheck.current = null;
      // The list stands at its newest row by its own measures; the rows as drawn may reach a pixel
      // or two further: the newest one is shown whole.
      if (!pendingTarget.current && pastNewest(el) > 0) el.scrollTop = el.scrollHeight;
      if (!settled) el.classList.add('ck-shown');
      noteShown();
    };
    const watch = new MutationObserver(check);
    watch.observe(rows, { attributes: true, attributeFilter: ['style'], childList: true });
    revealCheck.current = check;
    check();
    return () => { watch.disconnect(); revealCheck.current = null; };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted, fits]);
  useEffect(() => {
    if (!mounted) return;
    const timer = setTimeout(() => {
      const el = scroller.current;
      // A list opening at its foot whose rows did not come to stand there (heights that changed) is
      // shown as it stands rather than kept hidden.
      if (opensAtFoot !== undefined) {
        if (el && !shownOnce.current) { revealCheck.current = null; revealAtFoot(el); }
        return;
      }
      // A list already shown at its newest row stays as it is: starting it again would draw every
      // row anew under the user's eyes and close a menu opened on one of them.
      const hidden = el?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]')?.style.visibility === 'hidden' && !el.classList.contains('ck-shown');
      if (el && hidden && el.scrollHeight <= el.clientHeight + 1) setFits(true);
    }, opensAtFoot !== undefined ? OPEN_AT_FOOT_MAX_MS : FIT_CHECK_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    revealCheck.current?.();
    // Only the user's own scrolling (a finger, the wheel, the keys) starts a scroll series; the list
    // moving by itself (the opening, a new row, the header coming back) does not. Its momentum after
    // the finger lifts keeps the series going until the list rests.
    const g = gesture.current;
    if (scrolling.current) clearTimeout(scrolling.current);
    if (scrolling.current || g.touching || g.pressing || Date.now() - g.at < USER_SCROLL_MS) {
      if (!scrolling.current) p.onListScrollStart?.();
      scrolling.current = setTimeout(() => { scrolling.current = null; p.onListScrollEnd?.(); }, 150);
    }
    // Where the list stands is read once a frame: the list moves by itself many times a frame while it opens.
    if (!positionFrame.current) positionFrame.current = requestAnimationFrame(notePosition);
  };
  const onListHeight = () => {
    const el = scroller.current;
    if (!el || !standing.current) return;
    // The list standing at its end stays there as its rows, or the room past them, grow.
    if (pastNewest(el) > 1) toFoot();
  };
  /** The list's own scroll to its end: the newest row with the room past it (the list's foot) below. */
  const toFoot = (behavior?: 'smooth') => {
    list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior });
  };
  const holdFrame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(holdFrame.current), []);
  /**
   * Scrolls to the list's end, the newest row above the room past it, and keeps it there while the list
   * changes under the scroll: the newest page replacing a longer list, rows above measured as they
   * pass, a row just sent drawn after the scroll began, the list's height changing (the header coming
   * back) and cutting the scroll off. Once the scroll has stopped short, it is made again; the hold
   * ends when the list has rested at the foot a while, the user scrolls, or it has gone on too long.
   */
  const toNewest = useCallback(() => {
    if (!scroller.current) return;
    cancelAnimationFrame(holdFrame.current);
    standing.current = true;
    const since = Date.now();
    const until = performance.now() + NEWEST_HOLD_MAX_MS;
    toFoot('smooth');
    // Rows that change their height meanwhile do not hold the reader's old row against the scroll.
    const newest = previous.current.at(-1);
    if (newest) kept.jumped(newest.elemType === UNREAD_DIVIDER ? unreadRowId(newest) : newest.msgID ?? '', () => toFoot('smooth'));
    else kept.stop();
    // A scroll counts as stopped once it has not moved for a few frames (a smooth one takes a frame or two to start).
    let last = Number.NaN;
    let still = 0;
    const hold = () => {
      holdFrame.current = 0;
      const el = scroller.current;
      const g = gesture.current;
      if (!el || performance.now() > until || g.touching || g.pressing || g.input > since) return;
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
      const atFoot = Math.abs(pastNewest(el)) <= 1;
      if (atFoot && still >= NEWEST_REST_FRAMES) return;
      if (!atFoot && still >= 3) { toFoot(); still = 0; }
      holdFrame.current = requestAnimationFrame(hold);
    };
    holdFrame.current = requestAnimationFrame(hold);
  }, [kept]);
  useEffect(() => {
    const holder = p.toNewest;
    if (!holder) return;
    holder.current = toNewest;
    return () => { if (holder.current === toNewest) holder.current = null; };
  }, [p.toNewest, toNewest]);
  const notePosition = () => {
    positionFrame.current = 0;
    const el = scroller.current;
    if (!el) return;
    const offset = Math.max(0, pastNewest(el) - 1);
    const wentUp = el.scrollTop < lastTop.current - UP_PX && el.scrollHeight === lastHeight.current;
    lastTop.current = el.scrollTop;
    lastHeight.current = el.scrollHeight;
    if (offset <= AT_NEWEST_PX) standing.current = true;
    else if (wentUp || readerScrolling()) standing.current = false;
    kept.scrolled(standing.current);
    if (offset <= 0 && model.getConversationUnreadCount() !== 0) model.showLatestUnread();
    const position = positionForOffset(offset, viewportSize().height, model.haveMoreLatestData);
    if (position && position !== global.getMessageListPosition(model.conversationID)) global.setMessageListPosition(model.conversationID, position);
  };

  const { theme, builder, groupParams, onUserTap, onReEdit, onReplyMention, onForward } = p;
  // Known from the conversation: the rows of the cache, drawn before the binding, show senders' names
  // as they will after it, so a row does not grow under a finger.
  const inGroup = p.conversation.type !== 1;
  // The same renderer while nothing a row is given changed: the rows' own memo then decides.
  const itemContent = useCallback((_i: number, m: ImMessage) => (
    <ChatKitHistoryMessageListItem message={m} model={model} theme={theme} builder={builder} groupParams={groupParams} inGroup={inGroup}
      onUserTap={onUserTap} onReEdit={onReEdit} onReplyMention={onReplyMention} onForward={onForward} onJumpTo={jumpTo} />
  ), [model, theme, builder, groupParams, inGroup, onUserTap, onReEdit, onReplyMention, onForward, jumpTo]);

  const [openMenu, setOpenMenu] = useState<RowMenuHolder['open']>(null);
  const rowMenu = useMemo(() => ({ open: openMenu, set: setOpenMenu }), [openMenu]);
  return (
    <RowMenuContext.Provider value={rowMenu}>
    <VoiceRowsKeptAlive.Provider value={true}>
    <div className="ck-history" onTouchStart={() => touched(true)} onTouchEnd={() => touched(false)} onTouchCancel={() => touched(false)}
      onWheel={userInput} onKeyDown={userInput} onPointerDown={onPointerDown}>
      {items.length === 0 && !source.firstPageLoaded ? <div className="ck-loading" role="progressbar" aria-label="加载中">···</div> : null}
      {items.length > 0 && (
        <Virtuoso
          ref={list}
          scrollerRef={(el) => { scroller.current = el instanceof HTMLElement ? el : null; }}
          // A list opening at its foot is hidden until it stands there (it shows itself at once, without a render).
          className={opensAtFoot !== undefined && !shownOnce.current ? 'ck-history-list ck-opening' : 'ck-history-list'}
          data={items}
          firstItemIndex={firstIndex}
          key={fits ? 'fits' : 'scrolls'}
          initialTopMostItemIndex={fits || opensAtFoot !== undefined ? 0 : start.current ?? 0}
          increaseViewportBy={OVERSCAN}
          skipAnimationFrameInResizeObserver
          defaultItemHeight={ROW_HEIGHT_GUESS}
          heightEstimates={heightEstimates}
          itemSize={itemSize}
          computeItemKey={(_i, m) => messageRowKey(m)}
          // Only the newest messages are followed: a page of newer history coming in below an older stretch is not.
          followOutput={(atBottom) => (atBottom && !model.haveMoreLatestData ? 'auto' : false)}
          startReached={loadOlder}
          atTopStateChange={onAtTop}
          endReached={loadNewer}
          onScroll={onScroll}
          totalListHeightChanged={onListHeight}
          context={{ olderToCome: source.haveMorePrevious || source.loadingPrevious || cached.length > shown.limit }}
          components={LIST_PARTS}
          itemContent={itemContent}
        />
      )}
      <ChatKitHistoryMessageListTongue model={model} global={global} conversation={p.conversation} theme={p.theme}
        onJumpToSeq={jumpToSeq} onScrollToLatest={toNewest} onFirstUnreadLoaded={showUnreadDivider} />
    </div>
    </VoiceRowsKeptAlive.Provider>
    </RowMenuContext.Provider>
  );
});

interface ListContext { olderToCome: boolean }

/**
 * The custom property (px) that the list's foot takes its height from, set around the list: room
 * for what floats over the list, part of the list's end, to which it opens, follows and jumps.
 */
export const LIST_END_ROOM_PROPERTY = '--ck-list-end-room';

/**
 * The list's top edge: the loading mark while older messages are to come; its end: the room past
 * the newest row. One component each for the list's whole life.
 */
const LIST_PARTS = {
  Header: ({ context }: { context?: ListContext }) => (context?.olderToCome
    ? <div className="ck-loading" aria-label="加载中">···</div>
    : <div className="ck-list-edge" />),
  Footer: () => <div className="ck-list-end" aria-hidden style={{ height: `var(${LIST_END_ROOM_PROPERTY}, 0px)` }} />,
};


/**
 * How far (px) the list must move towards older rows between two looks to leave its newest row: the
 * list's own corrections as it measures rows move it by a few pixels.
 */
const UP_PX = 8;


/** How long at most the list, brought to its newest row, keeps it at the foot while the rows settle. */
const NEWEST_HOLD_MAX_MS = 3000;
/** How many frames the list rests at the foot before it has settled there. */
const NEWEST_REST_FRAMES = 30;

/** How long after the user's wheel or key a scroll counts as the user's own. */
const USER_SCROLL_MS = 400;

/** Whether the list has reached its first position and shows its rows. */
const listSettled = (scroller: HTMLElement | null): boolean =>
  scroller?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]')?.style.visibility !== 'hidden';

/**
 * What the list draws from the models, read again whenever one of them notifies; the list redraws
 * only when a field changed.
 */
function listSource(model: KitChatSeparateViewModel, global: KitChatGlobalModel, conversation: ImConversation) {
  void global.version;
  void model.version;
  const convID = model.conversationID || conversation.userID || conversation.groupID || '';
  return {
    convID,
    cached: global.cachedList(convID) ?? NONE,
    haveMorePrevious: model.haveMorePreviousData,
    loadingPrevious: model.loadingPrevious,
    firstPageLoaded: model.firstPageLoaded,
    isScroll: model.isScroll,
  };
}
