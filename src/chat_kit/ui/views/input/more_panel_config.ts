import type { ReactNode } from 'react';

/** An item of the more panel: the app's own actions come before the kit's. */
export interface MorePanelItem {
  id: string;
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

/** The more panel's switches (none of them hides an item) and the app's items. */
export interface MorePanelConfig {
  showGalleryPickAction?: boolean;
  showCameraAction?: boolean;
  showFilePickAction?: boolean;
  showSendVideoAction?: boolean;
  showSendFileAction?: boolean;
  showVoiceCall?: boolean;
  showVideoCall?: boolean;
  extraAction?: MorePanelItem[];
}
