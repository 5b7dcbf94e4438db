import { KtaiGenUiCatalog } from '../catalog/ktai_genui_catalog';
import type { KtaiGenUiEventHandler } from '../catalog/ktai_card_frame';
import { useKtaiChatProvider } from '../ktai_genui_chat_scope';
import type { KtaiGenUiChatMessage } from '../model/ktai_genui_chat_records';
import type { KtaiGenUiSurface } from '../model/ktai_genui_surface';

/** A generated card of the conversation; its events go back to the assistant with the message that carries it. */
export function KtaiGenUiSurfaceView({ surface, message }: { surface: KtaiGenUiSurface; message: KtaiGenUiChatMessage }) {
  const provider = useKtaiChatProvider();
  const onEvent: KtaiGenUiEventHandler = (eventName, value) => provider.sendUiEvent(eventName, message, surface, value);
  return <div className="ktai-surface" data-component={surface.component}>{KtaiGenUiCatalog.buildSurface(onEvent, surface)}</div>;
}
