import type { ComponentType } from 'react';

/** Views of other areas that the root view lays over every page, filled at start-up. */
export const RootViewSlots: { floatingButton: ComponentType | null } = {
  floatingButton: null,
};
