/*
 * Draws the AI section from the controller's observable state and keeps none of its own. Tapping
 * the heading toggles the controller's expanded flag, and the observer wrapper draws the section
 * again.
 */
import { observer } from 'mobx-react-lite';
import { KtStreamTextType } from '../../widget/kt_streaming_text/kt_streaming_text_controller';
import { KtStreamingTextWidget } from '../../widget/kt_streaming_text/kt_streaming_text_widget';
import { AI_TITLE } from './patient_card_ai';
import type { PatientCardController } from './patient_card_controller';
import { textPx } from '../../../platform/ui/text_scale';

/** The collapsible AI answer at the end of the card: a spinner while it is asked, then the streamed Markdown. */
export const PatientCardAiBlock = observer(function PatientCardAiBlock({ c }: { c: PatientCardController }) {
  // Both conditions must hold: having an AI entry is not enough, since aiNotify is still false on
  // a card for which no answer was asked or found.
  if (!c.hasAiEntry || !c.aiNotify) return null;
  // Collapsing removes the text widget altogether. The answer is held by c.aiCtrl, so it can go on
  // growing meanwhile and is there in full when the section is expanded again.
  return (
    <section aria-label={AI_TITLE} style={{ margin: '12px 0', border: '1px solid #DCE6FF', borderRadius: 8, background: '#F7FAFF' }}>
      <a role="button" aria-expanded={c.aiExpand} onClick={() => c.toggleAi()} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px' }}>
        <span aria-hidden style={{ color: '#6B5CFF' }}>✦</span>
        <b>{AI_TITLE}</b>
        <span style={{ flex: 1, color: '#999', fontSize: textPx(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>AI生成仅供参考</span>
        <span aria-hidden>{c.aiExpand ? '▲' : '▼'}</span>
      </a>
      {c.aiExpand && (
        <div style={{ borderTop: '1px solid #E6EDFF', padding: '8px 12px 12px' }}>
          {c.aiLoading
            ? <div role="status" style={{ color: '#666', fontSize: textPx(13) }}><span aria-hidden>◌ </span>AI正在分析中...</div>
            : <KtStreamingTextWidget controller={c.aiCtrl} type={KtStreamTextType.markdown} />}
        </div>
      )}
    </section>
  );
});
