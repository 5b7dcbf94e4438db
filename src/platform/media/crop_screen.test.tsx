// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CropScreen } from './crop_screen';

afterEach(cleanup);

describe('the cropper', () => {
  it.each([
    ['a free crop (the ID card)', undefined, ['原始', '1:1', '3:2', '4:3', '16:9']],
    ['a locked crop (the avatar)', 1, []],
  ])('offers for %s the ratio presets %j', (_name, aspect, presets) => {
    render(<CropScreen imageUrl="blob:picture" title="裁剪" aspect={aspect} onDone={() => {}} />);
    // The bar's 取消 and 确定 are buttons too, so they are dropped by their text. What remains is the
    // preset row in drawing order; with aspect 1 that row isn't rendered, which leaves [].
    const labels = screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '取消' && t !== '确定');
    expect(labels).toEqual(presets);
  });
});
