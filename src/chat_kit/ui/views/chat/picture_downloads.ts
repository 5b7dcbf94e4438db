/** How long a picture's download waits at most for the browser to be idle. */
const IDLE_TIMEOUT_MS = 1000;

const pending = new Map<string, () => void>();
let scheduled = false;

function runPending(): void {
  scheduled = false;
  const jobs = [...pending.values()];
  pending.clear();
  for (const job of jobs) job();
}

/**
 * Fetches a picture's renditions to the device once the browser is idle: a chat that opens draws
 * its rows first, and the downloads (stored on the device) come after. A download already waiting
 * under the same key is not asked for twice.
 */
export function downloadWhenIdle(key: string, download: () => void): void {
  if (pending.has(key)) return;
  pending.set(key, download);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runPending, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(runPending, 0);
}
