import { floatOverEveryPage } from '../../config/root_overlay';
import { BackHeld } from '../../widget/overlay_step/back_held';
import type { OverlayEntry } from '../../widget/overlay/overlay_host';
import type { AppUpgradeInfo } from './app_upgrade_info';
import { SimpleAppUpgradeWidget } from './simple_app_upgrade_widget';

let shown: OverlayEntry | null = null;

/** Closes the upgrade dialog ("app_upgrade_dialog") when it is shown. */
export function closeUpgradeDialog(): void {
  shown?.remove();
  shown = null;
}

/**
 * Shows the upgrade dialog over every page. Neither a tap outside nor back closes it; a
 * declinable offer has its close button. A browser cannot install a package: the confirm
 * button opens the package address instead.
 */
export function openUpgradeDialog(info: AppUpgradeInfo, onOpened: () => void, onCancel?: () => void): void {
  closeUpgradeDialog();
  shown = floatOverEveryPage(() => (
    <>
      <BackHeld />
      <SimpleAppUpgradeWidget info={info}
        onCancel={() => { onCancel?.(); closeUpgradeDialog(); }}
        onOk={() => { onOpened(); if (!info.force) closeUpgradeDialog(); }} />
    </>
  ));
}
