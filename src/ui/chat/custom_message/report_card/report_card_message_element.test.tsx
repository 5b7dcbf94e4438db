// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportCardMessageElement } from './report_card_message_element';

// Screen queries search the whole document, so a card left mounted by one test would break the
// next test's check that no report card is there.
afterEach(cleanup);

describe('the daily report card', () => {
  it('shows its title, its day and each figure by its title, two to a row where the row has two', () => {
    // The first row has two entries and becomes two cells side by side. The second has one and
    // becomes a full-width line. The number 12 is turned into text by the rules.
    render(<ReportCardMessageElement data={{
      title: '急救日报', time: '2027-01-02', timeDesc: '昨日',
      items: [[{ title: '出车', value: 12, icon: 'https://oss.test/car.png' }, { title: '空车', value: 1 }], [{ title: '备注', value: '夜间高峰', icon: 'javascript:alert(1)' }]],
    }} />);
    const card = screen.getByTestId('report-card');
    expect(card.textContent).toBe('急救日报2027-01-02(昨日)出车：12空车：1备注：夜间高峰');
    // An icon is drawn only from a web address.
    expect(Array.from(card.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://oss.test/car.png']);
  });

  // The numeric title alone makes readReportCard answer null, so the card falls back to its
  // one-line notice.
  it('refuses a report of the wrong shape', () => {
    render(<ReportCardMessageElement data={{ title: 3 }} />);
    expect(screen.queryByTestId('report-card')).toBeNull();
    expect(screen.getByText('暂不支持此类型')).toBeTruthy();
  });
});
