// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { standsAtNewest } from './list_standing';

/** A scroller over drawn rows with the given item indexes; the oldest drawn row's top as given (the screen's top at 0). */
function list(p: { indexes: number[]; scrollHeight: number; scrollTop: number; clientHeight?: number; oldestTop?: number }) {
  const scroller = document.createElement('div');
  const rows = document.createElement('div');
  // The indexes are given oldest first, so the first child is the row whose top is set below.
  for (const i of p.indexes) {
    const row = document.createElement('div');
    row.dataset.itemIndex = String(i);
    rows.append(row);
  }
  scroller.append(rows);
  // jsdom does no layout, so own properties replace the measures it would report as zero.
  Object.defineProperties(scroller, {
    scrollHeight: { value: p.scrollHeight },
    scrollTop: { value: p.scrollTop },
    clientHeight: { value: p.clientHeight ?? 600 },
  });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // Null when no indexes are given, as in the case before any row is drawn.
  const oldest = rows.firstElementChild as HTMLElement | null;
  // By default the oldest row starts 100 px above the screen's top, so the drawn rows leave no gap
  // there. A positive oldestTop makes one.
  if (oldest) oldest.getBoundingClientRect = () => ({ top: p.oldestTop ?? -100 }) as DOMRect;
  return { scroller, rows };
}

describe('a list stands at its newest row as drawn', () => {
  it.each([
    ['at its end with the newest row drawn and the screen filled', { indexes: [28, 29, 30], scrollHeight: 3000, scrollTop: 2400 }, true],
    ['two pixels short of its end', { indexes: [28, 29, 30], scrollHeight: 3000, scrollTop: 2398 }, true],
    ['still at its first guess, short of the end by a row', { indexes: [28, 29, 30], scrollHeight: 3500, scrollTop: 2400 }, false],
    ['at its end before any row is drawn', { indexes: [], scrollHeight: 2400, scrollTop: 1800 }, false],
    ['at its end with older rows drawn but not the newest', { indexes: [27, 28, 29], scrollHeight: 3000, scrollTop: 2400 }, false],
    ['at its end with a gap above the oldest row drawn', { indexes: [29, 30], scrollHeight: 3000, scrollTop: 2400, oldestTop: 40 }, false],
    ['shorter than the screen, its rows from the top', { indexes: [29, 30], scrollHeight: 600, scrollTop: 0, oldestTop: 28 }, true],
  ])('%s', (_name, p, stands) => {
    const { scroller, rows } = list(p);
    // 30 is the index of the newest row. The distance to the end is scrollHeight - scrollTop -
    // clientHeight: 3000 - 2400 - 600 = 0 counts as the end and 2 px still does, while 3500 gives
    // 500 and does not.
    expect(standsAtNewest(scroller, rows, 30)).toBe(stands);
  });

  it('does not count a screen left unfilled as standing there while older rows of it are still to be drawn', () => {
    // The same list as the last case of the table, which stands at its newest row there; only the
    // false passed as fourth argument turns the answer round.
    const short = list({ indexes: [29, 30], scrollHeight: 600, scrollTop: 0, oldestTop: 28 });
    expect(standsAtNewest(short.scroller, short.rows, 30, false)).toBe(false);
    // Here the oldest drawn row begins above the screen's top, so the fourth argument makes no
    // difference.
    const filled = list({ indexes: [28, 29, 30], scrollHeight: 3000, scrollTop: 2400 });
    expect(standsAtNewest(filled.scroller, filled.rows, 30, false)).toBe(true);
  });
});
