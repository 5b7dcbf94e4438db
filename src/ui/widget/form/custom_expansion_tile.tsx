import { useEffect, useState, type ReactNode } from 'react';

export enum DividerDisplayTime { always, opened, closed, never }
export enum TapExpandTime { header, leading, title, trailing }

/** Whether the bottom divider shows for a state. */
export function dividerShown(when: DividerDisplayTime, expanded: boolean): boolean {
  if (when === DividerDisplayTime.always) return true;
  if (when === DividerDisplayTime.never) return false;
  return when === DividerDisplayTime.opened ? expanded : !expanded;
}

/** Expanded flags of tiles by key, kept while the app runs so a tile scrolled away and back keeps its state. */
const pageStorage = new Map<string, boolean>();

export interface CustomExpansionTileProps {
  titleBuilder: (expanded: boolean) => ReactNode;
  trailingBuilder: (expanded: boolean) => ReactNode;
  children: ReactNode;
  dividerDisplayTime: DividerDisplayTime;
  tapExpandTime: TapExpandTime;
  /** Identity of the tile in its page's state storage. */
  storageKey?: string;
}

/** A header with a collapsible block; only a tap on the chosen part toggles it. */
export function CustomExpansionTile({ titleBuilder, trailingBuilder, children, dividerDisplayTime, tapExpandTime, storageKey }: CustomExpansionTileProps) {
  const [expanded, setExpanded] = useState(() => (storageKey ? pageStorage.get(storageKey) ?? false : false));
  const [built, setBuilt] = useState(expanded);
  // The block drawn open: it follows `expanded` one frame after the block is built, so that the
  // opening runs its 200 ms from the collapsed height (a tile that starts open starts open).
  const [drawnOpen, setDrawnOpen] = useState(expanded);
  useEffect(() => {
    if (expanded || !built) return;
    const t = setTimeout(() => setBuilt(false), 200);
    return () => clearTimeout(t);
  }, [expanded, built]);
  useEffect(() => {
    let frame = requestAnimationFrame(() => { frame = requestAnimationFrame(() => setDrawnOpen(expanded && built)); });
    return () => cancelAnimationFrame(frame);
  }, [expanded, built]);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setBuilt(true);
    if (storageKey) pageStorage.set(storageKey, next);
  };
  const tap = (part: TapExpandTime) => (part === tapExpandTime ? toggle : undefined);
  return (
    <div style={{ background: '#fff', borderBottom: `1px solid ${dividerShown(dividerDisplayTime, expanded) ? '#DDDDDD' : 'transparent'}`, transition: 'border-color 200ms ease-out' }}>
      <div role="button" aria-expanded={expanded} onClick={tap(TapExpandTime.header)} style={{ display: 'flex', alignItems: 'center' }}>
        <span onClick={tap(TapExpandTime.leading)} />
        <div style={{ flex: 1 }} onClick={tap(TapExpandTime.title)}>{titleBuilder(expanded)}</div>
        <div onClick={tap(TapExpandTime.trailing)}>{trailingBuilder(expanded)}</div>
      </div>
      {built && (
        <div style={{ display: 'grid', gridTemplateRows: expanded && drawnOpen ? '1fr' : '0fr', transition: 'grid-template-rows 200ms ease-in', overflow: 'hidden' }}>
          <div style={{ minHeight: 0 }}>{children}</div>
        </div>
      )}
    </div>
  );
}
