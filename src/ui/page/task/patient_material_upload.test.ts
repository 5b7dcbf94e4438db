/*
 * Runs the upload queue of a patient's card against stubbed dependencies and checks what reaches
 * the record and what the user sees. A successful item goes through uploadFile, merge, reloadCard
 * and setRecord in that order, and a failure at one step keeps the later ones from running. Dialog
 * and toast calls share one log, so their order can be checked as well.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../platform/media/media_host';
import { PatientMaterialUpload, type MaterialUploadDeps } from './patient_material_upload';

/**
 * The default size of 10 passes the check for empty photos, and the name is the last segment of
 * the path.
 */
const file = (kind: PickedFile['kind'], size = 10, path = `/media/picked/${kind}`): PickedFile => ({ path, name: path.split('/').at(-1)!, size, kind });

function setUp(over: Partial<MaterialUploadDeps> = {}) {
  const log: string[] = [];
  const deps: MaterialUploadDeps = {
    uploadFile: vi.fn(async (p: string) => `https://files${p}`),
    merge: vi.fn(async () => true),
    reloadCard: vi.fn(async () => ({ baseId: 'P1', attachment: [] })),
    setRecord: vi.fn(),
    showLoading: (t) => log.push('open ' + t),
    dismissLoading: () => log.push('close'),
    toast: (t) => log.push('toast ' + t),
    ...over,
  };
  // The target is passed as a function, which the uploader calls when it attaches an item, not
  // when the item is queued.
  const up = new PatientMaterialUpload(() => ({ baseId: 'P1', rootId: 'R1', diseaseName: '创伤' }), deps);
  return { up, deps, log };
}

/**
 * Each merge carries a single attachment, so the first entry is the whole list; call picks which
 * merge to look at.
 */
const attachmentOf = (deps: MaterialUploadDeps, call = 0) => {
  const body = (deps.merge as ReturnType<typeof vi.fn>).mock.calls[call]![0] as { attachments: Record<string, unknown>[] };
  return body.attachments[0]!;
};

describe('the card\'s photo and material uploads', () => {
  it('attach a photo as an image and show the record read again', async () => {
    const { up, deps, log } = setUp();
    await up.photo(file('image'));
    expect(deps.merge).toHaveBeenCalledWith(expect.objectContaining({ baseId: 'P1', rootId: 'R1', diseaseName: '创伤' }));
    // createAt is left out of the comparison because it comes from the running clock.
    expect(attachmentOf(deps)).toMatchObject({ messageId: '', content: 'https://files/media/picked/image', type: 'image', remarks: '' });
    expect(deps.setRecord).toHaveBeenCalledWith({ baseId: 'P1', attachment: [] });
    expect(log).toEqual(['open 拍照上传中...', 'close']);
  });

  it('refuse an empty photo before anything is sent', async () => {
    const { up, deps, log } = setUp();
    await up.photo(file('image', 0));
    expect(deps.uploadFile).not.toHaveBeenCalled();
    // The dialog opens first because the size check runs inside the queued job.
    expect(log).toEqual(['open 拍照上传中...', 'toast 空文件不允许上传', 'close']);
  });

  // The remarks are compared as text, so the key order counts too. A duration of 7.8 is cut to 7,
  // and the thumbnail goes through uploadFile as well, which gives its address.
  it.each<[string, PickedFile['kind'], string, number, string, string]>([
    ['a picture', 'image', '', 0, 'image', ''],
    ['a video with its thumbnail', 'video', '/tmp/t.jpeg', 7.8, 'video', '{"duration":7,"snapshotPath":"https://files/tmp/t.jpeg"}'],
    ['a video without thumbnail', 'video', '', 3, 'video', '{"duration":3,"snapshotPath":""}'],
    ['a file', 'file', '', 0, 'file', ''],
  ])('attach %s', async (_n, kind, thumbnail, duration, type, remarks) => {
    const { up, deps } = setUp();
    await up.material({ file: file(kind), kind, thumbnail, duration });
    expect(attachmentOf(deps)).toMatchObject({ type, remarks });
  });

  it('stop at a failed upload or merge, and close the loading dialog in every case', async () => {
    // A null address ends the item without a toast; only a thrown error shows one, as the last
    // case here does.
    const failedUpload = setUp({ uploadFile: vi.fn(async () => null) });
    await failedUpload.up.material({ file: file('file'), kind: 'file', thumbnail: '', duration: 0 });
    expect(failedUpload.deps.merge).not.toHaveBeenCalled();
    expect(failedUpload.log).toEqual(['open 资料上传中...', 'close']);

    const failedMerge = setUp({ merge: vi.fn(async () => false) });
    await failedMerge.up.photo(file('image'));
    expect(failedMerge.deps.reloadCard).not.toHaveBeenCalled();
    expect(failedMerge.deps.setRecord).not.toHaveBeenCalled();

    const thrown = setUp({ uploadFile: vi.fn(async () => { throw new Error('offline'); }) });
    await thrown.up.photo(file('image'));
    expect(thrown.log).toEqual(['open 拍照上传中...', 'toast 上传失败', 'close']);
  });

  it('upload several picked items one after the other', async () => {
    // Counts the uploads in progress and keeps the highest number seen; two overlapping uploads
    // would raise it to 2.
    let running = 0;
    let most = 0;
    const { up, deps, log } = setUp({
      uploadFile: vi.fn(async (p: string) => {
        most = Math.max(most, ++running);
        // The pause keeps the first upload open long enough for an overlap to show.
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return `https://files${p}`;
      }),
    });
    // Not awaited, so that the second item is handed over while the first is still pending.
    void up.material({ file: file('image', 10, '/a.jpg'), kind: 'image', thumbnail: '', duration: 0 });
    void up.material({ file: file('image', 10, '/b.jpg'), kind: 'image', thumbnail: '', duration: 0 });
    await up.settled();
    expect(most).toBe(1);
    expect(deps.merge).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['open 资料上传中...', 'close', 'open 资料上传中...', 'close']);
  });
});
