// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PatientDraftCard } from './patient_draft_card';

// The back-end keeps one upload privately since: asked by its upload address, it gives a signed one.
const { FRESH, renew } = vi.hoisted(() => {
  const fresh = 'http://localhost:3000/api/im/chat/patient/media?baseId=1&uid=u1&exp=9999999999&sig=s';
  // Null stands for no renewed address, in which case the card is expected to draw the address it
  // was given.
  return { FRESH: fresh, renew: vi.fn(async (url: string) => (url.endsWith('/oss/b/kept.png') ? fresh : null)) };
});
vi.mock('../../../../../widget/attachment/use_media_address', () => ({ renewMediaAddress: renew }));

// Unmounts the card after a test, so that screen queries do not find leftovers of the previous
// one.
afterEach(cleanup);

const fields = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `项${i + 1}`, value: `值${i + 1}` }));
/**
 * Renders a ready card without a picture. The given props are spread last and so override these
 * defaults, and the event mock is returned for checking calls.
 */
const card = (props: Record<string, unknown>, onEvent = vi.fn(() => Promise.resolve())) => {
  render(<PatientDraftCard props={{ image: '', imagePath: '', phase: 'ready', statusText: '识别完成，待核对确认', ...props }} onEvent={onEvent} />);
  return onEvent;
};

describe('PatientDraftCard', () => {
  it.each([
    [4, 4, null],
    [7, 3, '展开全部 7 项'],
  ])('with %i fields lists %i and the toggle %s', (n, listed, toggle) => {
    card({ fields: fields(n) });
    // The pattern takes a single digit, which is enough for the seven values used here.
    expect(screen.queryAllByText(/^值\d$/)).toHaveLength(listed);
    // Cases without a toggle end here; the others go on to expand the list.
    if (!toggle) return expect(screen.queryByRole('button', { name: /展开|收起/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: toggle }));
    expect(screen.queryAllByText(/^值\d$/)).toHaveLength(7);
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('a retry sends the image path, for a canRetry of "1" too; without it there is no button', () => {
    const onEvent = card({ phase: 'cancelled', statusText: '已取消识别', imagePath: '/media/picked/a.png', canRetry: '1', typeName: '胸痛' });
    expect(screen.getByRole('status').textContent).toBe('已取消识别');
    expect(screen.getByText('患者分类')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新识别' }));
    expect(onEvent).toHaveBeenCalledWith('patient_draft_retry', { imagePath: '/media/picked/a.png' });
    // Both cards live in one test, so the first must go, or its retry button would still be found
    // below.
    cleanup();
    card({ phase: 'failed', canRetry: false });
    expect(screen.queryByRole('button', { name: '重新识别' })).toBeNull();
  });

  it('shows the skeleton while reading without details, and a stand-in without a picture', () => {
    // No fields and no type name means no details, which together with this phase brings up the
    // skeleton.
    card({ phase: 'recognizing', statusText: '正在识别图片内容，请稍候...' });
    expect(document.querySelector('.ktai-pdc__skeleton')).toBeTruthy();
    expect(screen.getByText('图片不可用')).toBeTruthy();
  });

  it.each([
    ['kept privately since is drawn by the fresh address the back-end gives', '/oss/b/kept.png', FRESH],
    ['still public is drawn as it is', '/oss/b/a.png', `${window.location.origin}/oss/b/a.png`],
  ])('an uploaded address %s; a failed load falls back to the stand-in without a second source', async (_how, image, drawn) => {
    card({ image });
    // The picture appears only after the mocked renewal has resolved, so the query has to wait for
    // it.
    const img = await screen.findByAltText('建档图片');
    expect(img.getAttribute('src')).toBe(drawn);
    expect(renew).toHaveBeenCalledWith(image);
    // jsdom does not load images by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(screen.getByText('图片不可用')).toBeTruthy();
  });

  it('a picture that fails to load gives way to the second source', async () => {
    card({ image: 'https://cdn.example/a.png', imagePath: '/oss/b/kept.png' });
    // Read without waiting: an outside address is expected to be drawn at once, while the second
    // source needs the renewal and is awaited below.
    expect(screen.getByAltText('建档图片').getAttribute('src')).toBe('https://cdn.example/a.png');
    fireEvent.error(screen.getByAltText('建档图片'));
    await waitFor(() => expect(screen.getByAltText('建档图片').getAttribute('src')).toBe(FRESH));
  });
});
