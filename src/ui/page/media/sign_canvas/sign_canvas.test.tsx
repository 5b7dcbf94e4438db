// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSignCanvas, SignCanvas } from './sign_canvas';
import { hasUrl, isAllSign, nextIndex, signTitle, startIndex, type Signer } from './sign_canvas_rules';

describe('the signer rules', () => {
  const list = [{ signKey: 'a', name: '张三' }, { signKey: 'b' }, { signKey: 'a', name: '李四' }];
  // The key "a" stands twice in the list and the later entry, index 2, is the one opened. An
  // unknown or absent key falls back to the first signer.
  it.each<[string | undefined, number]>([['a', 2], ['b', 1], ['z', 0], [undefined, 0]])('starting at %s opens signer %i', (key, i) => {
    expect(startIndex(key, list)).toBe(i);
  });

  // The current signer counts as signed whatever its own address is, so a single unsigned signer
  // already gives true. In the fourth case signer 0 has an empty address, which counts as
  // unsigned, and the answer is false.
  it.each<[Signer[], number, boolean]>([
    [[{}], 0, true],
    [[{}, { url: 'u2' }, { url: 'u3' }], 0, true],
    [[{}, {}], 0, false],
    [[{ url: '' }, {}], 1, false],
    [[{ url: 'u1' }, {}], 1, true],
  ])('%j with signer %i current: all signed %s', (l, current, all) => {
    expect(isAllSign(l, current)).toBe(all);
  });

  it('moves on to the next signer, the first after the last, and titles by name', () => {
    expect([nextIndex(list, 0), nextIndex(list, 2)]).toEqual([1, 0]);
    expect([signTitle(list[0]), signTitle(list[1])]).toEqual(['张三签名', '签名']);
    // A number is no address either: only a text that is not empty counts.
    expect([hasUrl({ url: 'x' }), hasUrl({ url: '' }), hasUrl({ url: 3 }), hasUrl({})]).toEqual([true, false, false, false]);
  });
});

describe('the signature page', () => {
  beforeEach(() => {
    // jsdom draws nothing, so each property read from this context gives a function that does
    // nothing, enough for the drawing calls the pad makes.
    const g = new Proxy({}, { get: () => () => undefined });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => g as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })));
    // jsdom does no layout and would report 0 for both sizes, which the page passes on when it
    // makes the PNG. They must be configurable, because this runs before each test and defines
    // them again; restoreAllMocks does not remove them.
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', { configurable: true, get: () => 600 });
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', { configurable: true, get: () => 300 });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // One short stroke. The move carries a pressed button because the page ignores mouse moves
  // without one.
  const draw = () => {
    const pad = screen.getByLabelText('签名区');
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(pad, { clientX: 40, clientY: 60, pointerId: 1, buttons: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
  };
  const tap = async (name: string) => {
    // The awaited act lets the picture, the upload and the state changes after them settle before
    // the test goes on.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name })); });
  };

  it('takes two signers one after the other and closes with both addresses in the caller\'s list', async () => {
    const list: Signer[] = [{ signKey: 'doctor', name: '医生' }, { signKey: 'family', name: '家属' }];
    const closed = vi.fn();
    // Counts the uploads and numbers their addresses, so the order in which the signers went up
    // can be read from the list.
    let n = 0;
    render(<SignCanvas signKey="doctor" list={list} onClose={closed} upload={async () => `https://files/s${++n}.png`} />);
    expect(screen.getByText('医生签名')).toBeTruthy();
    // An empty pad: the grey confirmation does nothing.
    await tap('确认并签下一个');
    expect(n).toBe(0);
    draw();
    expect(screen.getByRole('button', { name: '重置' })).toBeTruthy();
    await tap('确认并签下一个');
    expect(screen.getByText('家属签名')).toBeTruthy();
    // No reset button means that the second signer begins with an empty pad: neither the strokes
    // nor the address of the first have carried over.
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    draw();
    // The label has lost its second half because the first signer has an address by now and the
    // current one is counted as signed.
    await tap('确认');
    expect(closed).toHaveBeenCalledWith(list);
    expect(list.map((s) => s.url)).toEqual(['https://files/s1.png', 'https://files/s2.png']);
  });

  it('keeps the strokes after a failed upload so that the signer can confirm again', async () => {
    const list: Signer[] = [{ signKey: 'a', name: '甲' }];
    // The upload reads this flag when it is called, so changing it later makes the second attempt
    // succeed without rendering again.
    let fail = true;
    const closed = vi.fn();
    render(<SignCanvas list={list} onClose={closed} upload={async () => (fail ? null : 'https://files/a.png')} />);
    draw();
    await tap('确认');
    expect(closed).not.toHaveBeenCalled();
    // The button is shown for a drawn pad or a stored address; no address was stored, so it proves
    // that the strokes are still there.
    expect(screen.getByRole('button', { name: '重置' })).toBeTruthy();
    fail = false;
    await tap('确认');
    expect(list[0]!.url).toBe('https://files/a.png');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows a signed signer\'s picture; "重置" empties that address and "跳过" wraps to the first', async () => {
    const list: Signer[] = [{ signKey: 'a', name: '甲' }, { signKey: 'b', name: '乙', url: 'https://files/b.png' }];
    render(<SignCanvas signKey="b" list={list} onClose={() => {}} upload={async () => null} />);
    expect(screen.getByAltText('已签名')).toBeTruthy();
    await tap('重置');
    // The entry stays in the list with an empty text as its address, and the pad takes the place
    // of the picture.
    expect(list[1]!.url).toBe('');
    expect(screen.getByLabelText('签名区')).toBeTruthy();
    // Signer 1 is the last of two, so moving on leads back to signer 0.
    await tap('跳过');
    expect(screen.getByText('甲签名')).toBeTruthy();
  });

  it('"退出" gives the list back as it stands; an empty list comes back at once', async () => {
    const list: Signer[] = [{ signKey: 'a' }];
    const closing = openSignCanvas('a', list);
    await tap('退出');
    // Compared by identity: the caller gets its own array back, not a copy.
    expect(await closing).toBe(list);
    expect(list).toEqual([{ signKey: 'a' }]);
    const empty: Signer[] = [];
    expect(await openSignCanvas(undefined, empty)).toBe(empty);
    // The promise is resolved before the page is removed, which happens in a later task, so the
    // test has to wait for the dialog to go.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签名' })).toBeNull());
  });
});
