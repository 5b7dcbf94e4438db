// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraScreen } from './camera_screen';

const open = (texts?: Parameters<typeof CameraScreen>[0]['texts']) =>
  render(<CameraScreen video maxSeconds={15} minSeconds={1} onDone={vi.fn()} onUnavailable={vi.fn()} onError={vi.fn()} texts={texts} />);

describe('CameraScreen texts', () => {
  afterEach(cleanup);
  it.each([
    ['its own', undefined, '轻触拍照，按住摄像', '后置'],
    ['the caller\'s', { shootingHint: '轻触拍照，长按摄像', switchCamera: (lens: string) => `切换至 ${lens} 摄像头` }, '轻触拍照，长按摄像', '切换至 前置 摄像头'],
  ])('shows %s hint and lens switch', (_, texts, hint, lens) => {
    open(texts);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: lens })).toBeTruthy();
  });
});
