import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../config/route_names';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeItem, NoticeSummaryItem } from './notice_item';
import { applyNoticeOperation, initialNoticeRows, liveRowContent, nextGoneAt, withoutGoneRows, type NoticeRows } from './notice_list_rows';
import { NoticeManager, noticeProvider } from './notice_manager';
import type { NoticeProvider } from './notice_provider';
import { NoticeRoutes, type NoticeDetailArgs } from './notice_route_names';
import './notice.css';

/** How long a row takes to come in or go (its height, slide and fade). */
const MOTION_MS = 300;
/** The time of the list's changes (never read while drawing). */
const clockNow = () => Date.now();

type Motion = 'enter' | 'leave' | 'none';

/**
 * The live notices some list has drawn. A notice that arrives while no list is there (its code
 * still on its way at the start-up, another page on top) is new to the user when a list first
 * shows it, and grows in as it would have; one drawn before comes back as it stood.
 */
const drawn = new WeakSet<NoticeModel>();
const startingRows = (list: readonly NoticeModel[]) => initialNoticeRows(list.length, (i) => !drawn.has(list[i]!));

/** One row's box: it grows to its card's height, the card sliding down from a row above and fading in, and shrinks back as it goes. */
function Slot({ motion, children }: { motion: Motion; children: ReactNode }) {
  const leaving = motion === 'leave';
  return (
    <div className="kt-notice-slot" data-motion={motion} aria-hidden={leaving || undefined} inert={leaving || undefined}>
      <div className="kt-notice-slot__clip">
        {/* Always there, so that a row whose place gets a card again shows it at once, without coming in anew. */}
        <div className="kt-notice-slot__move" data-empty={!children || undefined}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The floating live notices over the conversation list: a card each while there are at most two,
 * else one summary card. Its rows follow the provider's changes: an insertion grows a row in on
 * top, a removal lets the removed notice's card go, closing all lets every row go as the summary.
 */
export const NoticeList = observer(function NoticeList() {
  const navigate = useNavigate();
  const provider = noticeProvider();
  const list = provider.noticeList;
  const [held, setHeld] = useState<{ provider: NoticeProvider; state: NoticeRows }>(() => ({ provider, state: startingRows(list) }));
  // Another login's provider starts the rows afresh.
  if (held.provider !== provider) setHeld({ provider, state: startingRows(list) });
  const { state } = held;
  const seen = useRef(list);

  useEffect(() => {
    // A notice that came between the first drawing and this subscription is told by no reaction:
    // the rows start again from the list as it stands, the new notice growing in.
    const now = provider.noticeList;
    const before = seen.current;
    if (now.length !== before.length || now.some((n, i) => n !== before[i])) {
      setHeld((h) => (h.provider === provider ? { provider, state: startingRows(now) } : h));
    }
    seen.current = now;
    return reaction(() => provider.noticeList, (after) => {
      const before = seen.current;
      seen.current = after;
      const op = { type: provider.operationType, index: provider.operationIndex, notice: provider.operationNotice };
      setHeld((h) => (h.provider === provider ? { provider, state: applyNoticeOperation(h.state, op, before, after, clockNow(), MOTION_MS) } : h));
    });
  }, [provider]);

  useEffect(() => { for (const n of list) drawn.add(n); });

  const due = nextGoneAt(state);
  useEffect(() => {
    if (due === null) return;
    const timer = setTimeout(() => setHeld((h) => ({ ...h, state: withoutGoneRows(h.state, clockNow()) })), Math.max(0, due - clockNow()));
    return () => clearTimeout(timer);
  }, [due]);

  if (state.rows.length === 0) return null;
  const openCentre = () => void navigate(routePath(NoticeRoutes.centre));
  const open = (x: NoticeModel) => {
    const args: NoticeDetailArgs = { noticeId: x.noticeId, status: 0 };
    void navigate(routePath(NoticeRoutes.detail), { state: args });
  };
  const item = (n: NoticeModel) => <NoticeItem notice={n} onClose={(x) => provider.removeNotice(x)} onOpen={open} />;
  const summary = (all: readonly NoticeModel[]) => <NoticeSummaryItem notices={all} onTap={openCentre} onClose={() => NoticeManager.removeAllNotices()} />;
  let position = 0;
  return (
    <section className="kt-notice-strip" aria-label="通知">
      {state.rows.map((r) => {
        if (r.leaving) {
          const look = r.leaving;
          return <Slot key={r.id} motion="leave">{look.kind === 'item' ? item(look.notice) : look.kind === 'summary' ? summary(look.notices) : null}</Slot>;
        }
        const content = liveRowContent(position++, list);
        return (
          <Slot key={r.id} motion={r.enters ? 'enter' : 'none'}>
            {content?.kind === 'item' ? item(content.notice) : content?.kind === 'summary' ? summary(content.notices) : null}
          </Slot>
        );
      })}
    </section>
  );
});

export default NoticeList;
