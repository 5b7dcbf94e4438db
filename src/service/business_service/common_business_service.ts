import { logger } from '../../utils/logger';
import type { MediaHost, PickedFile, SheetAction } from '../../platform/media/media_host';
import { IntlCameraPickerTextDelegate } from '../../chat_kit/business_logic/intl_camera_picker_text_delegate';
import { mediaHostSlot } from './media_host_slot';
import { AppToast } from '../../platform/ui/app_toast';
import { askedHere, onAskedPage, type PageAsk } from '../../platform/ui/page_ask';

/** Files of this size or more are refused. */
export const UPLOAD_LIMIT = 104_857_600;

const h = (): MediaHost => {
  const host = mediaHostSlot.get();
  if (!host) throw new Error('CommonBusinessService has no media host');
  return host;
};

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The file name of a web link (http, https or the app's own path): its last path segment, decoded;
 * throws for another kind of link and for a name that is empty or holds "/", "\\" or "..".
 */
export function fileNameOfLink(url: string): string {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) throw new Error('unsupported link');
  const path = new URL(url, 'http://local').pathname;
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  if (!name || name.includes('/') || name.includes('\\') || name.includes('..')) throw new Error('unsafe file name');
  return name;
}

/** The extension after the last "." (the whole name without one), checked case-sensitively. */
export function extensionAllowed(name: string, allowed: string[] | undefined): boolean {
  if (!allowed || allowed.length === 0) return true;
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name;
  return allowed.includes('.' + ext);
}

type UrlCallback = (url: string) => void;
type TypedCallback = (file: PickedFile, kind: string, thumbnail: string, duration: number) => void;

async function pickCheckedFile(allowed?: string[]): Promise<PickedFile | null> {
  const f = await h().pickFile();
  if (!f) return null;
  if (!f.path) {
    h().toast('文件路径无效');
    return null;
  }
  if (!extensionAllowed(f.name, allowed)) {
    h().toast('请选择允许的文件格式' + `[${(allowed ?? []).join(', ')}]`);
    return null;
  }
  return f;
}

/** Where pages take or choose pictures, videos, recordings and files. */
export class CommonBusinessService {
  static setHost(m: MediaHost | null): void {
    mediaHostSlot.set(m);
  }

  static getLocaPath(album: { name: string; isAll?: boolean }): string {
    if (album.isAll) return '最近项目';
    const names: Record<string, string> = { Movies: '视频', Videos: '视频', 'Screen recordings': '屏幕录制', Camera: '相机', Screenshots: '截屏', Pictures: '照片' };
    return names[album.name] ?? album.name;
  }

  /**
   * The source sheet of a tap, once the permissions it waited for are answered: only while the page
   * the tap was on (`asked`) is still on top; a back meanwhile leaves it out, and nothing of it acts.
   */
  private static sheet(asked: PageAsk, title: string, message: string, actions: SheetAction[]) {
    return onAskedPage(asked, () => h().showSheet(title, message, actions));
  }

  /** Uploads one file; '' when refused for its size. */
  static async uploadImage(path: string, callback: UrlCallback, opts: { onUploadWithName?: (url: string, name: string) => void; originNameOverride?: string } = {}): Promise<string | void> {
    if (!path) return;
    if ((await h().fileSize(path)) >= UPLOAD_LIMIT) {
      h().toast('文件过大，请重新选择');
      return '';
    }
    const name = opts.originNameOverride ?? lastSegment(path);
    h().showLoading('上传中...');
    void h().upload(path, name).then(
      (url) => {
        h().closeLoading();
        if (url === null) return;
        opts.onUploadWithName?.(url, name);
        callback(url);
      },
      () => {
        h().closeLoading();
        h().toast('上传失败');
      },
    );
  }

  static async choseImage(callback: UrlCallback, message = '选择图片修改个人头像'): Promise<void> {
    const asked = askedHere();
    if (!(await h().requestPermission('camera')) || !(await h().requestPermission('photos'))) return;
    const s = CommonBusinessService.sheet(asked, '选择图片来源', message, [
      { text: '拍照', closesSheet: false, onPress: async () => { const f = await h().capture('image'); if (f && s) await CommonBusinessService.selectImageFromSource(s, f, callback); } },
      { text: '相册', closesSheet: false, onPress: async () => { const [f] = await h().pickFromAlbum(1, ['image']); if (f && s) await CommonBusinessService.selectImageFromSource(s, f, callback); } },
    ]);
  }

  /**
   * Crops and uploads the picture chosen from the sheet; the sheet is down before `callback` hears
   * of the address, so that a page the callback leaves is left from itself, not from the sheet.
   */
  static async selectImageFromSource(sheet: { close(): Promise<void> }, file: PickedFile, callback: UrlCallback): Promise<void> {
    const cropped = await h().crop(file, { title: '裁剪图片', aspect: 1, maxSize: 512 });
    if (!cropped) return sheet.close();
    h().showLoading('上传中...');
    try {
      const url = await h().upload(cropped.path, lastSegment(cropped.path));
      h().closeLoading();
      if (url !== null) {
        await sheet.close();
        callback(url);
      }
    } catch {
      h().closeLoading();
      h().toast('上传失败');
      await sheet.close();
    }
  }

  /**
   * `refuse` names what is wrong with a taken or chosen picture (a toast), which is then not
   * uploaded; null lets it through.
   */
  static async choseImage2(message: string, callback: UrlCallback, opts: { allowedExtensions?: string[]; onUploadWithName?: (url: string, name: string) => void; restLimit?: number; selectType?: string; refuse?: (f: PickedFile) => string | null } = {}): Promise<void> {
    const asked = askedHere();
    if (!(await h().requestPermission('photos'))) return;
    const type = opts.selectType ?? '1';
    const upload = async (f: PickedFile) => {
      const refusal = opts.refuse?.(f) ?? null;
      if (refusal) return h().toast(refusal);
      await CommonBusinessService.uploadImage(f.path, callback, { originNameOverride: lastSegment(f.path), onUploadWithName: opts.onUploadWithName });
    };
    const actions: SheetAction[] = [];
    if (type !== '2') {
      actions.push({ text: '拍照', onPress: async () => { const f = await h().capture('image'); if (f) await upload(f); } });
      actions.push({ text: '相册', onPress: async () => {
        for (const f of await h().pickFromAlbum(opts.restLimit ?? 1, ['image'])) await upload(f);
      } });
    }
    if (type !== '1') {
      actions.push({ text: '文件', onPress: async () => { const f = await pickCheckedFile(opts.allowedExtensions); if (f) await CommonBusinessService.uploadImage(f.path, callback, { onUploadWithName: opts.onUploadWithName }); } });
    }
    CommonBusinessService.sheet(asked, '选择图片来源', message, actions);
  }

  static async choseImage3(callback: (f: PickedFile) => void): Promise<void> {
    const asked = askedHere();
    if (!(await h().requestPermission('photos'))) return;
    CommonBusinessService.sheet(asked, '选择图片来源', '请选择身份证图片', [
      { text: '拍照', onPress: async () => { const f = await h().capture('image'); if (f) callback(f); } },
      { text: '相册', onPress: async () => {
        const [f] = await h().pickFromAlbum(1, ['image']);
        const c = f ? await h().crop(f, { title: '裁剪身份证', jpegQuality: 90 }) : null;
        if (c) callback(c);
      } },
    ]);
  }

  static async choseImage4(message: string, callback: (f: PickedFile) => void): Promise<void> {
    const asked = askedHere();
    if (!(await h().requestPermission('photos'))) return;
    CommonBusinessService.sheet(asked, '选择图片来源', message, [
      { text: '拍照', onPress: async () => { const f = await h().cameraWithOverlay(); if (f) callback(f); } },
      { text: '相册', onPress: async () => { const [f] = await h().pickFromAlbum(1, ['image']); if (f) callback(f); } },
    ]);
  }

  static async cameraImage(callback: (f: PickedFile, kind: string) => void): Promise<void> {
    if (!(await h().requestPermission('photos'))) return;
    const f = await h().cameraScreen({ video: false });
    if (f && f.kind === 'image') callback(f, 'image');
  }

  /** Hands pictures and videos on in order; a video of 100 MiB or more ends the whole pick. */
  static async handlePicked(items: PickedFile[], callback: TypedCallback): Promise<void> {
    for (const f of items) {
      if (f.kind === 'image') callback(f, 'image', '', 0);
      else if (f.kind === 'video') {
        if (f.size >= UPLOAD_LIMIT) {
          h().toast('视频不能大于100MB');
          return;
        }
        callback(f, 'video', await h().videoThumbnail(f), Math.trunc(f.duration ?? 0));
      }
    }
  }

  static async choseFile(message: string, callback: TypedCallback, opts: { baseTitle?: string; hasFile?: boolean } = {}): Promise<void> {
    const asked = askedHere();
    if (!(await h().requestPermission('photos'))) return;
    const guard = (run: () => Promise<void>) => async () => { try { await run(); } catch (e) { logger.d('选择文件失败: ' + String(e)); } };
    const actions: SheetAction[] = [
      { text: '拍照', onPress: guard(async () => {
        if (!(await h().requestPermission('camera'))) return;
        await h().requestPermission('microphone');
        if (!(await h().requestPermission('photos'))) return;
        const f = await h().cameraScreen({ video: true, maxSeconds: 15, minSeconds: 1, texts: IntlCameraPickerTextDelegate });
        if (f) await CommonBusinessService.handlePicked([f], callback);
      }) },
      { text: '相册', onPress: guard(async () => {
        const videos = await h().requestPermission('videos');
        const photos = await h().requestPermission('photos');
        if (!videos && !photos) return;
        await CommonBusinessService.handlePicked(await h().pickFromAlbum(9, ['image', 'video']), callback);
      }) },
    ];
    if (opts.hasFile ?? true) actions.push({ text: '文件', onPress: guard(async () => { const f = await pickCheckedFile(); if (f) callback(f, 'file', '', 0); }) });
    CommonBusinessService.sheet(asked, opts.baseTitle ?? '上传资料', message, actions);
  }

  /** Picks a file and uploads it; the callback gets its address and the name it was uploaded under. */
  static async selectFile(callback: (url: string, name: string) => void, allowed: string[]): Promise<void> {
    const f = await pickCheckedFile(allowed);
    if (!f) return;
    h().showLoading('上传中...');
    try {
      const name = lastSegment(f.path);
      const url = await h().upload(f.path, name);
      h().closeLoading();
      if (url !== null) callback(url, name);
    } catch {
      h().closeLoading();
      h().toast('上传失败');
    }
  }

  static chooseMedia(callback: UrlCallback, allowed: string[]): void {
    const s = CommonBusinessService.sheet(askedHere(), '选择录音来源', '请选择音频', [
      // The recorder opens once the sheet is down: it then stands where the sheet stood, and the
      // back takes down the recorder alone (a microphone needs no tap of its own, unlike a file picker).
      { text: '录音', closesSheet: false, onPress: async () => { await s?.close(); await CommonBusinessService.startSendSound(callback); } },
      { text: '文件', onPress: async () => {
        try {
          const f = await pickCheckedFile(allowed);
          if (f) await CommonBusinessService.uploadImage(f.path, callback);
        } catch {
          h().toast('文件选择失败');
        }
      } },
    ]);
  }

  static async startSendSound(callback: UrlCallback): Promise<void> {
    if (!(await h().requestPermission('microphone'))) return;
    const path = await h().recordSound();
    if (!path) return;
    logger.d('--------------开始上传---------' + path);
    await CommonBusinessService.uploadImage(path, callback);
  }

  static chooseVideo(callback: UrlCallback): void {
    CommonBusinessService.sheet(askedHere(), '选择视频来源', '请选择视频', [
      { text: '拍摄', onPress: async () => { const f = await h().capture('video'); if (f) await CommonBusinessService.uploadImage(f.path, callback); } },
      { text: '相册', onPress: async () => { const [f] = await h().pickFromAlbum(1, ['video']); if (f) await CommonBusinessService.uploadImage(f.path, callback); } },
    ]);
  }

  /**
   * Downloads a file and hands it to the user, named after the URL's last path segment only: the
   * loading mark shows at once, and the user is told when it was saved as a download or failed.
   */
  static async tryOpenFile(url: string): Promise<void> {
    const host = mediaHostSlot.get();
    let loading = false;
    try {
      const name = fileNameOfLink(url);
      if (!host) throw new Error('CommonBusinessService has no media host');
      host.showLoading('正在打开...');
      loading = true;
      const shown = await host.downloadAndOpen(url, name);
      host.closeLoading();
      if (shown === 'download') host.toast('文件已下载');
    } catch (e) {
      logger.w('文件打开失败: ' + String(e));
      if (loading) host?.closeLoading();
      // Without a media host (the app not yet wired) the app's own toast still tells the user.
      if (host) host.toast('文件打开失败');
      else AppToast.show('文件打开失败');
    }
  }
}
