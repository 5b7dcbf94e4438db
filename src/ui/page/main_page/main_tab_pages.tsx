import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { MainTabKey } from './main_tab_config';
import { PlaceholderPage } from './placeholder_page';

/** A tab page loaded with its tab, not with the main page. */
const lazyTab = (Page: LazyExoticComponent<ComponentType>): ComponentType => function LazyTab() {
  return <Suspense fallback={null}><Page /></Suspense>;
};

/** The page of each tab; an area registers its page when it is built, until then its title shows on an empty page. */
export const MainTabPages: Partial<Record<MainTabKey, ComponentType>> = {
  patients: lazyTab(lazy(() => import('../task/patient_list'))),
};

export function TabPage({ tab, title }: { tab: MainTabKey; title: string }) {
  const Page = MainTabPages[tab];
  return Page ? <Page /> : <PlaceholderPage title={title} />;
}
