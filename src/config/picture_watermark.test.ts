/*
 * Checks that a saved picture gets the user's text stamped on it, and that a missing file, an
 * absent navigator or a failing watermark leaves the picture as it was. The stamping functions
 * take their collaborators as an argument, built here on an in-memory file store, while a spy
 * stands in for the drawing, so no canvas is needed. The start-up wiring is checked through static
 * hook fields, which every test shares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watermarked } from '../chat_kit/ui/views/chat/media_save';
import { MediaSaveHooks } from '../chat_kit/ui/views/chat/picture_save_hooks';
import { ChatKitImageElemHooks, ChatKitVideoScreenHooks } from '../chat_kit/ui/views/chat/picture_save_hooks';
import { GlobalNavigator } from '../common/global_navigator';
import { ImageWatermarkUtil } from '../platform/canvas/image_watermark_util';
import { MemoryFileAccess } from '../utils/file_access';
import { installPictureHooks } from './picture_hooks';
import { watermarkBlob, watermarkPicture, type PictureWatermarkDeps } from './picture_watermark';

/**
 * One shared object, so that toBe can prove the hooks hand back the very navigator that was
 * attached.
 */
const navigator = { navigate: () => undefined };

/**
 * A full set of collaborators with a fixed user and clock; `over` is spread last, so a test
 * replaces just the members it names.
 */
function deps(files: MemoryFileAccess, over: Partial<PictureWatermarkDeps> = {}): PictureWatermarkDeps {
  return {
    navigator: () => navigator, files: () => files, user: () => ({ name: '张晓明', phoneNumber: '13800000001' }),
    temporaryDirectory: () => '/tmp', now: () => 1_700_000_000_123, ...over,
  };
}

// The hooks outlive a test, so they go back to null here; the failing-watermark case relies on
// that for its first check, made with no hook installed.
afterEach(() => {
  vi.restoreAllMocks();
  MediaSaveHooks.imageWatermark = null;
  ChatKitImageElemHooks.saveContext = null;
  ChatKitVideoScreenHooks.saveContext = null;
});

describe('the picture watermark of saved pictures', () => {
  it('stamps "name phone" on the picture and saves the copy in the temporary folder', async () => {
    const files = new MemoryFileAccess();
    await files.createDirectory('/chat');
    await files.writeBytes('/chat/a.jpg', new Uint8Array([1, 2, 3]));
    const mark = vi.spyOn(ImageWatermarkUtil, 'addTextWatermark').mockResolvedValue(new Uint8Array([9]));
    const out = await watermarkPicture('/chat/a.jpg', deps(files));
    // The name comes from the fixed clock, and its extension is png although the source is a jpg.
    expect(out).toBe('/tmp/watermarked_1700000000123.png');
    // The phone number is passed before the name, the reverse of the order in which the stamped
    // line reads.
    expect(mark).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), '13800000001', '张晓明');
    expect(await files.readBytes(out)).toEqual(new Uint8Array([9]));
  });

  it.each([
    ['before the root view is up', (f: MemoryFileAccess) => deps(f, { navigator: () => null })],
    ['when the file is missing', (f: MemoryFileAccess) => deps(f)],
  ])('saves the picture unchanged %s', async (_case, make) => {
    const files = new MemoryFileAccess();
    const mark = vi.spyOn(ImageWatermarkUtil, 'addTextWatermark');
    expect(await watermarkPicture('/chat/missing.jpg', make(files))).toBe('/chat/missing.jpg');
    expect(mark).not.toHaveBeenCalled();
  });

  it('start-up fills the kit\'s hooks: the root navigator as save context, the watermark for saved pictures', async () => {
    installPictureHooks();
    // Attaching after the install still works, because the hooks hold a function that reads the
    // current context at each call.
    const detach = GlobalNavigator.attach(navigator);
    expect(ChatKitImageElemHooks.saveContext?.()).toBe(navigator);
    expect(ChatKitVideoScreenHooks.saveContext?.()).toBe(navigator);
    expect(MediaSaveHooks.imageWatermark).not.toBeNull();
    detach();
  });

  it('a failing watermark saves the picture as it was', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])]);
    expect(await watermarked(picture, () => undefined)).toBe(picture);
    MediaSaveHooks.imageWatermark = async () => { throw new Error('no canvas'); };
    expect(await watermarked(picture, () => undefined)).toBe(picture);
  });

  it('stamps a picture saved as a download the same way', async () => {
    const mark = vi.spyOn(ImageWatermarkUtil, 'addTextWatermark').mockResolvedValue(new Uint8Array([9]));
    const out = await watermarkBlob(new Blob([new Uint8Array([1, 2, 3])]), deps(new MemoryFileAccess()));
    expect(mark).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), '13800000001', '张晓明');
    expect([...new Uint8Array(await out.arrayBuffer())]).toEqual([9]);
    const early = new Blob([new Uint8Array([1])]);
    // The navigator check returns before any bytes are read, so the caller gets the same Blob and
    // not a copy.
    expect(await watermarkBlob(early, deps(new MemoryFileAccess(), { navigator: () => null }))).toBe(early);
  });
});
