/*
 * Checks how the attachment lists of a new event fill, shrink and upload, with the picker service
 * replaced by spies and the upload by a plain function. Each test builds its own
 * AttachmentPickerMixin and reads the lists back from it. Toasts go to a recording presenter
 * installed anew before each test, so a message left by one test cannot satisfy another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../../../platform/media/media_host';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../platform/ui/recording_toast_presenter';
import { CommonBusinessService } from '../../../../../service/business_service/common_business_service';
import { AttachmentPickerMixin } from './attachment_picker_mixin';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
afterEach(() => vi.restoreAllMocks());

const file = (path: string, kind: PickedFile['kind'] = 'image'): PickedFile => ({ path, name: path, size: 10, kind });

describe('the attachment lists of a new event', () => {
  // The rows are the method names themselves; "as const" keeps them literal, so the call through
  // [pick] below type-checks.
  it.each([['pickImage'], ['pickVideo'], ['pickFile']] as const)('%s opens no picker before the page is shown, and says so', (pick) => {
    const sheet = vi.spyOn(CommonBusinessService, 'choseFile').mockResolvedValue();
    const files = vi.spyOn(CommonBusinessService, 'selectFile').mockResolvedValue();
    // pageContext is still null after construction, so the pick method returns before it reaches
    // the service.
    new AttachmentPickerMixin(async () => null)[pick]();
    expect(toasts.toasts).toEqual(['页面未初始化，无法选择附件']);
    expect([sheet.mock.calls.length, files.mock.calls.length]).toEqual([0, 0]);
  });

  it('lists each item the sheet picks, a video with its thumbnail and length', () => {
    const a = new AttachmentPickerMixin(async () => null);
    a.pageContext = {};
    const sheet = vi.spyOn(CommonBusinessService, 'choseFile').mockImplementation(async (title, cb) => {
      // The callback may run several times for one sheet: two calls append two photos. The title
      // tells which list is being filled.
      if (title === '选择照片来源') { cb(file('a.jpg'), 'image', '', 0); cb(file('b.jpg'), 'image', '', 0); }
      else cb(file('c.mp4', 'video'), 'video', 'c.jpg', 9);
    });
    a.pickImage();
    a.pickVideo();
    expect(a.imageList.map((e) => e.file.path)).toEqual(['a.jpg', 'b.jpg']);
    expect(a.videoList.map((e) => [e.file.path, e.tempPath, e.duration])).toEqual([['c.mp4', 'c.jpg', 9]]);
    expect(sheet.mock.calls.map((c) => c[2])).toEqual([{ baseTitle: '选择照片来源', hasFile: false }, { baseTitle: '选择视频来源', hasFile: false }]);
  });

  it('a delete takes only the tapped item away; a recording without a file is not listed', () => {
    const a = new AttachmentPickerMixin(async () => null);
    for (const p of ['a.jpg', 'b.jpg', 'c.jpg']) a.addPicked('image', file(p), 'image', '', 0);
    a.remove('imageList', 1);
    expect(a.imageList.map((e) => e.file.path)).toEqual(['a.jpg', 'c.jpg']);
    // Empty and null paths return early, so only r.wav is listed, its missing length stored as 0.
    a.addVoiceAudio('');
    a.addVoiceAudio(null);
    a.addVoiceAudio('r.wav');
    expect(a.soundList).toEqual([{ path: 'r.wav', duration: 0 }]);
  });

  it('an upload that throws is counted as failed and the rest still go', async () => {
    // The throw for a.jpg becomes null inside uploadOne, so Promise.all still resolves: one
    // failure counted, one entry for b.jpg.
    const a = new AttachmentPickerMixin(async (p) => { if (p === 'a.jpg') throw new Error('down'); return 'https://oss/' + p; });
    a.addPicked('image', file('a.jpg'), 'image', '', 0);
    a.addPicked('image', file('b.jpg'), 'image', '', 0);
    expect(await a.uploadAndCollectAttachments()).toEqual({ attachments: [{ type: 'image', content: 'https://oss/b.jpg' }], failedCount: 1 });
  });
});
