// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar, getImageProvider } from './avatar';

describe('Avatar', () => {
  afterEach(cleanup);

  // The third case has the same path as the second but lacks the flag. It is neither an http
  // address nor marked as local, so the name box is drawn and no img exists.
  it.each([
    ['a network picture', { faceUrl: 'https://oss.example/a.png' }, 'https://oss.example/a.png'],
    ['an app picture', { faceUrl: '/images/face/robot.png', isFromLocalAsset: true }, '/images/face/robot.png'],
    ['a path that is no app picture', { faceUrl: '/images/face/robot.png' }, null],
  ])('draws %s', (_, props, src) => {
    const { container } = render(<Avatar showName="李静" {...props} />);
    // Without an img the optional chain gives undefined; ?? turns it into the null the table
    // expects.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('writes the name of the default picture in the given colour, white by default', () => {
    // Both names have two characters, so the default picture writes them whole and getByText can
    // find them.
    render(<><Avatar showName="张三" textColor="rgb(1, 2, 3)" /><Avatar showName="李静" /></>);
    expect(screen.getByText('张三').style.color).toBe('rgb(1, 2, 3)');
    // An unset colour leaves the inline style empty, so white does not come from the component's
    // style attribute.
    expect(screen.getByText('李静').style.color).toBe('');
  });
});

describe('Avatar full screen', () => {
  afterEach(cleanup);

  it('opens its picture full screen on a tap when asked to', async () => {
    render(<Avatar showName="李静" faceUrl="https://oss.example/a.png" isShowBigWhenClick />);
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    // The viewer is imported on the first tap, so the dialog appears later and has to be awaited.
    expect(await screen.findByRole('dialog', { name: '图片预览' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull());
  });

  it.each([
    ['a person', 1, '/images/default_c2c_head.png'],
    ['a group', 2, '/images/default_group_head.png'],
  ])('shows the default head picture of %s without a face URL', async (_, type, src) => {
    // No face URL is passed, so the viewer gets the base path plus the default picture for the
    // type; the expected paths rely on a base of "/".
    render(<Avatar showName="急救调度群" type={type} isShowBigWhenClick />);
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    const dialog = await screen.findByRole('dialog', { name: '图片预览' });
    await waitFor(() => expect(dialog.querySelector('img')?.getAttribute('src')).toBe(src));
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull());
  });

  it('keeps the face URL of a picture that does not load; the default head picture stands only for an empty one', () => {
    // The function sees just the address and knows nothing of a failed load, so a non-empty URL
    // comes back unchanged.
    expect(getImageProvider('https://oss.example/gone.png', 1, '/app/')).toBe('https://oss.example/gone.png');
    expect(getImageProvider('', 1, '/app/')).toBe('/app/images/default_c2c_head.png');
    // Type 0 gets the group picture because anything but 1 counts as a group.
    expect(getImageProvider('', 0, '/app/')).toBe('/app/images/default_group_head.png');
  });

  it('is no button otherwise', () => {
    render(<Avatar showName="李静" faceUrl="https://oss.example/a.png" />);
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
  });
});
