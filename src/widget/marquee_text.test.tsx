// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText, marqueeCopies, marqueeSeconds } from './marquee_text';

// Puts the real `getBoundingClientRect` back, since the fake sits on the prototype that all
// elements share.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/** jsdom lays nothing out: a text is 13 px per character and the box 300 px wide. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The component measures its first span as the text and the outer div as the box, so the tag
    // tells the two apart.
    const width = this.tagName === 'SPAN' ? (this.textContent ?? '').length * 13 : 300;
    return { width, height: 18, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 18, toJSON: () => ({}) } as DOMRect;
  });
}

describe('scrolling notice', () => {
  it.each([
    [400, 40, 10],
    [80, 40, 2],
    [0, 40, 0],
  ])('a text %i px wide passes in %i px/s in %i s', (width, speed, seconds) => {
    expect(marqueeSeconds(width, speed)).toBe(seconds);
  });

  // 100 px in 250 px: 2.5 copies fit, rounded up to 3, and one more makes 4. A text without width
  // gets the minimum of 2, with no division by zero.
  it.each([
    [400, 300, 2],
    [100, 300, 4],
    [100, 250, 4],
    [0, 300, 2],
  ])('a %i px text in a %i px box needs %i copies', (text, box, copies) => {
    expect(marqueeCopies(text, box)).toBe(copies);
  });

  it('a short and a long notice move at the same speed, so the long one takes longer', () => {
    fakeLayout();
    const short = '         短提示';
    const long = '         已上报的患者数据将自动取消关注，不在此列表中继续保留~';
    const { unmount } = render(<MarqueeText text={short} />);
    expect(screen.getByTestId('marquee-strip').style.animation).toBe(`kt-marquee-run ${(short.length * 13) / 40}s linear infinite`);
    unmount();
    render(<MarqueeText text={long} />);
    const strip = screen.getByTestId('marquee-strip');
    expect(strip.style.animation).toBe(`kt-marquee-run ${(long.length * 13) / 40}s linear infinite`);
    // The strip moves by exactly one copy per cycle, and the copies keep the box filled.
    expect(strip.style.getPropertyValue('--kt-marquee-shift')).toBe(`-${long.length * 13}px`);
    // Even without its blanks the long text takes 27 × 13 = 351 px, more than the box of 300, so
    // the minimum of 2 copies is enough.
    expect(strip.querySelectorAll('span')).toHaveLength(2);
    // An exact match, so the leading blanks must survive: they are the gap.
    expect(strip.firstElementChild!.textContent).toBe(long);
  });
});
