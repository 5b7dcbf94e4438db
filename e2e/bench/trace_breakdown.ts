import type { CDPSession } from '@playwright/test';

/**
 * A Chromium performance trace of a stretch of a benchmark, and where the page's main thread spent
 * its time in it: the time of each kind of work (script, style, layout, paint, timers…) between two
 * user-timing marks the page sets, and the main thread's tasks in order.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string; requestId?: string; resourceType?: string } };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel'];

/** Traces the page while `run` runs. */
export async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  // The protocol's types give trace events as plain records.
  const onData = (e: { value: object[] }) => { events.push(...(e.value as unknown as TraceEvent[])); };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await run();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { result, events };
}

/** What a piece of work is called in the breakdown: a script's work by its kind and source file. */
function label(e: TraceEvent): string {
  const d = e.args?.data;
  if (e.name === 'FunctionCall' && d?.url) return `script ${d.url.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '.js')}`;
  if (e.name === 'EventDispatch' && d?.type) return `event ${d.type}`;
  return e.name;
}

export interface Breakdown {
  /** Main-thread time between the marks, in ms. */
  span: number;
  /** Self time per kind of work, in ms, largest first. */
  work: [string, number][];
  /** The main thread's tasks of 2 ms or more: start after the first mark and length, in ms, with their largest piece. */
  tasks: { at: number; ms: number; main: string }[];
  /** The requests the page sent between the marks: sent and finished after the first mark, in ms (NaN: not finished by the second). */
  requests: { at: number; end: number; type: string; url: string }[];
}

/** The requests sent between two times of the trace, with their ends. */
function requestsBetween(events: TraceEvent[], from: number, to: number): Breakdown['requests'] {
  const sent = new Map<string, Breakdown['requests'][number]>();
  for (const e of events) {
    const d = e.args?.data;
    if (!d?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= to) {
      const u = new URL(d.url ?? '', 'http://x');
      sent.set(d.requestId, { at: (e.ts - from) / 1000, end: NaN, type: d.resourceType ?? '', url: (u.pathname + u.search).replace(/-[\w-]{8}(\.\w+)$/, '$1') });
    }
    const r = sent.get(d.requestId);
    if (r && e.name === 'ResourceFinish' && e.ts <= to) r.end = (e.ts - from) / 1000;
  }
  return [...sent.values()].sort((a, b) => a.at - b.at);
}

/** Splits the main thread's time between the marks `from` and `to` by kind of work. */
export function breakdown(events: TraceEvent[], from: string, to: string): Breakdown {
  const mark = (n: string) => events.find((e) => e.name === n && ['R', 'I', 'i', 'n'].includes(e.ph));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) throw new Error(`marks ${from} / ${to} not in the trace`);
  const main = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid;
  const inside = events
    .filter((e) => main(e) && e.ph === 'X' && e.dur !== undefined && e.ts + (e.dur ?? 0) > start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts + e.dur!, end.ts) - Math.max(e.ts, start.ts));
  const work = new Map<string, number>();
  const tasks: Breakdown['tasks'] = [];
  // Nested events: each one's self time is its length less that of the events inside it.
  const stack: { e: TraceEvent; self: number; parts: Map<string, number> }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= upTo) {
      const top = stack.pop()!;
      const name = label(top.e);
      work.set(name, (work.get(name) ?? 0) + top.self);
      const task = stack[0] ?? top;
      task.parts.set(name, (task.parts.get(name) ?? 0) + top.self);
      if (stack.length === 0 && clip(top.e) >= 2000) {
        const largest = [...top.parts].sort((a, b) => b[1] - a[1])[0];
        tasks.push({ at: (top.e.ts - start.ts) / 1000, ms: clip(top.e) / 1000, main: largest ? `${largest[0]} ${(largest[1] / 1000).toFixed(1)}` : '' });
      }
    }
  };
  for (const e of inside) {
    close(e.ts);
    const own = clip(e);
    if (stack.length > 0) stack[stack.length - 1].self -= own;
    stack.push({ e, self: own, parts: new Map() });
  }
  close(Number.POSITIVE_INFINITY);
  const ms = [...work].map(([k, v]) => [k === 'RunTask' ? 'other (task overhead, native)' : k, v / 1000] as [string, number]);
  return { span: (end.ts - start.ts) / 1000, work: ms.filter(([, v]) => v >= 0.5).sort((a, b) => b[1] - a[1]), tasks, requests: requestsBetween(events, start.ts, end.ts) };
}

/** The breakdown as lines of text. */
export function describe(b: Breakdown): string {
  return [
    `main thread from the tap to the paint: ${b.span.toFixed(0)} ms`,
    ...b.work.map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`),
    'tasks of 2 ms or more (start, length, largest piece):',
    ...b.tasks.map((t) => `  +${t.at.toFixed(0).padStart(4)} ms  ${t.ms.toFixed(1).padStart(6)} ms  ${t.main}`),
    'requests (sent, finished, kind, address):',
    ...b.requests.map((r) => `  +${r.at.toFixed(0).padStart(4)} ms  ${Number.isNaN(r.end) ? '     -' : '+' + r.end.toFixed(0).padStart(4) + ' ms'}  ${r.type.padEnd(10)} ${r.url.slice(0, 100)}`),
  ].join('\n');
}
