import type { ComponentType } from 'react';
import { loadCode } from '../platform/load_code';

type PageModule = Promise<{ default: ComponentType }>;

/** A lazy route's loader for a page module's default export. */
export const page = (load: () => PageModule) => async () => ({ Component: (await loadCode(load)).default });

/** A tab or page whose area has not been built yet: an empty page with its title. */
export const placeholder = (title: string) => async () => {
  const { PlaceholderPage } = await loadCode(() => import('../ui/page/main_page/placeholder_page'));
  return { Component: () => <PlaceholderPage title={title} /> };
};
