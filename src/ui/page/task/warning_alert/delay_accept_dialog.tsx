/*
 * Tells the initiator that the called user has read the warning, and closes by any of three ways:
 * the corner button, the button at the foot or a click on the dimmed area. All of them run the
 * same close callback, so removing the dialog is up to the owner.
 */
import { useAlertHold } from './use_alert_hold';
import { card, divider, mask } from './alert_styles';
import { LineIcon } from '../../../../widget/line_icon';
import { textPx } from '../../../../platform/ui/text_scale';

/** The initiator's notice that a called user has seen the warning and accepts later. */
export function DelayAcceptDialog({ warningKey, close }: { warningKey: string; close: () => void }) {
  useAlertHold(warningKey, 'dialog');
  // The mask closes on click, so the card stops its own clicks from bubbling up; otherwise a tap
  // on the text would close the notice.
  return (
    <div style={mask} onClick={close}>
      <div role="dialog" aria-label="温馨提示" style={card(70)} onClick={(e) => e.stopPropagation()}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600, fontSize: textPx(17) }}>
          <span>温馨提示</span>
          <button type="button" aria-label="关闭" onClick={close} style={{ border: 'none', background: 'none', fontSize: textPx(18) }}>×</button>
        </div>
        <div style={{ textAlign: 'center', margin: '12px 0', color: '#005EFA' }}><LineIcon name="mail" size={48} /></div>
        <div style={{ fontSize: textPx(15), lineHeight: '22px' }}>
          您呼叫的用户已知晓并阅读了预警通知，<span style={{ color: '#17b26a' }}>预警成功！</span>
        </div>
        <div style={divider} />
        <button type="button" onClick={close} style={{ width: '100%', height: 40, border: 'none', background: 'none', color: '#2f7cf6', fontSize: textPx(16) }}>我知道了</button>
      </div>
    </div>
  );
}
