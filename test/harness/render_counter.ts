/**
 * Counts React's work on a test page: commits, and the renders of components of chosen types.
 * It stands in for the React developer tools' hook, which React calls after every commit (also in a
 * production build), so it must be imported before react-dom. Main-thread long tasks are counted
 * beside. Test pages only; the app never loads it.
 */

/** The bits of a React fiber the counter reads. */
interface Fiber {
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export interface RenderCounts {
  commits: number;
  /** Renders (first ones included) of the counted component types. */
  renders: number;
  longTasks: number;
  longTaskMs: number;
}

/** React marks a fiber whose component ran in the render just committed. */
const PERFORMED_WORK = 1;

let counted = new Set<unknown>();
const counts: RenderCounts = { commits: 0, renders: 0, longTasks: 0, longTaskMs: 0 };
/** Fibers of the tree as last walked: a subtree React left alone keeps its fiber objects. */
const walked = new WeakSet<Fiber>();

function walk(root: Fiber | null): void {
  const stack: Fiber[] = root ? [root] : [];
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (walked.has(f)) continue;
    walked.add(f);
    // A fiber React works on again is the other one of its pair: that one no longer stands for the tree.
    if (f.alternate) walked.delete(f.alternate);
    if ((f.flags & PERFORMED_WORK) !== 0 && counted.has(f.elementType)) counts.renders++;
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
}

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: { current: Fiber }): void {
    counts.commits++;
    walk(root.current);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
};
(globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: typeof hook }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

const noteLongTasks = (entries: PerformanceEntryList) => {
  for (const e of entries) {
    counts.longTasks++;
    counts.longTaskMs += e.duration;
  }
};
const longTasks = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('longtask')
  ? new PerformanceObserver((list) => noteLongTasks(list.getEntries())) : null;
longTasks?.observe({ type: 'longtask' });

/** Starts counting from 0, renders of these component types (as passed to JSX) among them. */
export function resetRenderCounts(types: unknown[]): void {
  longTasks?.takeRecords();
  counted = new Set(types);
  Object.assign(counts, { commits: 0, renders: 0, longTasks: 0, longTaskMs: 0 });
}

export function renderCounts(): RenderCounts {
  // Long tasks are reported a while after they end: the ones ended by now are taken at once.
  if (longTasks) noteLongTasks(longTasks.takeRecords());
  return { ...counts, longTaskMs: Math.round(counts.longTaskMs) };
}
