import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import { installBrowserVoiceChannels } from '../../../platform/speech/browser_voice_side';
import { logger } from '../../../utils/logger';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { useFollowTextEnd } from '../../../widget/follow_text_end';
import { NebulaBackground } from '../../../widget/nebula_background';
import type { VoiceDictation } from '../../micro_app_pages';
import type { VoiceOutcome } from '../impl/voice_recognition_plugin';
import { textPx } from '../../../platform/ui/text_scale';

/** A text of more than 100 characters scrolls. */
export const scrollsText = (text: string) => text.length > 100;

/** The panel rises from below the screen, and slides back down before a close is answered. */
export const PANEL_SLIDE_MS = 400;
const SLIDE_IN = 'cubic-bezier(0.16, 1, 0.3, 1)';
const SLIDE_OUT = 'cubic-bezier(0.7, 0, 0.84, 0)';

interface PanelProps { dictation: () => VoiceDictation; onClose: () => void; onResult: (text: string) => void }

const Panel = observer(function Panel({ dictation, onClose, onResult }: PanelProps) {
  const s = useDisposable(dictation);
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The recogniser ending by itself answers as "我说完了" does.
  const ended = useRef(() => {});
  useLayoutEffect(() => { ended.current = () => onResult(s.text.trim()); });
  useEffect(() => {
    s.onEnded?.(() => ended.current());
    s.start();
  }, [s]);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), 20);
    return () => clearTimeout(t);
  }, []);
  const text = s.text;
  useFollowTextEnd(box, text);
  const close = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!shown) return onClose();
    setShown(false);
    setTimeout(onClose, PANEL_SLIDE_MS);
  };
  const finish = async () => onResult((await s.stop()).text);
  const curve = shown ? SLIDE_IN : SLIDE_OUT;
  return (
    <div role="dialog" aria-label="语音识别" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,.4)', opacity: shown ? 1 : 0, transition: `opacity ${PANEL_SLIDE_MS}ms ${curve}` }} />
      <div data-testid="voice-panel-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 300, overflow: 'hidden', borderRadius: '16px 16px 0 0', color: '#fff',
        transform: shown ? 'translateY(0)' : 'translateY(300px)', transition: `transform ${PANEL_SLIDE_MS}ms ${curve}` }}>
        <NebulaBackground />
        <div style={{ position: 'relative', height: '100%', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: textPx(16) }}>{text ? '识别中...' : '请讲，我在听'}</span>
            <button type="button" aria-label="关闭" onClick={close} style={{ width: 32, height: 32, borderRadius: 16, border: '1px solid #fff', background: 'transparent', color: '#fff' }}>✕</button>
          </div>
          <div ref={box} aria-label="识别内容" style={{ flex: 1, minHeight: 0, marginTop: 12, fontSize: textPx(15), overflowY: scrollsText(text) ? 'auto' : 'hidden',
            scrollbarWidth: scrollsText(text) ? 'thin' : 'none', scrollbarColor: 'rgba(255,255,255,0.6) transparent', opacity: text ? 1 : 0.7 }}>
            {text || '请开始说话，系统将实时识别您的语音内容...'}
          </div>
          {text.trim() !== '' && (
            <button type="button" onClick={() => void finish()} style={{ alignSelf: 'center', width: 200, height: 40, borderRadius: 20, border: 0, background: '#fff', color: '#4a2470', fontSize: textPx(15), fontWeight: 600 }}>我说完了</button>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the panel once the dictation's code is in (`loadDictation`); answers once, whichever way
 * it goes: the text, or a dismissal (the close button, an empty result, the system back, or a page
 * that goes away; a dictation whose code does not load is a dismissal too).
 */
export function showVoiceRecognitionPanel(loadDictation: () => Promise<() => VoiceDictation>): Promise<VoiceOutcome> | null {
  if (!installBrowserVoiceChannels()) return null;
  return new Promise((resolve) => {
    let done = false;
    let handle: { close(): void } | null = null;
    const end = (o: VoiceOutcome) => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', dismissed);
      resolve(o);
      setTimeout(() => handle?.close(), 0);
    };
    const dismissed = () => end({ cancelled: true });
    // A back while the dictation's code is still coming dismisses it; once shown, the panel stands
    // on a step of its own, and the system back that takes it down is the dismissal.
    window.addEventListener('popstate', dismissed);
    loadDictation().then((dictation) => {
      if (done) return;
      window.removeEventListener('popstate', dismissed);
      handle = mountDialog(() => <Panel dictation={dictation} onClose={dismissed} onResult={(text) => end(text.trim() ? { text } : { cancelled: true })} />,
        { onBack: dismissed });
    }, (e: unknown) => {
      logger.w('语音识别加载失败: ' + String(e));
      end({ cancelled: true });
    });
  });
}
