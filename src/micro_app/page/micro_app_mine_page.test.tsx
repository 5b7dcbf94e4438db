// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './micro_app_mine_page';

// The role queries search the whole document, so an icon left mounted would show up in the next
// test.
afterEach(cleanup);

describe('a micro app\'s icon', () => {
  it('shows a spinner on grey while a network icon comes, then the icon', () => {
    const { container } = render(<AppIcon iconUrl="HTTPS://cdn.example/bmi.png" />);
    const img = container.querySelector('img')!;
    expect(screen.getByRole('progressbar', { name: '图标加载中' })).toBeTruthy();
    // The image is already in the page while hidden, because its own load event is what ends the
    // spinner.
    expect(img.style.display).toBe('none');
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img.style.display).toBe('block');
  });

  // The two start differently, the network icon as loading and the asset as shown, but an error
  // takes both to the same fallback.
  it.each([['a network icon', 'https://cdn.example/x.png'], ['an asset', 'assets/apps/x.png']])('shows the grid of apps when %s fails', (_, url) => {
    const { container } = render(<AppIcon iconUrl={url} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
