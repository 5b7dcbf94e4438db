import type { AppNavigator } from '../../../../common/global_navigator';
import { logger } from '../../../../utils/logger';

/** The page context the save of a picture or video asks permissions and shows dialogs with; null for its own. */
export type SaveContextHook = () => AppNavigator | null;
/** Turns the picture about to be saved into the one to save instead (the app stamps the user on it). */
export type PictureWatermarkHook = (path: string) => Promise<string>;

/** The image message element's hooks; start-up fills them. */
export const ChatKitImageElemHooks: { saveContext: SaveContextHook | null; watermark: PictureWatermarkHook | null } = {
  saveContext: null,
  watermark: null,
};

/** The kit's video screen's hook; start-up fills it. */
export const ChatKitVideoScreenHooks: { saveContext: SaveContextHook | null } = { saveContext: null };

/** The picture to save to the gallery: the watermarked copy, or the given file when the hook is unset or fails. */
export async function pictureToSave(path: string): Promise<string> {
  const watermark = ChatKitImageElemHooks.watermark;
  if (!watermark) return path;
  try {
    return await watermark(path);
  } catch (e) {
    logger.w('图片水印失败，保存原图', e);
    return path;
  }
}
