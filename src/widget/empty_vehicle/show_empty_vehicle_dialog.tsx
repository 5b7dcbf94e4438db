/*
 * Shows the reasons for an empty vehicle in a centred popup and hands back one complete answer.
 * Taps change a mutable form object, and a redraw after each change brings the matching follow-up
 * questions on screen. Confirming either shows the first problem as a toast or stores the result
 * and leaves. Leaving goes through the history step, whose onLeft hides the popup; only after the
 * popup has closed is the dialog removed and a stored result delivered.
 */
import { useEffect, useRef, useState } from 'react';
import { StepCenterPopup } from '../overlay_step/step_popup';
import { AppToast } from '../../platform/ui/app_toast';
import { mountDialog } from '../dialog/dialog_host';
import { useHistoryStep } from '../../hooks/use_history_step';
import type { DialogContext } from '../dialog/common_dialog_service';
import { DEATH_REASON, EMPTY_VEHICLE_REASONS, EmptyVehicleForm, OTHER_REASON, type EmptyVehicleResult } from './empty_vehicle_form';
import { textPx } from '../../platform/ui/text_scale';

const BLUE = '#005EFA';
const Star = () => <span style={{ color: '#f00' }}>*</span>;

/**
 * The ring of a choice. With border-box it stays 14 px wide in both states: chosen, the 4 px
 * border leaves a blue ring around a 6 px centre.
 */
function Check({ on }: { on: boolean }) {
  return <span aria-hidden style={{ display: 'inline-block', width: 14, height: 14, borderRadius: '50%', marginRight: 4, verticalAlign: -2, boxSizing: 'border-box', border: on ? `4px solid ${BLUE}` : '1px solid #bbb' }} />;
}

/**
 * Two or more options side by side, with no state of its own. A tap on the chosen option is passed
 * on too, because the form uses it to clear the answer.
 */
function Pair<T extends string>({ options, value, onTap }: { options: readonly T[]; value: string; onTap: (v: T) => void }) {
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
      {options.map((o) => {
        const on = value === o;
        return (
          <a key={o} role="radio" aria-checked={on} onClick={() => onTap(o)}
            style={{ flex: 1, textAlign: 'center', padding: '7px 0', borderRadius: 6, fontSize: textPx(14), border: `1px solid ${on ? BLUE : '#ddd'}`, background: on ? '#EAF1FF' : '#F7F7F7', color: on ? BLUE : '#000' }}>
            <Check on={on} />{o}
          </a>
        );
      })}
    </div>
  );
}

/**
 * Lives for one opening: onRemoved runs after each close, onDone only when a confirmed result is
 * waiting.
 */
function EmptyVehicleDialog({ onDone, onRemoved }: { onDone: (r: EmptyVehicleResult) => void; onRemoved: () => void }) {
  // The initializer makes one form per opening. The form changes in place, which React does not
  // notice.
  const [form] = useState(() => new EmptyVehicleForm());
  // Only the setter matters; a new count forces a render.
  const [, redraw] = useState(0);
  const [visible, setVisible] = useState(true);
  // Stays null unless the confirm succeeds, which is how afterClose tells an answer from a
  // cancelled dialog. A ref is enough, since nothing drawn depends on it.
  const result = useRef<EmptyVehicleResult | null>(null);
  // Every change of the form must go through here, otherwise the screen keeps showing the old
  // choices.
  const act = (f: () => void) => { f(); redraw((n) => n + 1); };
  // Takes the focus from the text box, which also puts away an on-screen keyboard.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // The back key closes it as its close icon does: it stands on a history step of its own.
  const { close } = useHistoryStep('emptyVehicleReasons', { openAtOnce: true, onLeft: () => setVisible(false) });
  // The outer arrow is the state initializer, the inner one the kept function. Its identity never
  // changes, so the key listener below is added once and not on each redraw.
  const [leave] = useState(() => () => void close());
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') leave(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [leave]);
  const confirm = () => {
    blur();
    const problem = form.check();
    // The dialog stays open with all choices kept, so the user can complete them.
    if (problem) return AppToast.show(problem);
    // Must be set before leaving, because afterClose reads it once the popup is gone.
    result.current = form.result();
    leave();
  };
  return (
    <StepCenterPopup onBack={leave} visible={visible} onMaskClick={leave} bodyStyle={{ width: 'calc(100vw - 114px)', minWidth: 240, borderRadius: 12 }}
      afterClose={() => { onRemoved(); if (result.current) onDone(result.current); }}>
      <div role="dialog" aria-label="空车原因描述" onClick={(e) => { if ((e.target as HTMLElement).tagName !== 'TEXTAREA') blur(); }}
        style={{ position: 'relative', padding: '18px 14px 14px', background: 'linear-gradient(#E8F0FF, #fff 40%)', borderRadius: 12 }}>
        <a role="button" aria-label="关闭" onClick={() => { blur(); leave(); }} style={{ position: 'absolute', right: 10, top: 8, color: '#999', fontSize: textPx(20) }}>×</a>
        <div style={{ textAlign: 'center', fontSize: textPx(17), fontWeight: 600 }}>空车原因描述<Star /></div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 14px', marginTop: 14 }}>
          {EMPTY_VEHICLE_REASONS.map((r) => (
            <a key={r} role="checkbox" aria-checked={form.selectedReason === r} onClick={() => act(() => form.tapReason(r))} style={{ fontSize: textPx(14), color: '#333' }}>
              <Check on={form.selectedReason === r} />{r}
            </a>
          ))}
        </div>
        {form.selectedReason === OTHER_REASON && (
          <textarea autoFocus rows={5} value={form.reasonText} placeholder="请描述空车原因，50字以内" enterKeyHint="done"
            onChange={(e) => act(() => form.typeReason(e.target.value))}
            onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); blur(); } }}
            style={{ width: '100%', boxSizing: 'border-box', maxHeight: 160, marginTop: 12, border: 'none', outline: 'none', borderRadius: 8, padding: 8, background: '#F0F3F8', fontSize: textPx(14), resize: 'none' }} />
        )}
        {form.selectedReason === DEATH_REASON && (
          <div style={{ marginTop: 14 }}>
            <div style={{ fontSize: textPx(15), fontWeight: 500 }}>心肺复苏术<Star /></div>
            <Pair options={['否', '是'] as const} value={form.cpr} onTap={(c) => act(() => form.tapCpr(c))} />
          </div>
        )}
        {form.cpr === '是' && (
          <div style={{ marginTop: 14 }}>
            <div style={{ fontSize: textPx(15), fontWeight: 500 }}>复苏质量监测<Star /></div>
            <Pair options={['未监测', '已监测'] as const} value={form.quality} onTap={(q) => act(() => form.tapQuality(q))} />
          </div>
        )}
        <a role="button" onClick={confirm} style={{ display: 'block', marginTop: 18, height: 42, lineHeight: '42px', borderRadius: 21, background: BLUE, color: '#fff', textAlign: 'center', fontSize: textPx(16) }}>确定</a>
      </div>
    </StepCenterPopup>
  );
}

/** Asks why an ambulance came back empty; `onResult` runs once, after a complete "确定". */
export class ShowEmptyVehicleDialog {
  /**
   * The two optional arguments are undefined when their question did not apply: 出车取消 gives the
   * reason alone, a death without resuscitation gives cpr false and no third value.
   */
  static show(_context: DialogContext, onResult: (reason: string, cpr?: boolean, recoveryInspection?: boolean) => void): void {
    mountDialog((remove) => <EmptyVehicleDialog onRemoved={remove} onDone={(r) => onResult(r.reason, r.cpr, r.recoveryInspection)} />);
  }
}
