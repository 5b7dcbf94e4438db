/*
 * Lets a micro app take a photo or video, pick and upload album images, and view images full
 * screen. handleMethod passes each call to one private method, which works through the media host
 * or the viewer given to the constructor. Refusals, cancels and host errors come back as answers
 * with success false and a code, while an unsupported method rejects. The host is fetched afresh
 * for each call that needs it and may be null.
 */
import type { MediaHost, PickedFile } from '../../../platform/media/media_host';
import { PluginType, unsupported, type MicroAppPlugin, type PluginParams } from '../micro_app_plugin';

const fail = (message: string, code: string) => ({ success: false, message, code });

/** About 7 seconds per MiB, to the nearest whole second. */
export const estimateVideoSeconds = (bytes: number) => Math.round((bytes / 1048576) * 7);

/**
 * Missing and null both give the fallback; a text such as '3' or a fraction throws, and the range
 * is left to the caller.
 */
function intParam(params: PluginParams, key: string, fallback: number): number {
  const v = params[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} 必须是整数`);
  return v;
}

/** What the plugin needs besides the media host: the image viewer. */
export interface MultimediaUi {
  /** Shows local images full screen; resolves when closed. */
  preview(paths: string[], index: number): Promise<void>;
}

/** Camera, image picking with upload, and a full-screen preview. */
export class MultimediaPlugin implements MicroAppPlugin {
  readonly pluginId = 'multimedia';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['openCamera', 'chooseImages', 'previewImages'];

  constructor(private readonly host: () => MediaHost | null, private readonly ui: MultimediaUi) {}

  async handleMethod(method: string, _app: unknown, params: PluginParams): Promise<unknown> {
    if (method === 'openCamera') return this.openCamera(params);
    if (method === 'chooseImages') return this.chooseImages(params);
    if (method === 'previewImages') return this.previewImages(params);
    throw unsupported(method);
  }

  private async openCamera(params: PluginParams) {
    const type = params.type ?? 'photo';
    if (typeof type !== 'string') throw new Error('type 必须是文本');
    // Checked for its type alone. This stands before the try, so a wrong type rejects the call
    // instead of becoming an ERROR answer.
    intParam(params, 'maxDuration', 60);
    try {
      const h = this.host();
      if (!h) throw new Error('相机不可用');
      // The camera is asked first, and the microphone only for a video, so a photo never needs the
      // second permission.
      if (!(await h.requestPermission('camera'))) return fail('相机权限被拒绝', 'PERMISSION_DENIED');
      if (type === 'video') {
        if (!(await h.requestPermission('microphone'))) return fail('麦克风权限被拒绝', 'PERMISSION_DENIED');
        const v = await h.capture('video');
        if (!v) return fail('用户取消录制', 'USER_CANCELLED');
        // The duration is an estimate from the file size: 2 MiB gives 14 seconds.
        return { success: true, data: { path: v.path, size: v.size, duration: estimateVideoSeconds(v.size), type: 'video' } };
      }
      // Any type text other than 'video' ends up here and takes a photo.
      const p = await h.capture('image');
      if (!p) return fail('用户取消拍照', 'USER_CANCELLED');
      return { success: true, data: { path: p.path, size: p.size, type: 'image' } };
    } catch (e) {
      return fail('操作失败: ' + (e instanceof Error ? e.message : String(e)), 'ERROR');
    }
  }

  private async chooseImages(params: PluginParams) {
    // A request for 20 is lowered to 9, and a missing maxCount also means 9.
    const max = Math.min(intParam(params, 'maxCount', 9), 9);
    const h = this.host();
    if (!h) return fail('无法获取页面上下文', 'ERROR');
    let picked: PickedFile[];
    try {
      // The slice holds the limit even if the picker returns more than it was asked for.
      picked = (await h.pickFromAlbum(max, ['image'])).slice(0, max);
    } catch (e) {
      return fail('选择图片失败: ' + String(e), 'ERROR');
    }
    if (picked.length === 0) return fail('用户取消选择', 'USER_CANCELLED');
    // Shown only once there is something to upload, so an empty pick leaves no indicator behind;
    // the finally closes it after success and failure alike.
    h.showLoading('上传中...');
    try {
      const images: Record<string, unknown>[] = [];
      for (const f of picked) {
        // A file without a path is skipped, so count can be lower than the number picked.
        if (!f.path) continue;
        const url = await h.upload(f.path, f.name);
        // One upload without a url fails the whole call, and the urls already obtained are not
        // returned.
        if (!url) throw new Error('图片上传失败');
        images.push({ path: f.path, url, size: f.size, type: 'image' });
      }
      return { success: true, data: { images, count: images.length } };
    } catch (e) {
      return fail('选择图片失败: ' + (e instanceof Error ? e.message : String(e)), 'ERROR');
    } finally {
      h.closeLoading();
    }
  }

  private async previewImages(params: PluginParams) {
    try {
      const images = params.images ?? [];
      const index = params.index ?? 0;
      // Wrong types throw and come back through the catch as ERROR, whereas an empty list or an
      // index out of range answers INVALID_PARAMS.
      if (!Array.isArray(images)) throw new Error('images 必须是列表');
      if (typeof index !== 'number' || !Number.isInteger(index)) throw new Error('index 必须是整数');
      if (images.length === 0) return fail('图片列表不能为空', 'INVALID_PARAMS');
      if (index < 0 || index >= images.length) return fail('预览索引超出范围', 'INVALID_PARAMS');
      await this.ui.preview(images.map(String), index);
      return { success: true, message: '预览完成' };
    } catch (e) {
      return fail('预览失败: ' + (e instanceof Error ? e.message : String(e)), 'ERROR');
    }
  }
}
