import { useEffect, useRef } from 'react';
import { floatOverEveryPage } from '../../config/root_overlay';
import { useHistoryStep } from '../../hooks/use_history_step';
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
 * Holds a step of the history under the dialog, on whatever page the app shows: the system back
 * neither closes the dialog nor leaves the page under it. Taken down with the dialog.
 */
function BackHeld() {
  const reopen = useRef<() => void>(() => undefined);
  const { open } = useHistoryStep('upgrade', {
    openAtOnce: true,
    keepOnBack: () => true,
    // The app went to another page under the dialog: the step is taken there too.
    onLeft: (returned) => { if (!returned) setTimeout(() => reopen.current(), 0); },
  });
  useEffect(() => { reopen.current = open; }, [open]);
  return null;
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
