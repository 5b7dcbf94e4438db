import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | null = null;

/** A page or a worker of the browser, as against Node. */
function inBrowser(): boolean {
  return typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis;
}

/**
 * Loads SQLite (sql.js) once per process. In the browser (a page or a worker) its wasm file is one
 * of the app's own assets; in Node (unit tests) sql.js finds the file beside its module.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (!inBrowser()) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    // Fetched here, so that an engine the network could not bring fails the open as one error of ours.
    const res = await fetch(wasmUrl);
    if (!res.ok) throw new Error(`the SQLite engine could not be loaded (${res.status})`);
    return initSqlJs({ wasmBinary: await res.arrayBuffer() });
  })();
  engine.catch(() => { engine = null; });
  return engine;
}
