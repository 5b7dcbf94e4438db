/** A picked or recorded file: its local path, name, size and type. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
  kind: 'image' | 'video' | 'audio' | 'file';
  /** Whole seconds of a video or recording; 0 when unknown. */
  duration?: number;
}

export interface SheetAction {
  text: string;
  onPress: () => void | Promise<void>;
  /** Closes the sheet before the action runs (the default). */
  closesSheet?: boolean;
}

export type Permission = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage';

export interface CropOptions {
  title: string;
  /** Width / height of a locked frame; none for a free frame. */
  aspect?: number;
  maxSize?: number;
  jpegQuality?: number;
}

/** Texts of the camera screen that its caller gives in place of the screen's own. */
export interface CameraTexts {
  /** The line over the shutter before a shot. */
  shootingHint?: string;
  /** The lens switch's label, given the lens it switches to ("前置" or "后置"). */
  switchCamera?: (lens: string) => string;
  /** The flash button's label, given the mode's name ("关闭", "自动", "拍照时闪光", "始终闪光"). */
  flashMode?: (mode: string) => string;
}

/** What media picking needs of the UI and the platform; start-up gives the browser's. */
export interface MediaHost {
  /** Starts getting ready for a pick (its code), so that a tap soon after finds it there. */
  prepare?(): void;
  /** A bottom sheet of actions; its `close` resolves once the sheet is down and the page under it is the current one again. */
  showSheet(title: string, message: string, actions: SheetAction[]): { close(): Promise<void> };
  toast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  requestPermission(p: Permission): Promise<boolean>;
  /** The platform's camera capture of one photo or video. */
  capture(kind: 'image' | 'video'): Promise<PickedFile | null>;
  /** The in-app camera screen: photos, and with `video` also recordings of `minSeconds` to `maxSeconds`. */
  cameraScreen(options: { video: boolean; maxSeconds?: number; minSeconds?: number; texts?: CameraTexts }): Promise<PickedFile | null>;
  /** The album picker: up to `max` items of the given kinds. */
  pickFromAlbum(max: number, kinds: ('image' | 'video')[]): Promise<PickedFile[]>;
  /** The system file picker, one file of any type. */
  pickFile(): Promise<PickedFile | null>;
  crop(file: PickedFile, options: CropOptions): Promise<PickedFile | null>;
  /** A 128 x 128 JPEG of a video; its path, or "" when none. */
  videoThumbnail(file: PickedFile): Promise<string>;
  /** The framed camera page; a picture or nothing. */
  cameraWithOverlay(): Promise<PickedFile | null>;
  /** The hold-to-talk recorder; the recording's path, or null when cancelled. */
  recordSound(): Promise<string | null>;
  fileSize(path: string): Promise<number>;
  /** Uploads through the file-upload endpoint: its address, null on an error answer; throws on failure. */
  upload(path: string, fileName: string): Promise<string | null>;
  /**
   * Downloads a URL to a file named `name` and hands it to the user: in a new tab when the browser
   * shows such a file itself, else as a download; answers which. Throws when it cannot be had.
   */
  downloadAndOpen(url: string, name: string): Promise<'tab' | 'download'>;
}
