import { lazy, Suspense, type ComponentType } from 'react';
import type { MainTabKey } from './main_tab_config';
import { PlaceholderPage } from './placeholder_page';

/**
 * The page of each tab; an area registers its page when it is built, until then its title shows on an empty page.
 * Every tab page is a lazy import, so that its code loads with its tab and not with the main page.
 */
export const MainTabPages: Partial<Record<MainTabKey, ComponentType>> = {
  patients: lazy(() => import('../task/patient_list')),
  dispatchTasks: lazy(() => import('../../ambulance_dispatch/task_list').then((m) => ({ default: m.TaskListTab }))),
  mine: lazy(() => import('../mine/mine_page')),
};

export function TabPage({ tab, title }: { tab: MainTabKey; title: string }) {
  const Page = MainTabPages[tab];
  return Page ? <Suspense fallback={null}><Page /></Suspense> : <PlaceholderPage title={title} />;
}
