import { useRef, useState } from 'react';
import { useHistoryStep } from '../../../hooks/use_history_step';
import { AppToast } from '../../../platform/ui/app_toast';
import { KeyboardAwareDialog } from '../../widget/form/keyboard_aware_dialog';
import { BLUE } from './history_list_frame';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * The MDT opinion of one member. "提交" with an empty field says so and keeps the dialog; any
 * other text (spaces too) is handed to `submit` once and the dialog closes at once, without
 * waiting for the answer: the list tells the outcome. A tap beside the box or the system back
 * closes it and sends nothing.
 */
export function MdtOpinionDialog({ title, initial, submit, onClose }: { title: string; initial: string; submit: (text: string) => void; onClose: () => void }) {
  const [text, setText] = useState(initial);
  const sent = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // On a step of the history of its own: the system back closes it, as a tap beside it does.
  const step = useHistoryStep('opinionDialog', { openAtOnce: true, onLeft: onClose });
  const close = () => void step.close();
  const send = () => {
    if (sent.current) return;
    if (text === '') { AppToast.show('您未填写会诊意见'); return; }
    sent.current = true;
    submit(text);
    close();
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.26)' }}
      onClick={(e) => { if (!box.current?.contains(e.target as Node)) close(); }}>
      <KeyboardAwareDialog>
        <div ref={box} role="dialog" aria-label={title} style={{ width: '80vw', boxSizing: 'border-box', background: '#F5F5F5', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <h3 style={{ margin: '15px 0 10px', fontSize: textPx(16), textAlign: 'center', fontWeight: 400 }}>{title}</h3>
          <textarea autoFocus aria-label="会诊意见" placeholder="请输入" rows={5} value={text} onChange={(e) => setText(e.target.value)}
            style={{ margin: '0 20px', height: 120, border: '1px solid #fff', borderRadius: 4, padding: 8, fontSize: textPx(14), resize: 'none' }} />
          <button type="button" onClick={send}
            style={{ margin: '10px auto', padding: '6px 30px', color: '#fff', background: BLUE, border: `1px solid ${BLUE}`, borderRadius: 5, fontSize: textPx(15) }}>提交</button>
        </div>
      </KeyboardAwareDialog>
    </div>
  );
}
