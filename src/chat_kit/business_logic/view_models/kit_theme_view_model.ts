import { action, makeObservable, observableRef } from 'mobx';

/** The kit's colour set, as ARGB integers by name. */
export type KitTheme = Readonly<Record<string, number>>;

export const defaultKitTheme: KitTheme = {
  primaryColor: 0xff147aff,
  secondaryColor: 0xff147aff,
  infoColor: 0xffff9c19,
  cautionColor: 0xffff584c,
  weakTextColor: 0xff999999,
  darkTextColor: 0xff444444,
  lightPrimaryColor: 0xffc0e1ff,
  appbarBgColor: 0xfff2f3f5,
  appbarTextColor: 0xff010000,
  inputFillColor: 0x00f2f3f5,
  chatHeaderBgColor: 0xfff2f3f5,
  chatMessageItemFromSelfBgColor: 0xffd1e3ff,
  chatMessageItemFromOthersBgColor: 0xffededed,
};

/** Holds the current theme; a change re-renders every kit view that reads it. */
export class KitThemeViewModel {
  theme: KitTheme = defaultKitTheme;

  constructor() {
    makeObservable(this, { theme: observableRef, setTheme: action });
  }

  setTheme(theme: KitTheme): void {
    this.theme = theme;
  }
}

/** The default theme with every present colour of `overrides` put in its place. */
export function mergeKitTheme(overrides: Partial<Record<string, number | null | undefined>>): KitTheme {
  const merged: Record<string, number> = { ...defaultKitTheme };
  for (const [name, colour] of Object.entries(overrides)) if (typeof colour === 'number') merged[name] = colour;
  return merged;
}
