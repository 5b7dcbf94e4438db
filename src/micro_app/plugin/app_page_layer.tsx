import { useEffect, type ComponentType } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { GlobalNavigator } from '../../common/global_navigator';
import { mountDialog } from '../../widget/dialog/dialog_host';

function Closed({ onShown }: { onShown: () => void }) {
  useEffect(() => { onShown(); }, [onShown]);
  return null;
}

/**
 * Shows an app page over the open micro app, which stays as it is below, and resolves when the
 * page closes itself (its back). A navigation of the page to another app page leaves for the app's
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
    const router = createMemoryRouter([
      { path: '/', element: <Closed onShown={end} /> },
      { path: '/page', element: <Page /> },
      { path: '*', element: <Closed onShown={end} /> },
    ], { initialEntries: ['/', { pathname: '/page', state }], initialIndex: 1 });
    const unsubscribe = router.subscribe((s) => {
      const path = s.location.pathname;
      if (path === '/' || path === '/page') return;
      unsubscribe();
      void GlobalNavigator.currentContext?.navigate(path + s.location.search, { state: s.location.state });
    });
    const handle = mountDialog(() => (
      <div style={{ position: 'fixed', inset: 0, zIndex: 900, background: '#fff', overflow: 'auto' }}>
        <RouterProvider router={router} />
      </div>
    ));
  });
}
