import { observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

/** Views of other areas that the root view lays over every page, filled once their areas load. */
export const RootViewSlots: { floatingButton: ComponentType | null } = observable({
  floatingButton: null,
}, { floatingButton: observableRef });
