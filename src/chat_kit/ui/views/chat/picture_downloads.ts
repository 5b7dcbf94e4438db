/** How long the downloads wait after the last one was asked for: a chat that opens asks for many at once, while it draws. */
const SETTLE_MS = 800;
/** How long a download then waits at most for the browser to be idle. */
const IDLE_TIMEOUT_MS = 1000;

const pending = new Map<string, () => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function runPending(): void {
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) job();
}

function whenIdle(): void {
  timer = null;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runPending, { timeout: IDLE_TIMEOUT_MS });
  else runPending();
}

/**
 * Fetches a message's media to the device once the chat has drawn its rows and the browser is
 * idle: the downloads (and the rows they redraw when they finish) come after the opening. A download
 * already waiting under the same key is not asked for twice.
 */
export function downloadWhenIdle(key: string, download: () => void): void {
  if (pending.has(key)) return;
  pending.set(key, download);
  if (timer) clearTimeout(timer);
  timer = setTimeout(whenIdle, SETTLE_MS);
}
