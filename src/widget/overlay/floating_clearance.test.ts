import { describe, expect, it } from 'vitest';
import { floatingSideRoom, type FloatingBox } from './floating_clearance';

/** A 60 × 60 button with its top-left corner at (left, top); the page's own unless `own` is false. */
const button = (left: number, top: number, own = true): FloatingBox => ({ left, right: left + 60, top, bottom: top + 60, own });

describe('the room a list keeps at its sides for the floating buttons', () => {
  const list = { left: 0, right: 360, top: 200, bottom: 724 };
  it.each<[string, FloatingBox[], { left: number; right: number }]>([
    ['none floats: no room', [], { left: 0, right: 0 }],
    ['创建任务 and 拍照创建 at the right, 90 from the edge: up to their inner edge, with a little air', [button(270, 380), button(270, 300)], { left: 0, right: 98 }],
    ['dragged and settled 24 from the right edge: less room', [button(276, 500)], { left: 0, right: 92 }],
    ['the voice button alone, at the left edge', [button(24, 400, false)], { left: 92, right: 0 }],
    ['under the header or below the input, not over the list: no room', [button(270, 130), button(24, 730)], { left: 0, right: 0 }],
    ['one straddling the list\'s top still covers rows', [button(270, 170)], { left: 0, right: 98 }],
    // Both sides would leave 170 of 360: the page's own 创建病历 keeps its side, the voice button floats over the rows' left edge.
    ['the voice button at the left and 创建病历 at the right: too narrow for both, the page\'s own side', [button(24, 400, false), button(270, 380)], { left: 0, right: 98 }],
    ['the page\'s own buttons on both sides: both, however narrow', [button(24, 400), button(270, 380)], { left: 92, right: 98 }],
    ['small buttons on both sides that leave the rows readable: both', [{ left: 0, right: 30, top: 300, bottom: 330, own: false }, { left: 330, right: 360, top: 300, bottom: 330, own: true }], { left: 38, right: 38 }],
  ])('%s', (_, buttons, room) => {
    expect(floatingSideRoom(list, buttons)).toEqual(room);
  });

  it('counts what the rows keep from the edges by themselves', () => {
    expect(floatingSideRoom(list, [button(270, 380)], 16)).toEqual({ left: 0, right: 82 });
    // A button within the rows' own inset needs nothing more.
    expect(floatingSideRoom(list, [{ left: 354, right: 360, top: 400, bottom: 460 }], 16)).toEqual({ left: 0, right: 0 });
  });
});
