/*
 * Shows a phone number in a centred popup from which it can be copied, dialled or dismissed.
 * Closing takes two steps: the ways out set `visible` to false, and once the popup reports that it
 * has closed, its afterClose calls the `remove` that mountDialog handed over. The dialling itself
 * is borrowed from phone_call, which in turn loads this code by a dynamic import, so neither needs
 * the other while it is being loaded.
 */
import { StepCenterPopup } from '../overlay_step/step_popup';
import { useEffect, useState } from 'react';
import { AppToast } from '../../platform/ui/app_toast';
import { insecurePageReason } from '../../platform/secure_page';
import { copyText } from '../../platform/ui/clipboard';
import { mountDialog } from '../dialog/dialog_host';
import { dialNumber } from './phone_call';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Shared by the three buttons, which spread it first and then add their own colour, so a later key
 * wins over one given here.
 */
const BUTTON = { display: 'block', width: '100%', height: 48, border: 0, borderTop: '0.5px solid #eee', background: 'none', fontSize: textPx(17) } as const;

function PhoneNumberDialog({ number, onRemoved }: { number: string; onRemoved: () => void }) {
  // Starts open, since the component is mounted at the moment the number is to be shown.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Listens on the window, so Escape works wherever the focus is. The state setter is stable,
    // which is why the empty dependency list is enough; the returned function takes the listener
    // off with the dialog.
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') setVisible(false); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // A failed copy leaves the dialog open, because its message asks the user to press the number
  // and copy it by hand. The reason given is that of an insecure page where there is one, else a
  // plain failure.
  const copy = async () => {
    const ok = await copyText(number);
    AppToast.show(ok ? '已复制' : `${insecurePageReason('clipboard') ?? '复制失败'}，请长按号码复制`);
    if (ok) setVisible(false);
  };
  return (
    <StepCenterPopup onBack={() => setVisible(false)} visible={visible} onMaskClick={() => setVisible(false)} afterClose={onRemoved} bodyStyle={{ width: 'min(300px, 86vw)', borderRadius: 14, overflow: 'hidden' }}>
      <div role="dialog" aria-label="联系电话" style={{ textAlign: 'center' }}>
        <div style={{ padding: '18px 16px 14px' }}>
          <div style={{ fontSize: textPx(14), color: '#999' }}>此设备无法直接拨号，可复制号码后拨打</div>
          <div aria-label="电话号码" style={{ marginTop: 10, fontSize: textPx(24), fontWeight: 600, color: '#1D243F', letterSpacing: 1, userSelect: 'all', wordBreak: 'break-all' }}>{number}</div>
        </div>
        <button type="button" onClick={() => void copy()} style={{ ...BUTTON, color: '#005EFA', fontWeight: 600 }}>复制号码</button>
        <button type="button" onClick={() => { dialNumber(number); setVisible(false); }} style={{ ...BUTTON, color: '#005EFA' }}>呼叫</button>
        <button type="button" onClick={() => setVisible(false)} style={{ ...BUTTON, color: '#666' }}>取消</button>
      </div>
    </StepCenterPopup>
  );
}

/** Shows a number that this browser cannot dial, to copy or to try dialling anyway. */
export function showPhoneNumber(number: string): void {
  mountDialog((remove) => <PhoneNumberDialog number={number} onRemoved={remove} />);
}
