import { mountDialog } from '../../../widget/dialog/dialog_host';
import { ImageScreen } from '../views/chat/image_screen';

/** The avatar's picture full screen, over the page it was tapped on. */
export function showAvatarViewer(picture: string): void {
  mountDialog((remove) => <ImageScreen path={picture} fallback={picture} onClose={remove} />);
}
