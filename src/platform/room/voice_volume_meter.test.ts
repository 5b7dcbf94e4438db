import { describe, expect, it } from 'vitest';
import { volumeOf } from './voice_volume_meter';

describe('voice volume', () => {
  it.each([
    [[0, 0, 0], 0],
    [[0.05, -0.12, 0.01], 12],
    [[-1, 0.2], 100],
    [[2.5], 100],
  ])('samples %j give %i', (samples, volume) => {
    expect(volumeOf(Float32Array.from(samples))).toBe(volume);
  });
});
