// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { UrlPreviewType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitTextElem } from './chat_kit_text_elem';

// Unmounts what each test rendered; otherwise a link or card left in the document by one test
// would be found by the `screen` queries of the next.
afterEach(cleanup);

const text = (t: string, over: Partial<ImMessage> = {}): ImMessage => ({ elemType: 1, msgID: 'm1', textElem: { text: t }, ...over });
/**
 * Holds just the model members these tests need. `setLocalCustomData` resolves to true but changes
 * no message, so a test must pass the stored string back itself.
 */
const modelIn = (mode: UrlPreviewType) => {
  const setLocalCustomData = vi.fn(async () => true);
  const model = { chatConfig: { urlPreviewType: mode }, conversationID: 'c2c_u1', globalModel: { setLocalCustomData } } as unknown as KitChatSeparateViewModel;
  return { model, setLocalCustomData };
};
/**
 * One mock is shared by the whole suite, so its calls add up across tests; a test that counts them
 * clears it first.
 */
const page = vi.fn(async () => ({ title: '澄川急救', description: '院前急救平台', image: 'https://a.cn/logo.png' }));

describe('the kit text bubble by link mode', () => {
  it.each([UrlPreviewType.none, UrlPreviewType.onlyHyperlink])('in mode %s fetches no page', async (mode) => {
    const { model } = modelIn(mode);
    page.mockClear();
    render(<ChatKitTextElem message={text('见 https://a.cn/x。')} model={model} fetcher={page} />);
    const links = screen.queryAllByRole('link');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(mode === UrlPreviewType.none ? [] : ['https://a.cn/x']);
    // Lets the effect and its pending promises run before the negative check, which could
    // otherwise pass merely by being too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(page).not.toHaveBeenCalled();
  });

  it('with previews fetches the first link once and stores it; a stored preview shows as a card that opens the link', async () => {
    const { model, setLocalCustomData } = modelIn(UrlPreviewType.previewCardAndHyperlink);
    page.mockClear();
    const { rerender } = render(<ChatKitTextElem message={text('www.a.cn 与 https://b.cn')} model={model} fetcher={page} />);
    await waitFor(() => expect(setLocalCustomData).toHaveBeenCalledTimes(1));
    expect(page).toHaveBeenCalledWith('http://www.a.cn');
    // The mock's implementation declares no parameters, so its calls are typed as empty tuples and
    // need the cast; index 1 is the preview data.
    const stored = (setLocalCustomData.mock.calls[0] as unknown as [string, string])[1];
    rerender(<ChatKitTextElem message={text('www.a.cn 与 https://b.cn', { localCustomData: stored })} model={model} fetcher={page} />);
    expect(screen.getByText('院前急救平台')).toBeTruthy();
    expect(screen.getByText('澄川急救').closest('a')?.getAttribute('href')).toBe('http://www.a.cn/');
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('waits for the message ID of a message still being sent', async () => {
    const { model, setLocalCustomData } = modelIn(UrlPreviewType.previewCardAndHyperlink);
    // `over` is spread last, so the undefined ID replaces the default `m1`.
    const { rerender } = render(<ChatKitTextElem message={text('https://a.cn', { msgID: undefined })} model={model} fetcher={page} />);
    await new Promise((r) => setTimeout(r, 0));
    expect(setLocalCustomData).not.toHaveBeenCalled();
    rerender(<ChatKitTextElem message={text('https://a.cn', { msgID: 'm9' })} model={model} fetcher={page} />);
    await waitFor(() => expect(setLocalCustomData).toHaveBeenCalledWith('m9', expect.stringContaining('"url":"https://a.cn"'), 'c2c_u1'));
  });
});
