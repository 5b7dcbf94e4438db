/*
 * Runs `ImMediaUpload.shared` on drafts from the real message factory, with fakes in place of the
 * store and the picture measurer. Each case installs its fakes, passes a draft through and checks
 * the addresses and sizes that come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImMediaUpload } from './im_media_upload';
import { ImMessageFactory } from './im_message_factory';

const factory = new ImMessageFactory(() => 'me');

describe('media of a message as it goes out', () => {
  // The installed pair is module state, so without this reset the fakes of one case would serve
  // the next.
  afterEach(() => ImMediaUpload.install(null));

  it('a picture keeps the store\'s path and carries its size in every rendition', async () => {
    const upload = vi.fn(async () => '/oss/kestu-local/im/upload/a.png');
    const measure = vi.fn(async () => ({ width: 1200, height: 900 }));
    ImMediaUpload.install(upload, measure);
    const sent = await ImMediaUpload.shared(factory.image('/files/chat/a.png').messageInfo);
    expect(measure).toHaveBeenCalledWith('/files/chat/a.png');
    // The draft's three renditions name one local file, so one upload and one measurement fill
    // them all.
    expect(sent!.imageElem!.imageList).toEqual([0, 1, 2].map((type) => ({ type, url: '/oss/kestu-local/im/upload/a.png', width: 1200, height: 900 })));
  });

  it('a picture that cannot be measured goes without a size; a whole address of another store stays whole', async () => {
    // The rejection is caught while measuring and counts as no size; the upload's address is still
    // used.
    ImMediaUpload.install(async () => 'https://cdn.example.com/a.png', async () => { throw new Error('not a picture'); });
    const sent = await ImMediaUpload.shared(factory.image('/files/chat/a.png').messageInfo);
    expect(sent!.imageElem!.imageList[2]).toEqual({ type: 2, url: 'https://cdn.example.com/a.png' });
  });

  it('a video\'s snapshot carries its size; a refused upload sends nothing', async () => {
    // The address echoes the file name, so a swap of video and snapshot would show.
    ImMediaUpload.install(async (path) => `/oss/b/${path.split('/').pop()}`, async () => ({ width: 720, height: 1280 }));
    const sent = await ImMediaUpload.shared(factory.video('/files/v.mp4', 3, '/files/v.jpg').messageInfo);
    expect(sent!.videoElem).toMatchObject({ videoUrl: '/oss/b/v.mp4', snapshotUrl: '/oss/b/v.jpg', snapshotWidth: 720, snapshotHeight: 1280 });
    ImMediaUpload.install(async () => null);
    expect(await ImMediaUpload.shared(factory.image('/files/chat/a.png').messageInfo)).toBeNull();
  });
});
