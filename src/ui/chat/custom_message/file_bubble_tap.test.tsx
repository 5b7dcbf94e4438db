// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../chat_kit/business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../chat_kit/data_services/core/chat_kit_core';
import type { CoreServicesImpl } from '../../../chat_kit/data_services/core/core_services_impl';
import { ChatKitFileElem } from '../../../chat_kit/ui/views/chat/chat_kit_file_elem';
import type { ImMessage } from '../../../platform/im/im_types';
import { LocalFileStore, MemoryFileBackend } from '../../../platform/media/local_file_store';
import { KestuFileElem } from './kestu_chat_file_elem';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const saved = vi.hoisted(() => vi.fn());
// Only downloadBlob is replaced; the other exports of the module stay real.
vi.mock('../../../chat_kit/ui/views/chat/media_save', async (real) => ({ ...(await real<object>()), downloadBlob: saved }));

const notices: string[] = [];
/**
 * The path is the key under which the blob is stored below, and status 2 keeps clear of status 3,
 * which the app's bubble answers with a notice instead of saving.
 */
const file: ImMessage = { elemType: 6, msgID: 'f1', isSelf: true, status: 2, fileElem: { fileName: '心电图.pdf', fileSize: 3, path: '/media/picked/心电图.pdf', url: '' } };

/** A chat model whose global model knows nothing of the file yet: no progress, no recorded download. */
function model() {
  // Progress 0 and an empty location leave the message's own path as the lead to the file.
  const globalModel = {
    version: 0, getMessageProgress: () => 0, setMessageProgress: vi.fn(), getFileMessageLocation: () => '',
    isWaiting: () => false, addWaitingList: vi.fn(), downloadWaitingList: [], downloadFile: vi.fn(async () => undefined),
  };
  return { globalModel } as unknown as KitChatSeparateViewModel;
}

describe('a tap on a file that is on this device', () => {
  beforeAll(() => {
    const backend = new MemoryFileBackend();
    // The blob must have content, because a size of 0 ends in a notice and no save.
    backend.files.set('/media/picked/心电图.pdf', new Blob(['pdf']));
    LocalFileStore.install(backend);
    vi.spyOn(ChatKitCore, 'getInstance').mockReturnValue({ callOnCallback: (c: { infoMessage?: string }) => notices.push(c.infoMessage ?? '') } as unknown as CoreServicesImpl);
  });
  // Emptying the array in place matters: the getInstance spy, installed once for both rows, keeps
  // pushing into this same array.
  afterEach(() => { cleanup(); saved.mockClear(); notices.length = 0; });

  // Each row is a function, so its bubble and model are built inside the test that renders them.
  it.each([
    ['the app’s file bubble', () => <KestuFileElem message={file} isFromSelf model={model()} />, 'kestu-file'],
    ['the kit’s file bubble', () => <ChatKitFileElem message={file} model={model()} theme={defaultKitTheme} />, 'file-bubble'],
  ])('saves it at once from %s, even before the bubble has looked for it', async (_n, bubble, testId) => {
    render(bubble());
    // The click follows the render in the same turn, ahead of the app bubble's zero-delay lookup,
    // so the tap handler has to find the file itself.
    fireEvent.click(screen.getByTestId(testId));
    // Finding and reading the file are asynchronous, so the save comes some time after the click.
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(saved.mock.calls[0][1]).toBe('心电图.pdf');
    // A notice here would mean the tap ended in the empty-file or error branch.
    expect(notices).toEqual([]);
  });
});
