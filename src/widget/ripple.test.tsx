// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Ripple, ripplePhases } from './ripple';

afterEach(cleanup);

describe('the live mark', () => {
  it('draws three rings at the phases 0.7, 0.35 and 0, the last on top, each 3 s cycle ahead by its phase', () => {
    expect(ripplePhases(3)).toEqual([0.7, 0.35, 0]);
    const { container } = render(<Ripple size={8} color="#52c41a" />);
    const mark = container.querySelector<HTMLElement>('[data-testid="ripple"]')!;
    // `size` is the largest radius, so 8 gives a box of 16 by 16; jsdom answers the hex colour in
    // its rgb form.
    expect([mark.style.width, mark.style.height, mark.style.color]).toEqual(['16px', '16px', 'rgb(82, 196, 26)']);
    // A negative delay starts a ring partway through its cycle: 0.7 of 3000 ms is 2100, 0.35 is
    // 1050.
    expect([...mark.children].map((ring) => (ring as HTMLElement).style.animationDelay)).toEqual(['-2100ms', '-1050ms', '0ms']);
  });
});
