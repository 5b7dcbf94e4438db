/** How long the downloads wait after the last one was asked for: a chat that opens asks for many at once, while it draws. */
const SETTLE_MS = 800;
/** How long a download then waits at most for the browser to be idle. */
const IDLE_TIMEOUT_MS = 1000;

interface Job { download: () => void; wanted: () => boolean }

const pending = new Map<string, Job>();
let timer: ReturnType<typeof setTimeout> | null = null;

function runPending(): void {
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) if (job.wanted()) job.download();
}

function whenIdle(): void {
  timer = null;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runPending, { timeout: IDLE_TIMEOUT_MS });
  else runPending();
}

/**
 * Fetches a message's media to the device once the chat has drawn its rows and the browser is
 * idle: the downloads (and the rows they redraw when they finish) come after the opening. A download
 * already waiting under the same key is not asked for twice. `wanted` says whether the row that
 * asked is still drawn: a reader scrolling back through a long history asks for the media of every
 * row he passes while the downloads wait for him to stop, and those of rows he has left (or of a
 * chat he closed) are dropped when the wait is over, not fetched together the next time a chat
 * opens. A row drawn again asks again.
 */
export function downloadWhenIdle(key: string, download: () => void, wanted: () => boolean = () => true): void {
  if (pending.get(key)?.wanted()) return;
  pending.set(key, { download, wanted });
  if (timer) clearTimeout(timer);
  timer = setTimeout(whenIdle, SETTLE_MS);
}
