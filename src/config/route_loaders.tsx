import type { ComponentType } from 'react';

type PageModule = Promise<{ default: ComponentType }>;

/** A lazy route's loader for a page module's default export. */
export const page = (load: () => PageModule) => async () => ({ Component: (await load()).default });

/** A tab or page whose area has not been built yet: an empty page with its title. */
export const placeholder = (title: string) => async () => {
  const { PlaceholderPage } = await import('../ui/page/main_page/placeholder_page');
  return { Component: () => <PlaceholderPage title={title} /> };
};
