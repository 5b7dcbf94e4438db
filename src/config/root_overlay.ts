import { OverlayHost } from '../widget/overlay/overlay_host';

/** The overlay above every page (screen watermark, floating balls); the root view renders it. */
export const rootOverlay = new OverlayHost();
