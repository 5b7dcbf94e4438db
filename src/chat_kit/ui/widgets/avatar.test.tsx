// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar } from './avatar';

describe('Avatar', () => {
  afterEach(cleanup);

  it.each([
    ['a network picture', { faceUrl: 'https://oss.example/a.png' }, 'https://oss.example/a.png'],
    ['an app picture', { faceUrl: '/images/face/robot.png', isFromLocalAsset: true }, '/images/face/robot.png'],
    ['a path that is no app picture', { faceUrl: '/images/face/robot.png' }, null],
  ])('draws %s', (_, props, src) => {
    const { container } = render(<Avatar showName="李静" {...props} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('writes the name of the default picture in the given colour, white by default', () => {
    render(<><Avatar showName="张三" textColor="rgb(1, 2, 3)" /><Avatar showName="李静" /></>);
    expect(screen.getByText('张三').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByText('李静').style.color).toBe('');
  });
});
