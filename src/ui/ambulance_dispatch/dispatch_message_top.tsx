import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useProviders } from '../../provider/provider_context';
import { AmbulanceDispatchCardPinItem } from './ambulance_dispatch_card_pin_item';
import { recentMoves, releaseVelocity, textScale } from './dispatch_card_rules';
import { dispatchPins } from './dispatch_pin_refresh';
import { stripPageScale, useStripPages } from '../chat/im/strip_page_scale';
import './dispatch_card.css';

/**
 * The pinned dispatch tasks at the top of a dispatch chat, one card a page; the cards beside the
 * one in view are drawn lower and grow to full height as they turn in. A downward fling opens the
 * strip; an upward one, or a drag that comes to rest before it is let go, closes it to the vehicle
 * and state of each task.
 */
export const DispatchMessageTop = observer(function DispatchMessageTop() {
  const provider = dispatchPins();
  const { fontSize } = useProviders();
  const [expanded, setExpanded] = useState(true);
  const pager = useRef<HTMLDivElement>(null);
  const dragFrom = useRef<number | null>(null);
  const moves = useRef<{ y: number; t: number }[]>([]);
  const { seenAt, onScroll } = useStripPages();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => { if (timer.current) clearTimeout(timer.current); }, []);
  if (!provider || provider.pinItems.length === 0) return null;
  const scale = textScale(fontSize.fontSizeScale);

  const scrollAndPin = (index: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const page = pager.current?.children[index] as HTMLElement | undefined;
      const first = pager.current?.children[0] as HTMLElement | undefined;
      if (page && first && pager.current) pager.current.scrollTo({ left: page.offsetLeft - first.offsetLeft });
    }, 500);
  };
  return (
    <section
      className="dispatch-top" aria-label="置顶出车任务" style={{ height: (expanded ? 130 : 80) * scale }}
      onPointerDown={(e) => { dragFrom.current = e.clientY; moves.current = [{ y: e.clientY, t: e.timeStamp }]; }}
      onPointerMove={(e) => { if (dragFrom.current !== null) moves.current = recentMoves([...moves.current, { y: e.clientY, t: e.timeStamp }], e.timeStamp); }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (from === null || Math.abs(e.clientY - from) < 24) return;
        setExpanded(releaseVelocity(moves.current, e.clientY, e.timeStamp) > 0);
      }}
    >
      <div className="dispatch-pager" ref={pager} onScroll={(e) => onScroll(e.currentTarget)}>
        {provider.pinItems.map((t, i) => (
          <div className="dispatch-page" data-testid="dispatch-pin-page" key={String(t.taskId ?? i)} style={{ transform: `scaleY(${stripPageScale(seenAt, i)})` }}>
            <AmbulanceDispatchCardPinItem provider={provider} index={i} expanded={expanded} onPin={scrollAndPin} />
          </div>
        ))}
      </div>
      {!expanded && <button type="button" className="dispatch-expand" aria-label="展开" onClick={() => setExpanded(true)}>⌄</button>}
    </section>
  );
});
