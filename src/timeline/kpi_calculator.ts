import type { KpiDef } from './timeline_kpi_defs';
import type { TimeNode } from './time_node';

export type NodeMap = ReadonlyMap<string, TimeNode>;

/** In this order: the detail sheet tells the states apart by their position. */
export enum KpiState { notStarted, completed, inverted }

export interface KpiResult {
  readonly state: KpiState;
  /** Whole minutes, only with `completed`. */
  readonly minutes?: number;
}

const prefixOf = (key: string) => key.slice(0, key.indexOf('#'));
const subNameOf = (key: string) => key.slice(key.indexOf('#') + 1);

/** A node key's time and value, also when it is a sub-field of a repeating group. */
export const TimelineNodeValues = {
  /** The group node that holds a sub-field key ("GROUP#SUB" → the node "GROUP" when it is a group). */
  _groupOf(key: string, nodes: NodeMap): TimeNode | undefined {
    if (!key.includes('#')) return undefined;
    const g = nodes.get(prefixOf(key));
    return g?.kind === 'group' ? g : undefined;
  },

  /** Its own time; for a group sub-field the earliest over the entries. */
  timeOf(key: string, nodes: NodeMap): Date | undefined {
    const own = nodes.get(key);
    if (own) return own.kind === 'group' ? undefined : own.time;
    const group = TimelineNodeValues._groupOf(key, nodes);
    if (!group) return undefined;
    const sub = subNameOf(key);
    let earliest: Date | undefined;
    for (const e of group.entries ?? []) {
      const t = e.timeOf(sub);
      if (t && (!earliest || t.getTime() < earliest.getTime())) earliest = t;
    }
    return earliest;
  },

  hasValue(key: string, nodes: NodeMap): boolean {
    const own = nodes.get(key);
    if (own) return own.hasValue;
    const group = TimelineNodeValues._groupOf(key, nodes);
    const sub = subNameOf(key);
    return (group?.entries ?? []).some((e) => e.values.get(sub) != null);
  },
};

/** Whole minutes from start to end, cut toward zero. */
export const wholeMinutes = (start: Date, end: Date): number => Math.trunc((end.getTime() - start.getTime()) / 60_000) || 0;

export const KpiCalculator = {
  calc(def: KpiDef, nodes: NodeMap): KpiResult {
    const start = TimelineNodeValues.timeOf(def.startKey, nodes);
    if (!start) return { state: KpiState.notStarted };
    const ends = def.endKeys.map((k) => TimelineNodeValues.timeOf(k, nodes)).filter((t): t is Date => t !== undefined);
    if (ends.length === 0) return { state: KpiState.notStarted };
    const end = ends.reduce((a, b) => (b.getTime() > a.getTime() ? b : a));
    const minutes = wholeMinutes(start, end);
    return minutes < 0 ? { state: KpiState.inverted } : { state: KpiState.completed, minutes };
  },

  hasInverted(defs: readonly KpiDef[], nodes: NodeMap): boolean {
    return defs.some((d) => KpiCalculator.calc(d, nodes).state === KpiState.inverted);
  },
};
