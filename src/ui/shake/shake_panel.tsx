/*
 * Draws the voice panel from the observable state of one ShakePanelController and sends button
 * presses back to it. ShakePanel shows the speaking sheet until resultVisible turns true, then the
 * result card, with the edit dialog on top while an item is being edited. The components are MobX
 * observers, so a change to a controller field they read redraws them without new props. Apart
 * from the text being typed in the edit dialog, the state lives in the controller and in the
 * shared ShakeService.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { ShakeService } from '../../service/shake_service/shake_service';
import { useFollowTextEnd } from '../../widget/follow_text_end';
import { NebulaBackground } from '../../widget/nebula_background';
import type { ShakePanelController } from './shake_panel_controller';
import { ShakeResultCard } from './shake_result_card';
import './shake_panel.css';
import { textPx } from '../../platform/ui/text_scale';

const WEB_RECORD_HINT = '注意：仅支持识别当前模块内容，例如在人口学信息模块，可以说：患者张三，男，65岁，身高185，体重88，住址...';
const CHAT_HINT = '病情描述示例:患者张三，男，50岁，病情急症，133********，发病地址幸福家园出入口';
/** Longer texts scroll, with their scrollbar shown. */
const SCROLL_AFTER = 100;

/** The text heard so far, kept scrolled to its end (at most one scroll every 200 ms). */
const SpokenText = observer(function SpokenText({ c }: { c: ShakePanelController }) {
  const box = useRef<HTMLDivElement>(null);
  const text = c.recognizedText;
  useFollowTextEnd(box, text);
  const shake = ShakeService.instance;
  // An empty prompt falls through as well, because || is used rather than ??; the route then
  // decides between the two built-in hints.
  const hint = shake.prompt || (c.isWebRecord ? WEB_RECORD_HINT : CHAT_HINT);
  // The hint may scroll at any length, but the class with the visible scrollbar needs spoken text.
  // A text of 100 characters does not scroll yet, one of 101 does.
  const scrolls = text !== '' ? text.length > SCROLL_AFTER : true;
  return (
    <div ref={box} aria-label="识别内容" className={scrolls && text !== '' ? 'kt-shake__text kt-shake__text--scroll' : 'kt-shake__text'}
      style={{ overflowY: scrolls ? 'auto' : 'hidden', color: text !== '' ? '#fff' : 'rgba(255,255,255,0.55)' }}>
      {text !== '' ? text : hint}
    </div>
  );
});

const closeButton: CSSProperties = { width: 32, height: 32, borderRadius: 16, border: '1px solid #fff', background: 'transparent', color: '#fff', fontSize: textPx(18), lineHeight: '28px', padding: 0 };

/** The bottom sheet while the user speaks. */
const SpeakingSheet = observer(function SpeakingSheet({ c, close }: { c: ShakePanelController; close: () => void }) {
  const desc = ShakeService.instance.descText;
  // voiceError plays no part here, so after a failure this button stands beside the retry button
  // and the text heard so far can still be used. Text of spaces alone does not bring it up.
  const canFinish = !c.showingResult && c.recognizedText.trim() !== '' && !c.isAnalyzing && !c.resultVisible;
  // In the status line + binds tighter than ??, so the moving dots follow the listening or
  // analysing text while an error message stands without them.
  return (
    <div className="kt-shake__sheet" style={{ transform: c.entered ? 'translateY(0)' : 'translateY(300px)' }}>
      <NebulaBackground />
      <div className="kt-shake__content">
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <div>
            {c.groupTip ? <div style={{ color: 'rgba(255,255,255,0.8)', fontSize: textPx(13), marginBottom: 4 }}>{c.groupTip}</div> : null}
            <div role="status" style={{ color: c.voiceError ? '#FFD6D6' : '#fff', fontSize: textPx(17), fontWeight: 600 }}>
              {c.voiceError ?? (c.isAnalyzing ? '分析中，请稍后' : c.baseText) + c.dots}
            </div>
          </div>
          <button type="button" aria-label="关闭" style={closeButton} onClick={() => void c.animatedClose(close)}>×</button>
        </div>
        {desc ? <div className="kt-shake__desc">{desc}</div> : null}
        <SpokenText c={c} />
        {c.voiceError ? (
          <button type="button" className="kt-shake__finish" onClick={() => void c.retryListening()}>重试</button>
        ) : null}
        {canFinish ? (
          <button type="button" className="kt-shake__finish" onClick={() => void c.onFinishSpeakingPressed()}>我说完了</button>
        ) : null}
      </div>
    </div>
  );
});

/** The edit dialog of one result item. */
const EditDialog = observer(function EditDialog({ c }: { c: ShakePanelController }) {
  const e = c.editing;
  // The start value is read on mount alone; the key that ShakePanel sets from the label remounts
  // the dialog for another item. The hook must stay above the early return so that hooks run in
  // the same order on each render. Typing stays in this local state, so cancelling leaves the item
  // unchanged.
  const [text, setText] = useState(e?.text ?? '');
  if (!e) return null;
  return (
    <div className="kt-shake__edit-mask" onClick={() => c.cancelEdit()}>
      <div role="dialog" aria-label={'编辑 ' + e.label} className="kt-shake__edit" onClick={(ev) => ev.stopPropagation()}>
        <div style={{ fontSize: textPx(16), fontWeight: 600, marginBottom: 10 }}>{'编辑 ' + e.label}</div>
        <textarea autoFocus rows={3} value={text} onChange={(ev) => setText(ev.target.value)} aria-label={e.label} style={{ width: '100%', boxSizing: 'border-box', fontSize: textPx(15) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 10 }}>
          <button type="button" className="kt-shake__text-button" onClick={() => c.cancelEdit()}>取消</button>
          <button type="button" className="kt-shake__text-button" style={{ color: '#005EFA' }} onClick={() => void c.confirmEdit(text)}>确定</button>
        </div>
      </div>
    </div>
  );
});

/** The voice panel: the dimmed page, the speaking sheet, then the result card. */
export const ShakePanel = observer(function ShakePanel({ c, close }: { c: ShakePanelController; close: () => void }) {
  return (
    <div role="dialog" aria-label="语音识别" className="kt-shake">
      <div className="kt-shake__backdrop" style={{ opacity: c.entered ? 1 : 0 }} />
      {c.resultVisible ? <ShakeResultCard c={c} close={close} /> : <SpeakingSheet c={c} close={close} />}
      {c.editing ? <EditDialog key={c.editing.label} c={c} /> : null}
    </div>
  );
});
