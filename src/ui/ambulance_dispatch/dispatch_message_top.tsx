import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useProviders } from '../../provider/provider_context';
import { AmbulanceDispatchCardPinItem } from './ambulance_dispatch_card_pin_item';
import { textScale } from './dispatch_card_rules';
import { dispatchPins } from './dispatch_pin_refresh';
import './dispatch_card.css';

/**
 * The pinned dispatch tasks at the top of a dispatch chat, one card a page. A downward swipe
 * opens the strip, an upward one closes it to the vehicle and state of each task.
 */
export const DispatchMessageTop = observer(function DispatchMessageTop() {
  const provider = dispatchPins();
  const { fontSize } = useProviders();
  const [expanded, setExpanded] = useState(true);
  const pager = useRef<HTMLDivElement>(null);
  const dragFrom = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => { if (timer.current) clearTimeout(timer.current); }, []);
  if (!provider || provider.pinItems.length === 0) return null;
  const scale = textScale(fontSize.fontSizeScale);

  const scrollAndPin = (index: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const page = pager.current?.children[index] as HTMLElement | undefined;
      if (page && pager.current) pager.current.scrollTo({ left: page.offsetLeft - pager.current.offsetLeft });
    }, 500);
  };
  return (
    <section
      className="dispatch-top" aria-label="置顶出车任务" style={{ height: (expanded ? 130 : 80) * scale }}
      onPointerDown={(e) => { dragFrom.current = e.clientY; }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (from === null || Math.abs(e.clientY - from) < 24) return;
        setExpanded(e.clientY > from);
      }}
    >
      <div className="dispatch-pager" ref={pager}>
        {provider.pinItems.map((t, i) => (
          <div className="dispatch-page" key={String(t.taskId ?? i)}>
            <AmbulanceDispatchCardPinItem provider={provider} index={i} expanded={expanded} onPin={scrollAndPin} />
          </div>
        ))}
      </div>
      {!expanded && <button type="button" className="dispatch-expand" aria-label="展开" onClick={() => setExpanded(true)}>⌄</button>}
    </section>
  );
});
