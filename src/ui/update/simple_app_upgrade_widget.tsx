/*
 * Renders one upgrade offer and reports the user's choice through two callbacks. Confirming tries
 * to open the package address first and then calls `onOk` whether or not it opened. The box never
 * removes itself, so closing is up to the callbacks' owner.
 */
import type { AppUpgradeInfo } from './app_upgrade_info';
import { openPackageAddress } from './package_address';
import './simple_app_upgrade_widget.css';

/** The upgrade dialog's box: title, release notes, "马上升级", and a close button unless forced. */
export function SimpleAppUpgradeWidget({ info, onOk, onCancel }: { info: AppUpgradeInfo; onOk: () => void; onCancel: () => void }) {
  // Notes are keyed by position because two lines may carry the same text.
  return (
    <div className="kt-upgrade" role="dialog" aria-modal="true" aria-label={info.title}>
      <div className="kt-upgrade__box">
        <div className="kt-upgrade__top" aria-hidden />
        <h2 className="kt-upgrade__title">{info.title}</h2>
        <ul className="kt-upgrade__notes">
          {info.contents.map((line, i) => <li key={i}>{line}</li>)}
        </ul>
        <button type="button" className="kt-upgrade__ok" onClick={() => { openPackageAddress(info.apkUrl); onOk(); }}>马上升级</button>
        {info.force ? null : <button type="button" className="kt-upgrade__close" aria-label="关闭" onClick={onCancel}>×</button>}
      </div>
    </div>
  );
}
