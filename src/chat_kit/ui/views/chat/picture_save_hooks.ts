import type { AppNavigator } from '../../../../common/global_navigator';

/** The page context the save of a picture or video asks permissions and shows dialogs with; null for its own. */
export type SaveContextHook = () => AppNavigator | null;
/** The image message element's hook; start-up fills it (the watermark of saved pictures is `MediaSaveHooks`). */
export const ChatKitImageElemHooks: { saveContext: SaveContextHook | null } = { saveContext: null };

/** The kit's video screen's hook; start-up fills it. */
export const ChatKitVideoScreenHooks: { saveContext: SaveContextHook | null } = { saveContext: null };

/** Filled by the app at start-up: draws the user's name and phone number into a saved picture. */
export const MediaSaveHooks: { imageWatermark: ((picture: Blob) => Promise<Blob>) | null } = { imageWatermark: null };
