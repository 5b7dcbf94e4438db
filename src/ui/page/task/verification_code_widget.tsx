/*
 * Draws the dialog body in which an SMS code is requested and typed in, and hands the typed digits
 * to the parent. Countdown, button text and status row are all derived from one CodeState by the
 * functions of verification_code_state. The timer, a send and a status refresh may overlap, so
 * each updates that state through a function of the newest value. A send clears the field, asks
 * the server, then reads the status back to restart the countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { CommonUtils } from '../../../utils/common_utils';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { initialCodeState, cooldownOf, refreshedState, sendButtonText, sendEnabled, statusRow, tick, type CodeState, type CodeStatusRefresh, type SmsStatus } from './verification_code_state';
import { textPx } from '../../../platform/ui/text_scale';

export interface VerificationCodeWidgetProps {
  status?: SmsStatus;
  phoneNumber: string;
  onCodeChanged: (code: string) => void;
  /** Asks the server for a code; true when it accepted. */
  onSendCode: () => Promise<boolean>;
  /** Reads the server's status of the running code again. */
  loadStatus: () => Promise<SmsStatus | null>;
  /** Asks for the status to be read again (a code the server refused counts against the tries). */
  refresh?: CodeStatusRefresh;
}

/** The body of the deletion dialog: the code field, its send button, the validity and the warning. */
export function VerificationCodeWidget({ status, phoneNumber, onCodeChanged, onSendCode, loadStatus, refresh }: VerificationCodeWidgetProps) {
  // The status prop is read on the first render only; a later change of the prop has no effect, so
  // newer values must come in through loadStatus.
  const [state, setState] = useState<CodeState>(() => initialCodeState(status));
  const [code, setCode] = useState('');
  const [bar, setBar] = useState<{ text: string; ok: boolean } | null>(null);
  const masked = new CommonUtils().maskPhoneNumber(phoneNumber);
  // Blocks a second send at once. state.sending would be too late for this, since it only shows
  // after the next render.
  const sendingRef = useRef(false);
  const barTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The 1 s countdown runs while a code is counting.
  useEffect(() => {
    if (!state.counting) return;
    // The effect depends on counting alone, so one interval lives through the whole countdown
    // instead of being rebuilt each second. tick clears counting once validity is used up, and the
    // cleanup then stops the interval.
    const timer = setInterval(() => setState((s) => tick(s)), 1000);
    return () => clearInterval(timer);
  }, [state.counting]);
  useEffect(() => () => { if (barTimer.current) clearTimeout(barTimer.current); }, []);
  useEffect(() => {
    if (!refresh) return;
    // A read may finish after the dialog has closed or the effect has been set up anew; its answer
    // is then dropped. A failed or empty read leaves the state as it is.
    let open = true;
    const stop = refresh.listen(() => {
      void loadStatus().then((fresh) => { if (open && fresh) setState((s) => refreshedState(s, fresh)); }, () => undefined);
    });
    return () => { open = false; stop(); };
  }, [refresh, loadStatus]);

  const showBar = (text: string, ok: boolean) => {
    setBar({ text, ok });
    // Without this, the timer of an earlier message would remove the new one before its own 4 s
    // are over.
    if (barTimer.current) clearTimeout(barTimer.current);
    barTimer.current = setTimeout(() => setBar(null), 4000);
  };
  const changeCode = (v: string) => {
    // Keeps digits only, so "12a 3" becomes "123". Field and parent get the same string, and its
    // length is not limited here.
    const digits = v.replace(/\D/g, '');
    setCode(digits);
    onCodeChanged(digits);
  };

  const send = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setState((s) => ({ ...s, sending: true, counting: false }));
    // Goes through changeCode so that the parent's copy is emptied too and no code from the
    // previous message stays behind.
    changeCode('');
    try {
      if (await onSendCode()) {
        const fresh = await loadStatus();
        if (fresh) {
          const validity = fresh.validTime ?? 0;
          // The cooldown follows from the new validity: 180 s gives 60 s until the button works
          // again, with 120 s still left. With no validity the countdown is not started and only
          // the tries and the validity change.
          setState((s) => ({
            ...s, remainText: String(fresh.remainTimes ?? 0), validity,
            ...(validity > 0 ? { sent: true, counting: true, cooldown: cooldownOf(validity) } : {}),
          }));
        }
        showBar('验证码已发送', true);
      }
    } catch (e) {
      showBar('发送验证码失败: ' + String(e), false);
    } finally {
      // Runs after success, refusal and exception alike; otherwise the field and the button would
      // stay disabled.
      sendingRef.current = false;
      setState((s) => ({ ...s, sending: false }));
    }
  };

  const onSendPressed = () => {
    if (state.sending) return;
    // Only a code that is still valid needs the confirmation, because a new one replaces it. A
    // first or an expired code is sent directly.
    if (state.sent && state.validity > 0) {
      CommonDialogService.showConfirmDialog('重新发送后，当前验证码将立即失效，确定要继续吗？', null, () => { void send(); }, '重新发送验证码');
      return;
    }
    void send();
  };

  const row = statusRow(state);
  const enabled = sendEnabled(state);
  return (
    <div style={{ textAlign: 'left', fontSize: textPx(14) }}>
      <div style={{ color: '#333' }}>删除患者需要短信验证，验证码会发送到您的手机{masked}</div>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', margin: '10px 0 6px' }}>
        <input
          aria-label="验证码" data-key="verification_code_input" placeholder="请输入验证码" inputMode="numeric" value={code}
          disabled={state.sending} onChange={(e) => changeCode(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: textPx(15), padding: '8px 0', background: 'transparent' }}
        />
        <button type="button" disabled={!enabled} onClick={onSendPressed}
          style={{ border: 'none', background: 'none', color: enabled ? '#005EFA' : '#999', fontSize: textPx(14), whiteSpace: 'nowrap' }}>
          {state.sending ? <span role="progressbar" aria-label="发送中">◌</span> : sendButtonText(state)}
        </button>
      </div>
      {row && (
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: textPx(12), marginBottom: 6 }}>
          <span style={{ color: row.expired ? '#E03D3F' : '#666' }}>{row.validity}</span>
          {row.remain && <span style={{ color: '#666' }}>{row.remain}</span>}
        </div>
      )}
      {bar && <div role="status" style={{ background: bar.ok ? '#2BC46A' : '#E03D3F', color: '#fff', borderRadius: 4, padding: '4px 8px', fontSize: textPx(12), marginBottom: 6 }}>{bar.text}</div>}
      <div style={{ color: '#E03D3F', background: '#FFF1F0', border: '1px solid #FFA39E', borderRadius: 4, padding: 8, fontSize: textPx(12), lineHeight: 1.5 }}>
        注意：患者删除后，对应的病历、预警记录、MDT记录等将一并删除，此操作不可恢复，请谨慎操作！
      </div>
    </div>
  );
}
