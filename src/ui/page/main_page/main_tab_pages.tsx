import { Suspense, type ComponentType } from 'react';
import type { MainTabKey } from './main_tab_config';
import { PAGE_LOAD_FAILED_TEXT } from '../../../platform/code_load_failure';
import { lazyCode, type LazyCode } from '../../../platform/load_code';

type TabModule = Promise<{ default: ComponentType }>;

/** The empty page of a tab whose area has no page yet: loaded only when such a tab is shown. */
const PlaceholderPage = lazyCode(() => import('./placeholder_page').then((m) => ({ default: m.PlaceholderPage })));

/** The code of each tab's page. */
const tabLoaders: Partial<Record<MainTabKey, () => TabModule>> = {
  conversations: () => import('../../chat/im/conversation'),
  patients: () => import('../task/patient_list'),
  hipFractures: () => import('../hip_fracture/hip_fracture_list'),
  dispatchTasks: () => import('../../ambulance_dispatch/task_list').then((m) => ({ default: m.TaskListTab })),
  policeTasks: () => import('../../police_medical/police_patient_list').then((m) => ({ default: m.PolicePatientListTab })),
  mine: () => import('../mine/mine_page'),
};

/** The page of each tab; an area registers its page when it is built, until then its title shows on an empty page. */
// Register a tab page only as `lazyCode(() => import('…/its_page'))`: a tab's code loads with the tab, never with the main page.
export const MainTabPages: Partial<Record<MainTabKey, LazyCode<ComponentType>>> = Object.fromEntries(
  Object.entries(tabLoaders).map(([key, load]) => [key, lazyCode(load, PAGE_LOAD_FAILED_TEXT)]),
);

/**
 * Asks for a tab's code ahead of its first drawing (the main page does so while the automatic login
 * is under way, the login page while the login's requests run): the tab then draws in the main page's
 * first pass instead of showing its loading mark.
 */
export function preloadTabPage(tab: MainTabKey | undefined): void {
  if (tab) void MainTabPages[tab]?.preload().catch(() => undefined);
}

export function TabPage({ tab, title }: { tab: MainTabKey; title: string }) {
  const Page = MainTabPages[tab];
  return (
    <Suspense fallback={<div className="kt-main__loading"><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>}>
      {Page ? <Page /> : <PlaceholderPage title={title} />}
    </Suspense>
  );
}
