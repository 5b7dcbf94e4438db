import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { MainTabKey } from './main_tab_config';
import { PlaceholderPage } from './placeholder_page';

/** The page of each tab; an area registers its page when it is built, until then its title shows on an empty page. */
// Register a tab page only as `lazy(() => import('…/its_page'))`: a tab's code loads with the tab, never with the main page.
export const MainTabPages: Partial<Record<MainTabKey, LazyExoticComponent<ComponentType>>> = {
  conversations: lazy(() => import('../../chat/tim/conversation')),
  patients: lazy(() => import('../task/patient_list')),
  hipFractures: lazy(() => import('../hip_fracture/hip_fracture_list')),
  dispatchTasks: lazy(() => import('../../ambulance_dispatch/task_list').then((m) => ({ default: m.TaskListTab }))),
  mine: lazy(() => import('../mine/mine_page')),
};

export function TabPage({ tab, title }: { tab: MainTabKey; title: string }) {
  const Page = MainTabPages[tab];
  if (!Page) return <PlaceholderPage title={title} />;
  return (
    <Suspense fallback={<div className="kt-main__loading"><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>}>
      <Page />
    </Suspense>
  );
}
