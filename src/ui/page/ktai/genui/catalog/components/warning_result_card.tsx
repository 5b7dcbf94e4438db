/*
 * Shows how a warning ended, with the selection used, its identifiers, a failure reason and
 * buttons for what to do next. The status is mapped to a header whose tone picks icon and colours,
 * and the rules module prepares the rows, so sections without content are left out. Pressing a
 * button sends its event and blocks the others until the handler has finished.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../model/ktai_genui_surface';
import { KtaiActionButton, KtaiCardFrame, KtaiPanelRows, type KtaiGenUiEventHandler } from '../ktai_card_frame';
import { KtaiGenUiProps as P } from '../ktai_genui_props';
import { actionKey, actionValue, errorText, resultHeader, selectionRows, warningRows, type ResultTone } from './warning_result_rules';

/**
 * Typed as a record over ResultTone, so adding a tone without its entry here fails to compile.
 */
const TONES: Record<ResultTone, { icon: string; color: string; background: string }> = {
  green: { icon: '✓', color: '#13764C', background: '#E9F6EF' },
  red: { icon: '!', color: '#B42332', background: '#FFF1F2' },
  amber: { icon: '…', color: '#8A4C00', background: '#FFF4DE' },
};

/** The outcome of a pre-arrival warning with the selection used, its identifiers and follow-up actions. */
export function WarningResultCard({ props, onEvent }: { props: JsonObject; onEvent: KtaiGenUiEventHandler }) {
  // The key of the action being sent, or null when idle.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development. Without this the flag would stay false and the buttons would
    // remain disabled after a press.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  const status = P.stringValue(props, 'status');
  const head = resultHeader(status);
  const tone = TONES[head.tone];
  // A title in the props wins over the one belonging to the status, but icon, colours and status
  // line still follow the status.
  const title = P.stringValue(props, 'title') || head.title;
  const summary = P.stringValue(props, 'summary');
  const selection = selectionRows(props);
  const ids = warningRows(props);
  const failure = errorText(props);
  const actions = P.mapList(props.actions);

  const act = async (action: JsonObject, key: string) => {
    // Set before the event is sent, so a second press cannot start another action in the meantime.
    setBusyKey(key);
    try {
      await onEvent(P.stringValue(action, 'eventName') || 'tap', actionValue(props, action));
    } finally {
      // The finally block frees the buttons after a failure too, but does not swallow the error.
      if (mounted.current) setBusyKey(null);
    }
  };

  return (
    <KtaiCardFrame component="WarningResultCard">
      <div className="ktai-gc-head">
        <span className="ktai-gc-head__icon" style={{ color: tone.color, background: tone.background }} aria-hidden>{tone.icon}</span>
        <span className="ktai-gc-head__texts">
          <span className="ktai-gc-head__title">{title}</span>
          <span className="ktai-gc-head__status" style={{ color: tone.color }}>{head.statusLine}</span>
        </span>
      </div>
      {summary !== '' && <p className="ktai-gc-summary">{summary}</p>}
      {selection.length > 0 && <><div className="ktai-gc-section">本次预警</div><KtaiPanelRows rows={selection} /></>}
      {ids.length > 0 && <><div className="ktai-gc-section">结果信息</div><KtaiPanelRows rows={ids} /></>}
      {failure !== undefined && <><div className="ktai-gc-section">失败原因</div><div className="ktai-gc-panel ktai-gc-panel--error">{failure}</div></>}
      {actions.length > 0 && (
        <div className="ktai-gc-actions">
          {actions.map((a, i) => {
            // Only the button whose key matches looks busy, while all of them are disabled as long
            // as some key is set.
            const key = actionKey(a);
            return (
              <KtaiActionButton key={i} label={P.stringValue(a, 'label') || '继续'} primary={P.stringValue(a, 'style') === 'primary'}
                busy={busyKey === key} disabled={busyKey !== null} onClick={() => void act(a, key)} />
            );
          })}
        </div>
      )}
    </KtaiCardFrame>
  );
}
