/*
 * Draws the two AI parts of a patient card, the ask button and the collapsible answer, from one
 * MedicalCardAi that the caller hands to both. The components keep no answer state: taps call
 * `ask` or `toggle` on that object, and the observers redraw when the observable fields they read
 * change. Both parts stop their clicks from bubbling, since the card around them reacts to clicks
 * too. Folding the answer also moves the surrounding scroller, using a height taken before the
 * answer disappears.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import '../custom_message.css';
import { CardIcon } from '../card_icons';
import { useNotifier } from '../../../../hooks/use_notifier';
import { KtStreamTextType } from '../../../widget/kt_streaming_text/kt_streaming_text_controller';
import { KtStreamingTextWidget } from '../../../widget/kt_streaming_text/kt_streaming_text_widget';
import { AI_FAILED_TEXT, type MedicalCardAi } from './medical_card_ai';
import { textPx } from '../../../../platform/ui/text_scale';

/** The nearest scrolling ancestor of an element. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    // The overflow style alone is not enough: an element whose content fits cannot scroll, so the
    // search goes on to the next ancestor.
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** "AI智诊" above the card's header: asks the assistant. */
export const MedicalCardAiButton = observer(({ ai }: { ai: MedicalCardAi }) => {
  if (!ai.enabled || !ai.buttonVisible) return null;
  return (
    <button type="button" onClick={(e) => { e.stopPropagation(); void ai.ask(); }}
      style={{ width: 80, height: 30, border: 0, borderRadius: 6, background: 'rgba(255,255,255,0.3)', color: '#fff', fontSize: textPx(13), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, marginBottom: 6 }}>
      <CardIcon name="robot" size={16} color="#fff" />AI智诊
    </button>
  );
});

function WaitingDots() {
  return (
    <span role="status" aria-label="AI正在分析中" className="cm-ai-dots" style={{ display: 'inline-flex', gap: 4, padding: '6px 0' }}>
      <i /><i /><i />
    </span>
  );
}

/** The collapsible answer under the card: waiting dots, the streamed Markdown, or the failure. */
export const MedicalCardAiBlock = observer(({ ai }: { ai: MedicalCardAi }) => {
  const area = useRef<HTMLDivElement>(null);
  // This has to stay above the early return, because React needs the same hooks in the same order
  // on each render.
  useNotifier(ai.ctrl);
  if (!ai.hasBlock) return null;
  const toggle = () => {
    // The height is read before `ai.toggle()`, because folding unmounts the area. When the block
    // is opening it is 0, so opening leaves the scroll position alone.
    const height = ai.expanded ? area.current?.offsetHeight ?? 0 : 0;
    const scroller = scrollParent(area.current);
    ai.toggle();
    if (height > 0 && scroller) {
      // Waiting a frame lets the fold reach the layout first, so `scrollHeight` below is that of
      // the shorter content.
      requestAnimationFrame(() => {
        const max = scroller.scrollHeight - scroller.clientHeight;
        // Moves up by the removed height, kept within the scrollable range: from 500 with a height
        // of 300 it goes to 200, from 100 it stops at 0, and with a `max` of 150 the first case
        // ends at 150.
        scroller.scrollTop = Math.min(max, Math.max(0, scroller.scrollTop - height));
      });
    }
  };
  return (
    <section aria-label="AI智诊" onClick={(e) => e.stopPropagation()} style={{ marginTop: 8, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <button type="button" aria-expanded={ai.expanded} onClick={toggle}
        style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', height: 40, padding: '0 10px', border: 0, background: '#F2F6FF', borderRadius: ai.expanded ? '8px 8px 0 0' : 8 }}>
        <span aria-hidden style={{ color: '#005EFA' }}>✚</span>
        <b style={{ fontSize: textPx(14) }}>AI智诊</b>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'left', color: '#999', fontSize: textPx(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>AI生成仅供参考</span>
        <span aria-hidden>{ai.expanded ? '▲' : '▼'}</span>
      </button>
      {ai.expanded && (
        <div ref={area} data-testid="ai-answer" style={{ padding: '8px 10px', fontSize: textPx(13) }}>
          {ai.failed ? (
            <div role="alert" style={{ color: '#E03D3F', display: 'flex', alignItems: 'center', gap: 8 }}>
              {AI_FAILED_TEXT}
              <button type="button" onClick={() => void ai.ask()} style={{ border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 12, padding: '2px 10px' }}>重试</button>
            </div>
          ) : ai.loading && ai.ctrl.contentText === '' ? <WaitingDots /> : <KtStreamingTextWidget controller={ai.ctrl} type={KtStreamTextType.markdown} />}
        </div>
      )}
    </section>
  );
});
