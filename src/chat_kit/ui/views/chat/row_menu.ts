import { createContext, useContext, useState, type Dispatch, type SetStateAction } from 'react';

interface OpenMenu<T> {
  key: string;
  value: T;
}

export interface RowMenuHolder {
  open: OpenMenu<unknown> | null;
  set: Dispatch<SetStateAction<OpenMenu<unknown> | null>>;
}

/**
 * The list keeps which row's menu is open, by the message's identity, so that the menu outlives
 * its row: a row drawn anew (a fresh copy of the message from the first page, its local data
 * changed, the list started again) keeps the menu the user opened on it. One menu at a time.
 */
export const RowMenuContext = createContext<RowMenuHolder | null>(null);

/** The menu of the row of this message; a row outside a list keeps its own. */
export function useRowMenu<T>(key: string): [T | null, (value: T | null) => void] {
  const holder = useContext(RowMenuContext);
  const [own, setOwn] = useState<T | null>(null);
  if (!holder) return [own, setOwn];
  const value = holder.open?.key === key ? (holder.open.value as T) : null;
  return [value, (next) => holder.set((cur) => (next !== null ? { key, value: next } : cur?.key === key ? null : cur))];
}
