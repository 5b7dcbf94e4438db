import { createContext, useContext } from 'react';

/** What the things around the bottom bar read of it: whether it is (or grows) tall. */
export interface BottomBarFold { readonly unfolded: boolean }

const FOLDED: BottomBarFold = { unfolded: false };

/** The page's bottom bar, for the views that keep clear of it; outside a meeting page the bar counts as folded. */
export const BottomBarContext = createContext<BottomBarFold>(FOLDED);

/** Read inside an observer: the view follows the bar as it folds and unfolds. */
export const useBottomBarFold = (): BottomBarFold => useContext(BottomBarContext);
