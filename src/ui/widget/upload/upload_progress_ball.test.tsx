// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { removeUploadBall, showUploadBall } from './upload_progress_ball';
import { ballPercent, videoBallStart } from './upload_ball_rules';

describe('the upload progress ball', () => {
  // The inputs lie on both sides of the rounding edge (0.994 and 0.996) and outside 0 to 1, where
  // the text stays at 0% or 100%.
  it.each([[0, '0%'], [0.5, '50%'], [0.994, '99%'], [0.996, '100%'], [1, '100%'], [1.2, '100%'], [-0.1, '0%']])('progress %d shows %s', (p, text) => {
    expect(ballPercent(p)).toBe(text);
  });

  it('starts a video ball 70 from the right and 300 above the bottom', () => {
    // 360 - 70 = 290 from the left and 780 - 300 = 480 from the top.
    expect(videoBallStart(360, 780)).toEqual({ left: 290, top: 480 });
  });

  it('gives every upload a ball of its own, and goes with the last', async () => {
    const balls = () => [...document.querySelectorAll('[aria-label="上传进度"]')].map((b) => b.getAttribute('aria-valuenow'));
    await act(async () => { showUploadBall('a', 0.25, 'video'); showUploadBall('b', 0.5, 'audio'); });
    expect(balls()).toEqual(['25', '50']);
    // The second removal of b finds no entry and changes nothing, while a keeps its place and
    // moves on to 75.
    await act(async () => { showUploadBall('a', 0.75, 'video'); removeUploadBall('b'); removeUploadBall('b'); });
    expect(balls()).toEqual(['75']);
    await act(async () => removeUploadBall('a'));
    expect(balls()).toEqual([]);
    // Removing the last ball also takes the host element out of the body.
    expect(document.querySelector('.upload-balls')).toBeNull();
  });
});
