/**
 * The log file's writer comes once the start-up has settled; a page that needs the file before
 * then (the log upload) asks for it here, and the records kept in memory meanwhile are in it once
 * this resolves.
 */
let loader: (() => Promise<void>) | null = null;

export function setLogFileLoader(load: () => Promise<void>): void {
  loader = load;
}

export function loadLogFile(): Promise<void> {
  return loader ? loader().catch(() => undefined) : Promise.resolve();
}
