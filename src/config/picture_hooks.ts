import { ChatKitImageElemHooks, ChatKitVideoScreenHooks, MediaSaveHooks } from '../chat_kit/ui/views/chat/picture_save_hooks';
import { GlobalNavigator } from '../common/global_navigator';

/**
 * Start-up fills the chat kit's picture hooks: saving pictures and videos uses the root
 * navigator's context, and a saved picture is stamped with the user (its code loads with the
 * first picture saved, not with the first screen).
 */
export function installPictureHooks(): void {
  const context = () => GlobalNavigator.currentContext;
  ChatKitImageElemHooks.saveContext = context;
  ChatKitVideoScreenHooks.saveContext = context;
  MediaSaveHooks.imageWatermark = async (picture) => (await import('./picture_watermark')).watermarkBlob(picture);
}
