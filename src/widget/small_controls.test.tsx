// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orientationOf } from '../ui/widget/oritation/device_orientation';
import { wavePath } from './wave';
import { SubmitButton, submitButtonColor } from './submit_button';
import { ChatKitUtils } from '../chat_kit/data_services/utils/chat_kit_utils';
import { avatarColor, avatarText, TextNameImage } from './text_name_image';

afterEach(cleanup);

describe('small shared controls', () => {
  // One or two characters are shown whole; of a three-character name the first two are.
  it.each([['王', '王'], ['张三', '张三'], ['欧阳明', '欧阳']])('avatar of %s shows %s', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });

  it('gives a name the chat kit\'s colour of it, one of the five', () => {
    for (const name of ['张三', '李四', '欧阳明', '第一人民医院急诊', '诸葛孔明明', 'doctor01', '']) {
      // The chat kit gives its colour as a number. The mask keeps the low 24 bits, and the padding
      // restores leading zeros that toString(16) drops, so the text has six digits.
      expect(avatarColor(name)).toBe('#' + (ChatKitUtils.getHashColor(name) & 0xffffff).toString(16).padStart(6, '0').toUpperCase());
      expect(['#FAA941', '#45A3D9', '#7F8EED', '#5ABA6B', '#54BABC']).toContain(avatarColor(name));
    }
    render(<TextNameImage name="赵小红" />);
    // The DOM may write a colour back in another form than it was given, so the expected one goes
    // through an element's style too before the two are compared.
    const want = document.createElement('span');
    want.style.background = avatarColor('赵小红');
    expect(screen.getByText('赵小').style.background).toBe(want.style.background);
  });

  it('a submit button without an action is grey and ignores taps', () => {
    expect(submitButtonColor({ pressed: false, hovered: false, disabled: true })).toBe('#C5CCDB');
    const onPress = vi.fn();
    // The first button gets no onPress, which alone makes it disabled; the second shows that an
    // action makes it live.
    render(<><SubmitButton text="进入会议" /><SubmitButton text="开始" onPress={onPress} /></>);
    expect((screen.getByText('进入会议') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('开始'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a wave at fill 0.3 in a 100-high box between 65 and 75 from the top', () => {
    // Reads the heights out of the path text: the leading command letter goes, the rest is cut at
    // each ' L', the last two points are left out, and the number after the comma is y. The bounds
    // allow 5 either way of 70, which is 100 less the 30 filled.
    const ys = wavePath(360, 100, 0.25, 0.3).slice(1).split(' L').slice(0, -2).map((p) => Number(p.split(',')[1]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(65);
    expect(Math.max(...ys)).toBeLessThanOrEqual(75);
  });

  // Equal x and y give portraitUp here even after landscapeLeft. A device lying nearly flat (0.5,
  // 0.3) keeps its last orientation. In the other two rows the larger axis decides and its sign
  // picks the side: x of 8 gives landscapeRight, y of -9 portraitDown.
  it.each<[number, number, number, string, string]>([
    [6, 6, 2, 'landscapeLeft', 'portraitUp'],
    [0.5, 0.3, 9.8, 'landscapeLeft', 'landscapeLeft'],
    [8, 1, 2, 'portraitUp', 'landscapeRight'],
    [0, -9, 1, 'portraitUp', 'portraitDown'],
  ])('reading %d, %d, %d after %s gives %s', (x, y, z, last, out) => {
    expect(orientationOf(x, y, z, last as never)).toBe(out);
  });
});
