import type { ComponentType } from 'react';
import { Router, type Navigator } from 'react-router';
import { GlobalNavigator } from '../../common/global_navigator';
import { mountDialog } from '../../widget/dialog/dialog_host';

const pathOf = (to: Parameters<Navigator['push']>[0]) => (typeof to === 'string' ? to : `${to.pathname ?? ''}${to.search ?? ''}`);

/**
 * Shows an app page over the open micro app, which stays as it is below, and resolves when the
 * page closes itself (its back). A navigation of the page to another app page goes to the app's
 * own router.
 */
export function showAppPageOver(Page: ComponentType, state: unknown): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      resolve();
      setTimeout(() => handle.close(), 0);
    };
    const forward = (to: Parameters<Navigator['push']>[0], s?: unknown) => {
      end();
      void GlobalNavigator.currentContext?.navigate(pathOf(to), { state: s });
    };
    const navigator: Navigator = {
      createHref: (to) => pathOf(to),
      go: (delta) => { if (delta < 0) end(); },
      push: forward,
      replace: forward,
    };
    const handle = mountDialog(() => (
      <div style={{ position: 'fixed', inset: 0, zIndex: 900, background: '#fff', overflow: 'auto' }}>
        <Router location={{ pathname: '/page', search: '', hash: '', state, key: 'page' }} navigator={navigator}><Page /></Router>
      </div>
    ));
  });
}
