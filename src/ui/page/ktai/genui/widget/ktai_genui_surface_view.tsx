import type { KtaiGenUiSurface } from '../model/ktai_genui_surface';
import { KtaiGenUiTextBubble } from './ktai_genui_text_bubble';

/**
 * A generated card of the conversation. This build knows no component of the card catalogue yet, so
 * every card shows as its plain-text stand-in.
 */
export function KtaiGenUiSurfaceView({ surface }: { surface: KtaiGenUiSurface }) {
  return (
    <div className="ktai-surface" data-component={surface.component}>
      <KtaiGenUiTextBubble text={surface.fallbackText} isAssistant showBackground />
    </div>
  );
}
