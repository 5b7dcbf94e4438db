import { GlobalNavigator, type AppNavigator } from '../common/global_navigator';
import { KitFiles } from '../chat_kit/business_logic/kit_file_access';
import { ImageWatermarkUtil } from '../platform/canvas/image_watermark_util';
import { RootProviders } from '../provider/root_providers';
import { AppFiles, type FileAccess } from '../utils/file_access';

export interface PictureWatermarkDeps {
  navigator(): AppNavigator | null;
  files(): FileAccess;
  user(): { name?: string | null; phoneNumber?: string | null } | null;
  temporaryDirectory(): string;
  now(): number;
}

const appDeps: PictureWatermarkDeps = {
  navigator: () => GlobalNavigator.currentContext,
  files: () => AppFiles.current,
  user: () => RootProviders.current?.userInfo.userInfo ?? null,
  temporaryDirectory: () => KitFiles.access.temporaryDirectory(),
  now: () => Date.now(),
};

/**
 * A picture saved from a chat carries the user's name and phone number: the marked copy is
 * written to the temporary folder and its path returned. Before the root view is up, or without
 * the file, the picture is saved as it is.
 */
export async function watermarkPicture(path: string, deps: PictureWatermarkDeps = appDeps): Promise<string> {
  if (!deps.navigator()) return path;
  const files = deps.files();
  if (!(await files.exists(path))) return path;
  const marked = await stamp(await files.readBytes(path), deps);
  const dir = deps.temporaryDirectory().replace(/\/+$/, '');
  const target = `${dir}/watermarked_${deps.now()}.png`;
  await files.createDirectory(dir);
  await files.writeBytes(target, marked);
  return target;
}

/** The line reads "name phone": the name first, then the phone number. */
function stamp(bytes: Uint8Array, deps: PictureWatermarkDeps): Promise<Uint8Array> {
  const user = deps.user();
  return ImageWatermarkUtil.addTextWatermark(bytes, user?.phoneNumber ?? '', user?.name ?? '');
}

/** A picture about to be saved as a download, stamped the same way; unchanged before the root view is up. */
export async function watermarkBlob(picture: Blob, deps: PictureWatermarkDeps = appDeps): Promise<Blob> {
  if (!deps.navigator()) return picture;
  const marked = await stamp(new Uint8Array(await picture.arrayBuffer()), deps);
  return new Blob([marked.slice().buffer], { type: 'image/png' });
}
