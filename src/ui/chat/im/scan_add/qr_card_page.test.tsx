import '../../../../../test/dom_over_node';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import { limit } from '../../../../../test/time_limits';
import { downloadBlob } from '../../../../chat_kit/ui/views/chat/media_save';
import QrCardRoute from './qr_card_page';

// The picture of the card is made when the test lets it; sharing it is a screen of its own.
const pictures: ((png: Blob | null) => void)[] = [];
vi.mock('./qr_card_canvas', async (real) => ({
  ...await real<typeof import('./qr_card_canvas')>(),
  cardPng: () => new Promise<Blob | null>((resolve) => pictures.push(resolve)),
}));
vi.mock('./qr_card_share', () => ({ QrCardShare: () => <div role="dialog" aria-label="分享二维码" /> }));
vi.mock('../../../../chat_kit/ui/views/chat/media_save', () => ({ downloadBlob: vi.fn() }));

describe('a group’s QR card', () => {
  const server = useInProcessIm();
  useStrictPages();
  // jsdom draws nothing: the card's text and QR content are read from the canvas's own attributes.
  beforeEach(() => { vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null); });

  it('shows the group’s name, its join hint and the QR text of the group once the kit has answered', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const groupID = await nurse.createWorkGroup('急救一组', [me.user.imAccount]);
    await renderStrict(<QrCardRoute />, {}, { pathname: '/QrCardPage', state: { id: groupID, type: 'group' } });
    expect(screen.getByText('群组二维码')).toBeTruthy();
    const card = screen.getByRole('img', { name: /扫描群组二维码，立刻加入该群组/ });
    await waitFor(() => expect(card.getAttribute('data-qr-text')).toBe(JSON.stringify({ id: groupID, type: 'group' })), { timeout: limit(5000) });
    expect(card.getAttribute('aria-label')).toContain('急救一组');
    // Only a group card offers the scanner.
    expect(screen.getByRole('button', { name: '扫一扫' })).toBeTruthy();
  });

  it('is a user card, without the scanner, for any other type', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    await renderStrict(<QrCardRoute />, { imAccount: me.user.imAccount }, { pathname: '/QrCardPage', state: { id: me.user.imAccount, type: 'friend' } });
    expect(screen.getByText('我的二维码')).toBeTruthy();
    const card = screen.getByRole('img', { name: /扫描二维码，添加我为联系人/ });
    expect(card.getAttribute('data-qr-text')).toBe(JSON.stringify({ id: me.user.imAccount, type: 'c2c' }));
    expect(screen.queryByRole('button', { name: '扫一扫' })).toBeNull();
  });

  it('shows its dark box only while 保存图片 or 立即分享 makes the picture', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    await renderStrict(<QrCardRoute />, { imAccount: me.user.imAccount }, { pathname: '/QrCardPage', state: { id: me.user.imAccount, type: 'c2c' } });
    const box = () => screen.queryByRole('progressbar', { name: '加载中' });
    expect(box()).toBeNull();
    for (const button of ['保存图片', '立即分享']) {
      pictures.length = 0;
      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(pictures).toHaveLength(1));
      expect(box()?.textContent).toBe('…');
      pictures[0]!(new Blob(['png'], { type: 'image/png' }));
      await waitFor(() => expect(box()).toBeNull());
    }
    expect(downloadBlob).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '分享二维码' })).toBeTruthy();
  });
});
