import { createRequire } from 'node:module';

/**
 * What the worker's browser wrote to its own output: the only place that says why one of its pages
 * crashed (a failed check of its own code, a signal, memory). Playwright reads the browser's output
 * line by line and hands it to its debug log under "pw:browser", which is off unless DEBUG names it;
 * here it is turned on and kept in memory instead of being printed, the last lines only.
 */

interface Debug {
  (namespace: string): unknown;
  enable(namespaces: string): void;
  log: (...args: unknown[]) => void;
}

interface Line { at: number; text: string }

const KEPT = 2_000;
/** The terminal colours of a debug line. */
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[\\d;]*m`, 'g');
const lines: Line[] = [];
let kept = false;

/** Lines every run has, which tell nothing of a page's fate: no desktop bus, the launcher's own test. */
const NOISE = /dbus\/|org\.freedesktop|unexpected operator/;

/** Starts keeping the browser's output (once per worker; any other debug output goes on as before). */
export function keepBrowserOutput(): void {
  if (kept) return;
  kept = true;
  const { debug } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as { debug: Debug };
  const print = debug.log;
  debug.log = function (this: { namespace?: string }, ...args: unknown[]) {
    if (this?.namespace !== 'pw:browser') {
      print.apply(this, args);
      return;
    }
    // The debug line as printed: its colours, the name before it and the time since the last after it.
    const text = args.map(String).join(' ').replace(COLOURS, '').replace(/^\s*(\S+Z )?pw:browser /, '').replace(/ \+\d+(ms|s|m|h|d)$/, '');
    lines.push({ at: Date.now(), text });
    if (lines.length > KEPT * 1.5) lines.splice(0, lines.length - KEPT);
  };
  debug.enable([process.env.DEBUG, 'pw:browser'].filter(Boolean).join(','));
}

/** What the browser wrote since `since` (a time in ms), without the lines every run has. */
export function browserOutputSince(since: number): string {
  const said = lines.filter((l) => l.at >= since && !NOISE.test(l.text)).slice(-300);
  return said.map((l) => `${new Date(l.at).toISOString().slice(11, 23)}  ${l.text}`).join('\n') || '(nothing)';
}
