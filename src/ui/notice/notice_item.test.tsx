// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeItem, NoticeSummaryItem } from './notice_item';

// Without this, cards of an earlier test would stay in the document and a lookup by role and name
// could match more than one.
afterEach(cleanup);
/**
 * Only the description varies; an empty one gives the card that cannot open.
 */
const notice = (description: string) => NoticeModel.fromJson({ noticeId: 1, title: '培训通知', description, level: 1, createTime: '2026-12-21 16:00:00' });

describe('the floating notice cards', () => {
  it('a tap anywhere on the header opens and closes the description; the close mark only closes the card', () => {
    const onClose = vi.fn();
    const { container } = render(<NoticeItem notice={notice('周六培训')} onClose={onClose} onOpen={() => {}} />);
    const title = screen.getByRole('button', { name: '培训通知' });
    // The time has no role to look it up by, so it is found by its class; clicking it shows that
    // the title is not the only target.
    fireEvent.click(container.querySelector('.kt-notice-card__time')!);
    expect(title.getAttribute('aria-expanded')).toBe('true');
    // One click must toggle once: if the button and the header both reacted, the card would still
    // be open.
    fireEvent.click(title);
    expect(title.getAttribute('aria-expanded')).toBe('false');
    // The card is closed at this point, so a close click that also reached the header would open
    // it.
    fireEvent.click(screen.getByRole('button', { name: '关闭通知' }));
    expect(title.getAttribute('aria-expanded')).toBe('false');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a card without description does not open', () => {
    const { container } = render(<NoticeItem notice={notice('')} onClose={() => {}} onOpen={() => {}} />);
    fireEvent.click(container.querySelector('.kt-notice-card__head')!);
    expect(container.querySelector('.kt-notice-card__desc')!.getAttribute('data-open')).toBe('false');
  });

  it('a tap anywhere on the summary opens the centre, but not one on its close mark', () => {
    const onTap = vi.fn();
    const { container } = render(<NoticeSummaryItem notices={[notice('a'), notice('b'), notice('c')]} onTap={onTap} onClose={() => {}} />);
    fireEvent.click(container.querySelector('.kt-notice-mark')!);
    // The name carries the number of notices passed in, three here. Together with the click on the
    // mark this makes two calls, and the close mark must leave it at two.
    fireEvent.click(screen.getByRole('button', { name: '3 条新通知' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭所有通知' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
