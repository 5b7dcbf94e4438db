import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../platform/ui/recording_toast_presenter';
import type { PickedFile } from '../../../../../platform/media/media_host';
import { AttachmentPickerMixin, ATTACHMENT_LIMIT } from './attachment_picker_mixin';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

const file = (path: string, size = 10, kind: PickedFile['kind'] = 'image'): PickedFile => ({ path, name: path, size, kind });

describe('the attachments of a new event', () => {
  it('uploads files, photos, videos and recordings in that order, leaving out and counting the failed ones', async () => {
    const a = new AttachmentPickerMixin(async (path) => (path.includes('bad') ? null : 'https://oss/' + path));
    a.fileList = [{ content: 'https://oss/doc.pdf' }, { content: '' }];
    a.addPicked('image', file('p1.jpg'), 'image', '', 0);
    a.addPicked('image', file('bad.jpg'), 'image', '', 0);
    a.addPicked('video', file('v.mp4', 10, 'video'), 'video', 'bad-thumb.jpg', 12);
    a.addVoiceAudio('s.wav', null);
    const { attachments, failedCount } = await a.uploadAndCollectAttachments();
    expect(attachments.map((e) => [e.type, e.content, e.remarks])).toEqual([
      ['file', 'https://oss/doc.pdf', undefined],
      ['image', 'https://oss/p1.jpg', undefined],
      ['video', 'https://oss/v.mp4', '{"duration":12,"snapshotPath":""}'],
      ['sound', 'https://oss/s.wav', '{"duration":0}'],
    ]);
    expect(failedCount).toBe(1);
  });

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
