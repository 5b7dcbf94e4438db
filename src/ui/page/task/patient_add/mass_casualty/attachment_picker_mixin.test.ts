/*
 * Checks how `AttachmentPickerMixin` gathers attachments for a new event and what it tells the
 * user when it refuses one. The first group adds picked media directly and uploads through the
 * function given to the constructor, where null means failure. The second goes through a fake
 * media host, which picks a document and uploads it at once. Toasts are recorded instead of shown,
 * so a test can compare the exact messages, including none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../platform/ui/recording_toast_presenter';
import type { PickedFile } from '../../../../../platform/media/media_host';
import type { MediaHost } from '../../../../../platform/media/media_host';
import { CommonBusinessService } from '../../../../../service/business_service/common_business_service';
import { AttachmentPickerMixin, ATTACHMENT_LIMIT } from './attachment_picker_mixin';
import { fileTileName } from './widgets/attachment_tiles';

/**
 * Renewed before each test, so the messages of one case cannot satisfy or break the next.
 */
let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

/**
 * The path doubles as the name, so one string decides both what is listed and whether the fake
 * upload fails.
 */
const file = (path: string, size = 10, kind: PickedFile['kind'] = 'image'): PickedFile => ({ path, name: path, size, kind });

describe('the attachments of a new event', () => {
  it('uploads files, photos, videos and recordings in that order, leaving out and counting the failed ones', async () => {
    // A path containing "bad" fails with null; any other gets a made-up address ending in the
    // path, which lets the results be matched to their inputs.
    const a = new AttachmentPickerMixin(async (path) => (path.includes('bad') ? null : 'https://oss/' + path));
    // Files carry their address already. The second entry, with an empty one, is expected to be
    // left out without counting as a failure.
    a.fileList = [{ content: 'https://oss/doc.pdf', name: 'doc.pdf' }, { content: '', name: '' }];
    a.addPicked('image', file('p1.jpg'), 'image', '', 0);
    a.addPicked('image', file('bad.jpg'), 'image', '', 0);
    a.addPicked('video', file('v.mp4', 10, 'video'), 'video', 'bad-thumb.jpg', 12);
    a.addVoiceAudio('s.wav', null);
    const { attachments, failedCount } = await a.uploadAndCollectAttachments();
    // The failed thumbnail does not cost the video its place: the video is sent with an empty
    // `snapshotPath`. A recording of unknown length, null, is sent with duration 0.
    expect(attachments.map((e) => [e.type, e.content, e.remarks])).toEqual([
      ['file', 'https://oss/doc.pdf', undefined],
      ['image', 'https://oss/p1.jpg', undefined],
      ['video', 'https://oss/v.mp4', '{"duration":12,"snapshotPath":""}'],
      ['sound', 'https://oss/s.wav', '{"duration":0}'],
    ]);
    // Two uploads return null, the photo and the thumbnail, but only the photo is an attachment of
    // its own, so the count is 1.
    expect(failedCount).toBe(1);
  });

  // The limit itself is already too large: a size equal to `ATTACHMENT_LIMIT` is refused. The
  // wrong-kind row stays at 10 bytes so that size plays no part in it.
  it.each([
    ['a video on the photo list', 'image', 'video', 10, '请选择图片'],
    ['a photo of exactly 100 MiB', 'image', 'image', ATTACHMENT_LIMIT, '文件过大，请重新选择'],
  ])('refuses %s', (_, list, picked, size, toast) => {
    const a = new AttachmentPickerMixin(async () => null);
    a.addPicked(list as 'image', file('x', size), picked, '', 0);
    expect(a.imageList).toEqual([]);
    expect(toasts.toasts).toEqual([toast]);
  });
});

describe('a file picked for a new event', () => {
  // Its last part differs from the picked name, so a list that showed the stored address would be
  // caught.
  const STORED = 'https://oss.example/chengchuan/upload/2026/12/27/9f2c41d0e8.pdf';
  // The host has to be in place before `pickFile` is called. That call gives nothing to wait for,
  // so the zero timeout lets the chain of already resolved promises finish before the list is
  // read.
  const pickAndUpload = async (upload: MediaHost['upload']) => {
    CommonBusinessService.setHost({
      pickFile: async () => ({ path: 'picked/20261227_1/现场报告.pdf', name: '现场报告.pdf', size: 9, kind: 'file' }),
      upload, showLoading: () => undefined, closeLoading: () => undefined, toast: (t: string) => AppToast.show(t),
    } as unknown as MediaHost);
    const a = new AttachmentPickerMixin(async () => null);
    a.pageContext = {};
    a.pickFile();
    await new Promise((r) => setTimeout(r, 0));
    return a;
  };

  it('is listed by the name it was uploaded under, not by its stored address, and sent by its address', async () => {
    const a = await pickAndUpload(async () => STORED);
    expect(a.fileList).toEqual([{ content: STORED, name: '现场报告.pdf' }]);
    expect(a.fileList.map((f) => fileTileName(f.content, f.name))).toEqual(['现场报告.pdf']);
    // The constructor's upload function returns null here, yet the file is sent: its address came
    // from the host when it was picked, and collecting does not upload it again.
    expect((await a.uploadAndCollectAttachments()).attachments).toEqual([{ type: 'file', content: STORED }]);
  });

  // An empty address produces a failure message, while null leaves the toasts empty; in both cases
  // nothing is listed.
  it.each([
    ['an empty address', async () => '', ['文件上传失败']],
    ['a refused upload', async () => null, []],
  ])('is not listed after %s', async (_name, upload, said) => {
    const a = await pickAndUpload(upload);
    expect(a.fileList).toEqual([]);
    expect(toasts.toasts).toEqual(said);
  });
});
