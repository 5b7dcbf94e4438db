/*
 * Drives the picking, cropping, uploading and opening flows against a fake media host and checks
 * what reaches the callbacks, the toasts and the host itself. Each test starts from a fresh host
 * whose members answer with harmless defaults, then replaces the few it cares about. Flows that
 * offer a choice hand their actions to `showSheet`, which only records them, so a test first calls
 * the service and then presses an action through its `onPress`. The shared `sheets` and `toasts`
 * hold what the user would have seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonBusinessService, extensionAllowed } from './common_business_service';
import type { MediaHost, PickedFile, SheetAction } from '../../platform/media/media_host';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { IntlCameraPickerTextDelegate } from '../../chat_kit/business_logic/intl_camera_picker_text_delegate';

const file = (name: string, kind: PickedFile['kind'] = 'image', size = 10): PickedFile => ({ path: '/media/' + name, name, size, kind });

let sheets: { title: string; actions: SheetAction[] }[];
let toasts: string[];
let host: MediaHost;

// The host is rebuilt each time because tests overwrite its members. They do so on the same object
// that `setHost` received, so a replacement made later in a test still reaches the service.
beforeEach(() => {
  sheets = [];
  toasts = [];
  host = {
    showSheet: (title, _m, actions) => { sheets.push({ title, actions }); return { close: async () => {} }; },
    toast: (t) => toasts.push(t),
    showLoading: () => {}, closeLoading: () => {},
    requestPermission: async () => true,
    capture: async () => file('cam.jpg'),
    cameraScreen: async () => file('cam.jpg'),
    pickFromAlbum: async () => [],
    pickFile: async () => null,
    crop: async (f) => f,
    videoThumbnail: async (f) => '/tmp/' + f.name + '.jpeg',
    cameraWithOverlay: async () => null,
    recordSound: async () => null,
    fileSize: async () => 10,
    upload: async (p) => 'https://files/' + p.split('/').pop(),
    downloadAndOpen: async () => 'download' as const,
  };
  CommonBusinessService.setHost(host);
});

/**
 * Waits one timer turn so that promise callbacks already queued can run, for uploads that may
 * still be under way when the awaited call returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CommonBusinessService', () => {
  it.each([['2', ['文件']], ['1', ['拍照', '相册']], ['3', ['拍照', '相册', '文件']]])('choseImage2 with selectType %s offers %j', async (type, texts) => {
    await CommonBusinessService.choseImage2('m', () => {}, { selectType: type });
    // The order counts as well as the texts: other tests press these actions by index, 0 for the
    // camera and 1 for the album.
    expect(sheets[0].actions.map((a) => a.text)).toEqual(texts);
  });

  // The comparison is case-sensitive, so 'a.PDF' fails against '.pdf'. An empty list allows every
  // name, even one without an extension.
  it.each([
    ['README', ['.pdf'], false],
    ['a.pdf', ['.pdf'], true],
    ['a.PDF', ['.pdf'], false],
    ['README', [], true],
  ])('extension check of %s against %j: %s', (name, allowed, ok) => {
    expect(extensionAllowed(name, allowed)).toBe(ok);
  });

  it('refuses a file of another extension with the allowed list in brackets', async () => {
    host.pickFile = async () => file('README', 'file');
    const cb = vi.fn();
    await CommonBusinessService.selectFile(cb, ['.pdf', '.doc']);
    expect(toasts).toEqual(['请选择允许的文件格式[.pdf, .doc]']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('uploads a picked file under its own name and hands on its address with that name', async () => {
    host.pickFile = async () => file('现场报告.pdf', 'file');
    const names: string[] = [];
    host.upload = async (_p, n) => { names.push(n); return 'https://files/u/7f3a.pdf'; };
    const cb = vi.fn();
    await CommonBusinessService.selectFile(cb, ['.pdf']);
    expect(names).toEqual(['现场报告.pdf']);
    expect(cb.mock.calls).toEqual([['https://files/u/7f3a.pdf', '现场报告.pdf']]);
  });

  // The limit is exclusive: 100 * 1024 * 1024 = 104,857,600 bytes is already refused, and one byte
  // less goes through. A refusal answers an empty string and shows a toast instead of calling
  // back.
  it.each([[104_857_600, false], [104_857_599, true]])('uploadImage of %i bytes uploads: %s', async (size, uploads) => {
    host.fileSize = async () => size;
    const cb = vi.fn();
    const r = await CommonBusinessService.uploadImage('/media/a.mp4', cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (!uploads) expect([r, toasts]).toEqual(['', ['文件过大，请重新选择']]);
  });

  it('uploads each album picture with its own name', async () => {
    host.pickFromAlbum = async () => [file('1.jpg'), file('2.jpg'), file('3.jpg')];
    const urls: string[] = [];
    const names: string[] = [];
    await CommonBusinessService.choseImage2('m', (u) => urls.push(u), { restLimit: 3, onUploadWithName: (_u, n) => names.push(n) });
    await sheets[0].actions[1].onPress();
    await flush();
    // Sorted because the check is about which names arrive, not about the order in which the
    // uploads finish.
    expect(names.sort()).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(urls).toHaveLength(3);
  });

  // The fake sheet takes 5 ms to close, so a flow that called back without waiting for `close`
  // would log the callback first and fail here.
  it('choseImage takes its sheet down before the callback hears of the cropped picture', async () => {
    const log: string[] = [];
    host.showSheet = (title, _m, actions) => {
      sheets.push({ title, actions });
      // The sheet's step is left a moment after the ask, as the overlay host leaves it.
      return { close: () => new Promise<void>((r) => setTimeout(() => { log.push('sheet down'); r(); }, 5)) };
    };
    host.pickFromAlbum = async () => [file('face.png')];
    await CommonBusinessService.choseImage((url) => log.push('callback ' + url));
    await sheets[0].actions[1].onPress();
    expect(log).toEqual(['sheet down', 'callback https://files/face.png']);
  });

  it('choseImage2 uploads none of the pictures its check refuses, and says why', async () => {
    host.pickFromAlbum = async () => [file('a.jpg'), file('b.gif'), file('c.png')];
    const names: string[] = [];
    host.upload = async (_p, n) => { names.push(n); return 'https://files/' + n; };
    // `refuse` answers the text to show for a picture that must not be uploaded, or null to let it
    // pass. Here only 'b.gif' is stopped; the pictures before and after it still upload.
    await CommonBusinessService.choseImage2('m', () => {}, { restLimit: 3, refuse: (f) => (f.name.endsWith('.gif') ? '不支持' : null) });
    await sheets[0].actions[1].onPress();
    await flush();
    expect(names.sort()).toEqual(['a.jpg', 'c.png']);
    expect(toasts).toContain('不支持');
  });

  it('choseFile drops the rest of the pick at a video of 100 MiB or more', async () => {
    // The video is 125,829,120 bytes, above the limit of 104,857,600. 'a.jpg' has been handed on
    // by the time it is reached, and 'c.jpg' behind it is dropped although it is a small picture.
    host.pickFromAlbum = async () => [file('a.jpg'), file('big.mp4', 'video', 120 * 1024 * 1024), file('c.jpg')];
    const got: string[] = [];
    await CommonBusinessService.choseFile('m', (f) => got.push(f.name), { hasFile: false });
    expect(sheets[0].actions.map((a) => a.text)).toEqual(['拍照', '相册']);
    await sheets[0].actions[1].onPress();
    expect(got).toEqual(['a.jpg']);
    expect(toasts).toEqual(['视频不能大于100MB']);
  });

  describe('the camera sources', () => {
    const asked: string[] = [];
    let opened: Parameters<MediaHost['cameraScreen']>[0][];
    // Runs after the outer `beforeEach`, so it changes the host just built for this test. `asked`
    // is emptied in place because `answering` pushes into that same array.
    beforeEach(() => {
      asked.length = 0;
      opened = [];
      host.cameraScreen = async (o) => { opened.push(o); return file('shot.webm', 'video'); };
    });
    // Records each permission in the order it is asked for and grants those not listed as refused.
    const answering = (refused: string[]) => { host.requestPermission = async (p) => { asked.push(p); return !refused.includes(p); }; };

    // The expected lists pin the order of the asks. A refused camera ends the flow before the
    // microphone is asked for, while a refused microphone does not; when the camera opens,
    // 'photos' is asked for a second time.
    it.each([
      ['all granted', [], ['photos', 'camera', 'microphone', 'photos'], true],
      ['without the microphone the camera still opens', ['microphone'], ['photos', 'camera', 'microphone', 'photos'], true],
      ['without the camera nothing opens', ['camera'], ['photos', 'camera'], false],
    ])('choseFile 拍照, %s', async (_name, refused, wanted, opens) => {
      answering(refused);
      const got: [string, string, number][] = [];
      await CommonBusinessService.choseFile('m', (_f, kind, thumb, d) => got.push([kind, thumb, d]), { hasFile: false });
      await sheets[0].actions[0].onPress();
      expect(asked).toEqual(wanted);
      // Photos and recordings of 1 to 15 s, with the kit's camera texts.
      expect(opened).toEqual(opens ? [{ video: true, maxSeconds: 15, minSeconds: 1, texts: IntlCameraPickerTextDelegate }] : []);
      // The thumbnail path comes from the fake host: '/tmp/' + 'shot.webm' + '.jpeg'. The duration
      // handed on for this recording is 0.
      expect(got).toEqual(opens ? [['video', '/tmp/shot.webm.jpeg', 0]] : []);
    });

    it('cameraImage opens the camera with its own settings, photos only, and hands on only a picture', async () => {
      answering([]);
      const got: string[] = [];
      await CommonBusinessService.cameraImage((_f, kind) => got.push(kind));
      expect(opened).toEqual([{ video: false }]);
      // The screen answered with a video here, so the callback must stay silent even though the
      // camera was opened for photos only.
      expect(got).toEqual([]);
      host.cameraScreen = async () => file('a.jpg');
      await CommonBusinessService.cameraImage((_f, kind) => got.push(kind));
      expect(got).toEqual(['image']);
    });
  });

  // `isAll` wins over the name: an album called 'Camera' reads '相机' on its own but '最近项目' when it
  // stands for all items. Names without a translation come back unchanged.
  it.each([[{ name: 'Camera' }, '相机'], [{ name: 'Download' }, 'Download'], [{ name: 'Camera', isAll: true }, '最近项目']])('getLocaPath %j → %s', (album, want) => {
    expect(CommonBusinessService.getLocaPath(album)).toBe(want);
  });

  // The name to save under is the address's last segment, percent-decoded: 'a%20b.pdf' becomes 'a
  // b.pdf'. '..%2F..%2Fetc' would decode to '../../etc', a path rather than a name, so nothing is
  // opened.
  it.each([
    ['https://h/files/a%20b.pdf', 'a b.pdf'],
    ['https://h/files/..%2F..%2Fetc', null],
    ['javascript:alert(1)', null],
  ])('tryOpenFile %s saves as %s', async (url, name) => {
    // Answers 'tab' because that result shows no toast, leaving `toasts` empty unless opening
    // failed.
    const open = vi.fn(async () => 'tab' as const);
    host.downloadAndOpen = open;
    await CommonBusinessService.tryOpenFile(url);
    if (name) expect(open).toHaveBeenCalledWith(url, name);
    else expect(open).not.toHaveBeenCalled();
    // A link that cannot be opened is never silent.
    expect(toasts).toEqual(name ? [] : ['文件打开失败']);
  });

  describe('tryOpenFile tells the user what came of the tap', () => {
    const marks: string[] = [];
    beforeEach(() => {
      marks.length = 0;
      host.showLoading = (t) => marks.push('loading ' + t);
      host.closeLoading = () => marks.push('closed');
    });

    // The loading mark is closed in all three outcomes, including the one where `downloadAndOpen`
    // throws. Only a result of 'tab' stays without a toast.
    it.each<[string, MediaHost['downloadAndOpen'], string[], string[]]>([
      ['shown in a tab: nothing more to say', async () => 'tab', ['loading 正在打开...', 'closed'], []],
      ['saved as a download: says so', async () => 'download', ['loading 正在打开...', 'closed'], ['文件已下载']],
      ['a download that fails: says it failed', async () => { throw new Error('下载失败: 404'); }, ['loading 正在打开...', 'closed'], ['文件打开失败']],
    ])('%s', async (_n, open, wantMarks, wantToasts) => {
      host.downloadAndOpen = open;
      await CommonBusinessService.tryOpenFile('https://h/files/交接单.txt');
      expect(marks).toEqual(wantMarks);
      expect(toasts).toEqual(wantToasts);
    });

    it('says it failed also before the app has its media host', async () => {
      const presenter = new RecordingToastPresenter();
      AppToast.use(presenter);
      // With no host there is no `host.toast` to call, so the message has to arrive through
      // `AppToast`, whose presenter records it here.
      CommonBusinessService.setHost(null);
      await CommonBusinessService.tryOpenFile('https://h/files/a.pdf');
      expect(presenter.toasts).toEqual(['文件打开失败']);
    });
  });
  it.each([
    // The avatar is cut square: its cropper offers no other frame.
    ['the avatar', () => CommonBusinessService.choseImage(() => {}), { title: '裁剪图片', aspect: 1, maxSize: 512 }],
    // The ID card is cut freely: its cropper offers the ratio presets.
    ['the ID card', () => CommonBusinessService.choseImage3(() => {}), { title: '裁剪身份证', jpegQuality: 90 }],
  ])('crops %s from the album as it is meant to be framed', async (_name, open, options) => {
    const crops: unknown[] = [];
    host.pickFromAlbum = async () => [file('album.jpg')];
    // Records the crop options and returns the file unchanged, so the flow carries on as if the
    // user had accepted the cut.
    host.crop = async (f, o) => { crops.push(o); return f; };
    await open();
    await sheets[0].actions.find((a) => a.text === '相册')!.onPress();
    expect(crops).toEqual([options]);
  });
});
