/*
 * Checks how the web player keeps account of the navigations its page asks for. The tests feed
 * addresses to a WebNavigationBook and read back whether the navigation may go on and which log
 * events it yields. The counts live inside one book, so a test that needs a clean start makes a
 * new book or resets it. The last two groups cover the address facts and the writer that turns an
 * event into a log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, MemoryLogSink } from '../utils/logger';
import { shouldBlockNavigation, urlInfo, WebNavigationBook, webPlayerLog } from './device_web_navigation';

/**
 * Serves as the requested address and as the player's own; it has no fragment, so requesting it
 * never meets the toolbar guard.
 */
const PAGE = 'https://monitor.example.com/view/live.html?device=M1';

describe('the web player\'s navigation bookkeeping', () => {
  it('lets a page reload itself, telling the first request and the repeats at 2, 10, 50, 100 only', () => {
    const book = new WebNavigationBook();
    const told: string[] = [];
    for (let n = 1; n <= 101; n++) {
      const { allow, log } = book.request(PAGE, true, PAGE);
      expect(allow).toBe(true);
      // The first-request event has no count, so the text falls back to its isMainFrame flag; that
      // is why the first entry ends in true.
      for (const l of log) told.push(`${n}:${l.event}:${String(l.fields.count ?? l.fields.isMainFrame)}`);
    }
    // Two counters run side by side. The address count includes the first request, while the
    // duplicate counter starts with the second, so it reaches 10 on request 11 and 50 on request
    // 51.
    expect(told).toEqual([
      '1:navigation_request:true',
      '2:navigation_duplicate_allowed:2',
      '10:navigation_duplicate_allowed:10',
      // The 10th, 50th and 100th repeat of an address seen before.
      '11:navigation_request_duplicate:10',
      '50:navigation_duplicate_allowed:50',
      '51:navigation_request_duplicate:50',
      '100:navigation_duplicate_allowed:100',
      '101:navigation_request_duplicate:100',
    ]);
  });

  it('counts addresses by their masked form and starts afresh after a reset', () => {
    const book = new WebNavigationBook();
    // Two tokens with the same ends read as one address in the log.
    expect(book.request('https://h.test/p?token=abcd1111efgh', true, PAGE).log.map((l) => l.event)).toEqual(['navigation_request']);
    // Both tokens mask to abcd***efgh, so the address count is now 2 and gives one event. The
    // duplicate counter stands at 1, which is not told, so no second event follows.
    const second = book.request('https://h.test/p?token=abcd2222efgh', false, PAGE).log;
    expect(second.map((l) => [l.event, l.fields.url])).toEqual([['navigation_duplicate_allowed', 'https://h.test/p?token=abcd***efgh']]);
    // Without the reset the next request would be the third of this masked address and yield no
    // event at all.
    book.reset();
    expect(book.request('https://h.test/p?token=abcd1111efgh', true, PAGE).log.map((l) => l.event)).toEqual(['navigation_request']);
  });

  // Columns: the case, the player's address, the requested address, and whether it is blocked. The
  // query is not compared, so sig=1 against sig=2 still blocks. A relative player address cannot
  // be parsed, and then the navigation is let through.
  it.each<[string, string, string, boolean]>([
    ['the document again with the toolbar hidden', 'https://h.test/r/a.pdf', 'https://h.test/r/a.pdf#toolbar=0&navpanes=0', true],
    ['the same, the player asking with a query', 'https://h.test/r/a.pdf?sig=1', 'https://h.test/r/a.pdf?sig=2#page=1&toolbar=0', true],
    ['the player\'s own address already without the toolbar', 'https://h.test/r/a.pdf#toolbar=0', 'https://h.test/r/a.pdf#toolbar=0', false],
    ['another document', 'https://h.test/r/a.pdf', 'https://h.test/r/b.pdf#toolbar=0', false],
    ['another host', 'https://h.test/r/a.pdf', 'https://other.test/r/a.pdf#toolbar=0', false],
    ['no toolbar fragment', 'https://h.test/r/a.pdf', 'https://h.test/r/a.pdf#page=2', false],
    ['a player address that does not parse', 'assets/device/a.pdf', 'https://h.test/assets/device/a.pdf#toolbar=0', false],
  ])('stale toolbar guard: %s → blocked %s', (_, player, requested, blocked) => {
    expect(shouldBlockNavigation(requested, player)).toBe(blocked);
    const { allow, log } = new WebNavigationBook().request(requested, true, player);
    expect(allow).toBe(!blocked);
    if (blocked) expect(log).toEqual([{ event: 'navigation_blocked', fields: { url: requested, reason: 'stale_pdf_toolbar_fragment', currentWidgetUrl: player } }]);
  });

  // A blocked request returns before anything is counted. With the player now on b.pdf the same
  // address passes the guard and is told as a first request; a counted block would have made it
  // the second and added navigation_duplicate_allowed.
  it('keeps a blocked navigation out of the counts', () => {
    const book = new WebNavigationBook();
    book.request('https://h.test/r/a.pdf#toolbar=0', true, 'https://h.test/r/a.pdf');
    expect(book.request('https://h.test/r/a.pdf#toolbar=0', true, 'https://h.test/r/b.pdf').log.map((l) => l.event)).toEqual(['navigation_request']);
  });

  // The twelve-character token keeps four characters at either end and the three-character key
  // keeps its first, while device stays whole.
  it('masks credential-like query values in what it logs', () => {
    const { log } = new WebNavigationBook().request('https://h.test/v?access_token=abcdefghijkl&apiKey=abc&device=M1', true, PAGE);
    expect(log[0]!.fields.url).toBe('https://h.test/v?access_token=abcd***ijkl&apiKey=a***&device=M1');
  });
});

describe('the web player\'s address facts', () => {
  // Rows give the address and the complete result. Outer blanks are trimmed, the PDF check ignores
  // case, and a relative path outside assets/ is invalid. The token's name appears among the query
  // keys, its value does not.
  it.each<[string, Record<string, unknown>]>([
    ['  assets/device/ex_monitor.html ', { valid: true, scheme: 'asset', path: 'assets/device/ex_monitor.html', isPdfPath: false }],
    ['assets/device/EX.PDF', { valid: true, scheme: 'asset', path: 'assets/device/EX.PDF', isPdfPath: true }],
    ['device/page.html', { valid: false }],
    ['https://h.test/r/A.PDF?token=secret123456&x=1#toolbar=0', {
      valid: true, scheme: 'https', host: 'h.test', path: '/r/A.PDF', isPdfPath: true, hasQuery: true, queryKeys: ['token', 'x'], hasFragment: true,
    }],
  ])('%j', (address, info) => expect(urlInfo(address)).toEqual(info));
});

describe('the web player\'s log', () => {
  let sink: MemoryLogSink;
  // The logger is shared, so a sink left in place would go on collecting records from later tests.
  afterEach(() => { logger.removeSink(sink); vi.restoreAllMocks(); });

  it('writes "quorv.device.webview.<tag>.<event> {fields}" to the console and the app log at its level', () => {
    sink = new MemoryLogSink();
    logger.addSink(sink);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const write = webPlayerLog('ecg-monitor-webMonitor');
    expect(write({ event: 'page_finished', fields: { url: 'https://h.test/' } })).toBe('quorv.device.webview.ecg-monitor-webMonitor.page_finished {"url":"https://h.test/"}');
    write({ event: 'invalid_url', isError: true, fields: { url: 'x', reason: 'init' } });
    expect(debug).toHaveBeenCalledTimes(2);
    // The part before the first blank is the event name without its JSON fields; isError moves the
    // second record to the error level.
    expect(sink.records.map((r) => [r.level, r.message.split(' ')[0]])).toEqual([
      ['info', 'quorv.device.webview.ecg-monitor-webMonitor.page_finished'], ['error', 'quorv.device.webview.ecg-monitor-webMonitor.invalid_url'],
    ]);
  });
});
