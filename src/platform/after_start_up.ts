/**
 * Work that the first pages do not wait for (a local cache's database, for one): it runs once the
 * start-up has settled, `settleMs` after it is first asked for, in an idle moment of the browser
 * (within `idleTimeoutMs` of it). Every caller waits for the same moment.
 */
export function afterStartUp(settleMs = 3000, idleTimeoutMs = 2000): () => Promise<void> {
  let settled: Promise<void> | null = null;
  return () => (settled ??= new Promise<void>((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
      else setTimeout(resolve, 0);
    }, settleMs);
  }));
}
