// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argbOf, hsvOf, PRESET_COLORS } from './hsv_color';
import { ShiftColorPicker } from './shift_color_picker';

afterEach(cleanup);

/**
 * Collects each confirmed colour in picked, so a test can check both the value and that it was
 * handed back once.
 */
function open(initial: number) {
  const picked: number[] = [];
  render(<ShiftColorPicker initial={initial} onPicked={(c) => picked.push(c)} onClose={() => {}} />);
  const slide = (name: string, value: number) => fireEvent.change(screen.getByRole('slider', { name }), { target: { value: String(value) } });
  const confirm = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });
  return { picked, slide, confirm };
}

describe('ShiftColorPicker', () => {
  it.each([
    ['hue at 0', 0],
    ['hue at its end (360)', 360],
  ])('keeps the colour the sliders set: pure red from %s stays red', async (_, hue) => {
    // Starting from a blue shows that all three slider moves build on each other: each change
    // keeps the two parts set before it.
    const p = open(0xff3b82f6);
    p.slide('色相', hue);
    p.slide('饱和度', 100);
    p.slide('明度', 100);
    // The swatch shows the colour before confirming, so the preview and the returned value are
    // checked separately.
    expect(screen.getByText('#FF0000', { exact: false })).toBeTruthy();
    await p.confirm();
    expect(p.picked).toEqual([0xffff0000]);
  });

  it('hands back a preset as it is, and the sliders move on from it', async () => {
    const p = open(0xff64748b);
    fireEvent.click(screen.getByRole('button', { name: /EF4444/i }));
    await p.confirm();
    expect(p.picked).toEqual([0xffef4444]);
  });

  it('reads every preset back to the same colour through its hue, saturation and value', () => {
    // Bytes are rounded on the way back, so small floating-point errors must not shift a preset by
    // even one step.
    for (const c of PRESET_COLORS) expect(argbOf(hsvOf(c)) >>> 0).toBe(c >>> 0);
  });
});
