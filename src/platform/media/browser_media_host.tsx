import type { ActionSheetProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { CropOptions, MediaHost, Permission, PickedFile, SheetAction } from './media_host';
import { logger } from '../../utils/logger';
import { AppToast } from '../ui/app_toast';
import { insecurePageReason } from '../secure_page';
import { browserPermission, hasLiveCamera } from './browser_permissions';
import { pickWithFileInput } from './file_input_picker';
import { cropImage } from './image_crop';
import { LocalFileStore } from './local_file_store';
import { acceptFor, capturedName, fileStamp, kindOf, type AlbumKind } from './media_rules';
import { mountScreen } from './mount_screen';
import { keepAllPicked, keepPicked } from './picked_files';
import { FileOpening } from './file_opening';
import { videoThumbnailFile } from './video_files';
import './media_screen.css';

export interface BrowserMediaHostOptions {
  /** The file-upload endpoint for a file of the local store: its address, null on an error answer; throws on failure. */
  upload(path: string, fileName: string): Promise<string | null>;
  /** The framed camera page of its owner; without it the platform's camera takes the photo. */
  cameraWithOverlay?: () => Promise<PickedFile | null>;
  /** The hold-to-talk recorder of its owner: the recording's path in the local file store. */
  recordSound?: () => Promise<string | null>;
  files?: LocalFileStore;
  /** Shows an action sheet over the page (the app's overlay host, on a step of the history). */
  showActionSheet(props: Omit<ActionSheetProps, 'visible'>): { close(): Promise<void> };
  /**
   * Shows the camera or the crop screen over the page until it finishes (the app's overlay host, on
   * a step of the history: the system back answers `back`); without it the screen is mounted alone.
   */
  showScreen?: <T>(render: (finish: (value: T) => void) => ReactNode, back: T) => Promise<T>;
}

/** Media picking in a browser: file inputs, the camera over getUserMedia, canvas crops and thumbnails. */
export class BrowserMediaHost implements MediaHost {
  private readonly files: LocalFileStore;

  constructor(private readonly opts: BrowserMediaHostOptions) {
    this.files = opts.files ?? LocalFileStore.instance;
  }

  /** A screen of the host; the system back leaves it as its cancel does (null). */
  private screen<T>(render: (finish: (value: T | null) => void) => ReactNode): Promise<T | null> {
    return this.opts.showScreen ? this.opts.showScreen<T | null>(render, null) : mountScreen<T | null>(render);
  }

  /** The question of one more tap before a file picker, as a screen of the host (the back answers "取消"). */
  private readonly askTap = (render: (answer: (chosen: boolean) => void) => ReactNode): Promise<boolean> =>
    this.screen<boolean>(render).then((chosen) => chosen === true);

  showSheet(title: string, message: string, actions: SheetAction[]): { close(): Promise<void> } {
    const handler = this.opts.showActionSheet({
      extra: (
        <div className="media-sheet-head">
          <div style={{ fontWeight: 600, color: '#333' }}>{title}</div>
          {message && <div>{message}</div>}
        </div>
      ),
      actions: actions.map((a, i) => ({ key: String(i), text: a.text })),
      // Plain text: the sheet names its cancel option by it.
      cancelText: '取消',
      popupClassName: 'media-sheet',
      closeOnAction: false,
      onAction: (_a, i) => {
        const action = actions[i];
        if (action.closesSheet ?? true) void handler.close();
        const fail = (e: unknown) => logger.w(`[media] ${action.text} 失败: ${String(e)}`);
        // Runs inside the tap, so that a file picker it opens is allowed to open.
        try {
          void Promise.resolve(action.onPress()).catch(fail);
        } catch (e) {
          fail(e);
        }
      },
    });
    return { close: () => handler.close() };
  }

  /** A page that gets no camera of its own for not being secure says so before the platform's camera takes over. */
  private sayWhyNoLiveCamera(): void {
    const why = insecurePageReason('camera');
    if (why) this.toast(why);
  }

  toast(text: string): void {
    AppToast.show(text);
  }

  showLoading(text: string): void {
    AppToast.showLoading(text);
  }

  closeLoading(): void {
    AppToast.dismissLoading();
  }

  requestPermission(p: Permission): Promise<boolean> {
    return browserPermission(p, (t) => this.toast(t));
  }

  async capture(kind: 'image' | 'video'): Promise<PickedFile | null> {
    const [f] = await pickWithFileInput({ accept: acceptFor([kind]), capture: 'environment' }, this.askTap);
    return f ? keepPicked(f, f.name || capturedName(kind, f.type, fileStamp(new Date())), this.files) : null;
  }

  async cameraScreen(options: Parameters<MediaHost['cameraScreen']>[0]): Promise<PickedFile | null> {
    // The platform's camera (a capture input: the phone's camera app, a file chooser on a desktop).
    const platformCamera = async () => {
      const [f] = await pickWithFileInput({ accept: acceptFor(options.video ? ['image', 'video'] : ['image']), capture: 'environment' }, this.askTap);
      return f ? keepPicked(f, f.name || capturedName(kindOf(f.type, f.name) === 'video' ? 'video' : 'image', f.type, fileStamp(new Date())), this.files) : null;
    };
    // No live camera here (an insecure page, an old browser, a computer without one): an insecure page says why.
    if (!(await hasLiveCamera())) {
      this.sayWhyNoLiveCamera();
      return platformCamera();
    }
    const { CameraScreen } = await import('./camera_screen');
    const shot = await this.screen<import('./camera_screen').CameraShot | null | 'unavailable'>((finish) => (
      <CameraScreen video={options.video} maxSeconds={options.maxSeconds ?? 15} minSeconds={options.minSeconds ?? 1}
        onDone={finish} onUnavailable={() => finish('unavailable')} onError={(t) => this.toast(t)} texts={options.texts} />
    ));
    if (shot === 'unavailable') {
      this.toast('无法打开相机，请选择照片或视频');
      return platformCamera();
    }
    if (!shot) return null;
    return keepPicked(shot.blob, capturedName(shot.kind, shot.blob.type, fileStamp(new Date())), this.files, shot.duration);
  }

  async pickFromAlbum(max: number, kinds: AlbumKind[]): Promise<PickedFile[]> {
    const chosen = await pickWithFileInput({ accept: acceptFor(kinds), multiple: max > 1 }, this.askTap);
    const fitting = chosen.filter((f) => (kinds as string[]).includes(kindOf(f.type, f.name))).slice(0, Math.max(1, max));
    return keepAllPicked(fitting, this.files);
  }

  async pickFile(): Promise<PickedFile | null> {
    const [f] = await pickWithFileInput({}, this.askTap);
    return f ? keepPicked(f, f.name, this.files) : null;
  }

  async crop(file: PickedFile, options: CropOptions): Promise<PickedFile | null> {
    const blob = await this.files.read(file.path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    try {
      const { CropScreen } = await import('./crop_screen');
      const area = await this.screen<import('react-easy-crop').Area | null>((finish) => (
        <CropScreen imageUrl={url} title={options.title} aspect={options.aspect} onDone={finish} />
      ));
      if (!area) return null;
      const quality = options.jpegQuality !== undefined ? options.jpegQuality / 100 : undefined;
      const out = await cropImage(blob, area, { maxSize: options.maxSize, quality });
      if (!out) return null;
      const base = file.name.replace(/\.[^.]*$/, '') || 'image';
      return keepPicked(out, `${base}_crop.jpg`, this.files);
    } catch (e) {
      logger.w('裁剪图片失败: ' + String(e));
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async videoThumbnail(file: PickedFile): Promise<string> {
    return (await videoThumbnailFile(file.path, this.files)) ?? '';
  }

  async cameraWithOverlay(): Promise<PickedFile | null> {
    // Without a live camera here (an insecure page, a computer without one) the platform's camera takes the photo.
    if (this.opts.cameraWithOverlay && (await hasLiveCamera())) return this.opts.cameraWithOverlay();
    if (this.opts.cameraWithOverlay) this.sayWhyNoLiveCamera();
    return this.capture('image');
  }

  async recordSound(): Promise<string | null> {
    if (this.opts.recordSound) return this.opts.recordSound();
    logger.w('[media] 没有可用的录音按钮');
    return null;
  }

  async fileSize(path: string): Promise<number> {
    return (await this.files.size(path)) ?? 0;
  }

  async upload(path: string, fileName: string): Promise<string | null> {
    if (!(await this.files.exists(path))) throw new Error('文件未找到: ' + path);
    return this.opts.upload(path, fileName);
  }

  async downloadAndOpen(url: string, name: string): Promise<'tab' | 'download'> {
    // Opened before the first wait: a tab for the file is allowed only within the user's tap.
    const opening = new FileOpening(name);
    try {
      // A plain request: the app's headers and token go only to its own back-end.
      const res = await fetch(url, { credentials: 'omit' });
      if (!res.ok) throw new Error(`下载失败: ${res.status}`);
      const blob = await res.blob();
      if (blob.size === 0) throw new Error('空文件');
      return opening.show(blob);
    } catch (e) {
      opening.cancel();
      throw e;
    }
  }
}
