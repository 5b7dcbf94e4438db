import { showDialog } from '../../../../widget/overlay_step/overlay_sheets';
import { createRoot, type Root } from 'react-dom/client';
import { logger } from '../../../../utils/logger';
import { CameraIcon, FileIcon, VoiceIcon } from './input_icons';
import { EXPLANATIONS, explanationTitle, PermissionIndex, settingsDialogText } from './permission_texts';

const askedKey = (index: number) => `permission${index}`;
/** What the browser asks for itself; pictures and files need no permission there. */
const MEDIA: Partial<Record<number, { name: PermissionName; ask: MediaStreamConstraints }>> = {
  [PermissionIndex.camera]: { name: 'camera' as PermissionName, ask: { video: true } },
  [PermissionIndex.microphone]: { name: 'microphone' as PermissionName, ask: { audio: true } },
};

let overlay: { root: Root; host: HTMLElement } | null = null;

function closeOverlay(): void {
  if (!overlay) return;
  overlay.root.unmount();
  overlay.host.remove();
  overlay = null;
}

async function status(name: PermissionName): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return 'unknown';
  }
}

/** Explains before the system asks, and sends the user to the settings once a permission was refused. */
export const Permissions = {
  setLocalPermission(index: number): void {
    try { localStorage.setItem(askedKey(index), 'true'); } catch { /* private mode: asked again next time */ }
  },

  checkPermissionSetBefore(index: number): boolean {
    try { return localStorage.getItem(askedKey(index)) === 'true'; } catch { return false; }
  },

  /** Whether the browser holds the permission as refused (the user is sent to the settings for it). */
  async isRefused(index: number): Promise<boolean> {
    const media = MEDIA[index];
    return media !== undefined && globalThis.isSecureContext && (await status(media.name)) === 'denied';
  },

  /** True when the permission is available now (granted before, or granted at this prompt). */
  async checkPermission(index: number): Promise<boolean> {
    const media = MEDIA[index];
    if (!media || !globalThis.isSecureContext || !navigator.mediaDevices) return true;
    const state = await status(media.name);
    if (state === 'granted') return true;
    if (!(await Permissions.showPermissionConfirmDialog(index, state === 'denied'))) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(media.ask);
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      logger.d(`permission ${index} refused: ${e instanceof Error ? e.name : 'error'}`);
      return false;
    } finally {
      closeOverlay();
    }
  },

  /**
   * The explanation goes up and the browser's prompt may follow. A permission the browser holds as
   * refused is never asked again by the browser itself: the settings dialog says where to allow it.
   */
  async showPermissionConfirmDialog(index: number, refused: boolean): Promise<boolean> {
    if (refused) {
      Permissions.setLocalPermission(index);
      await showDialog({
        title: '权限申请', content: settingsDialogText(index), closeOnAction: true,
        actions: [[{ key: 'later', text: '以后再说', danger: true }, { key: 'open', text: '去开启', bold: true }]],
      });
      return false;
    }
    Permissions.setLocalPermission(index);
    Permissions.showPermissionRequestInfoDialog(index);
    return true;
  },

  showPermissionRequestInfoDialog(index: number): void {
    const entry = EXPLANATIONS[index];
    if (!entry) return;
    closeOverlay();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    overlay = { root, host };
    root.render(
      <div className="ck-permission-info" role="dialog" aria-label={explanationTitle(index)}>
        <div className="ck-permission-icon" aria-hidden>{index === 1 ? <CameraIcon size={50} color="#fff" /> : index === 7 ? <VoiceIcon size={50} color="#fff" /> : <FileIcon size={50} color="#fff" />}</div>
        <div className="ck-permission-title">{explanationTitle(index)}</div>
        <div className="ck-permission-text">{entry.text}</div>
      </div>,
    );
  },
};
