import { loadFeatureCode } from '../../../../../platform/load_feature_code';
import { mountDialog } from '../../../../../widget/dialog/dialog_host';

/**
 * A picture of the conversation full screen, over the page it was tapped on, on a step of its own:
 * the system back closes it alone. `fallback` is shown where the picture does not load.
 */
export async function openPictureScreen(url: string, fallback: string): Promise<void> {
  const code = await loadFeatureCode(() => import('../../../../../chat_kit/ui/views/chat/image_screen'));
  if (!code) return;
  const { ImageScreen } = code;
  mountDialog((remove) => <ImageScreen path={url} fallback={fallback} onClose={remove} />);
}
