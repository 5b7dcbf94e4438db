import { useEffect, type ReactNode } from 'react';
import { mediaHostSlot } from '../../../../service/business_service/media_host_slot';
import type { PickedFile } from '../../../../platform/media/media_host';
import { hasLiveCamera } from '../../../../platform/media/browser_permissions';
import { logger } from '../../../../utils/logger';
import { IntlCameraPickerTextDelegate } from '../../../business_logic/intl_camera_picker_text_delegate';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/service_locator';
import type { MorePanelConfig, MorePanelItem } from './more_panel_config';
import { PermissionIndex } from './permission_texts';
import { Permissions } from './permissions';
import { CameraIcon, FolderIcon, PictureIcon } from './input_icons';

/** Videos of 100 MiB or more are not sent. */
export const MAX_VIDEO_BYTES = 104_857_600;
const VIDEO_TOO_BIG = '发送失败,视频不能大于100MB';

export interface MorePanelProps {
  conversationID: string;
  conversationType: ConvType;
  morePanelConfig?: MorePanelConfig;
  model: KitChatSeparateViewModel;
  isC2C: boolean;
}

const Tile = ({ children }: { children: ReactNode }) => <span className="ck-more-icon" aria-hidden>{children}</span>;

/** The sends behind the kit's three items; the media host gives the browser's camera, album and file pickers. */
export function morePanelActions(p: Pick<MorePanelProps, 'conversationID' | 'conversationType' | 'model'>) {
  const target = { convID: p.conversationID, convType: p.conversationType };
  const info = (text: string) => serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(text));
  const host = () => {
    const h = mediaHostSlot.get();
    if (!h) throw new Error('no media host');
    return h;
  };
  const sendVideo = async (f: PickedFile) => {
    if (f.size >= MAX_VIDEO_BYTES) { info(VIDEO_TOO_BIG); return; }
    const snapshotPath = await host().videoThumbnail(f);
    await p.model.sendVideoMessage({ ...target, videoPath: f.path, duration: Math.trunc(f.duration ?? 0), snapshotPath });
  };
  const sendPicked = async (f: PickedFile) => {
    if (f.kind === 'video') await sendVideo(f);
    else await p.model.sendImageMessage({ ...target, imagePath: f.path });
  };
  // A failure is told, never only logged: the tap must show something.
  const failed = (text: string, e: unknown) => {
    logger.w(`${text}: ${e instanceof Error ? e.message : String(e)}`);
    info(text);
  };
  return {
    async camera(): Promise<void> {
      try {
        // Without a camera of the page's own the platform's camera (a capture input) takes the picture: nothing to ask for.
        if (await hasLiveCamera()) {
          const allowed = await Permissions.checkPermission(PermissionIndex.camera);
          // Refused for good: the settings dialog has said where to allow it. Otherwise the camera screen tries, and falls back itself.
          if (!allowed && (await Permissions.isRefused(PermissionIndex.camera))) return;
          if (allowed) await Permissions.checkPermission(PermissionIndex.microphone);
        }
        const f = await host().cameraScreen({ video: true, maxSeconds: 15, minSeconds: 1, texts: IntlCameraPickerTextDelegate });
        if (f) await sendPicked(f);
      } catch (e) {
        failed('打开相机失败', e);
      }
    },
    async gallery(): Promise<void> {
      try {
        const files = await host().pickFromAlbum(9, ['image', 'video']);
        for (const f of files) if (f.path) await sendPicked(f);
      } catch (e) {
        failed('打开相册失败', e);
      }
    },
    async file(): Promise<void> {
      try {
        const f = await host().pickFile();
        if (!f) return;
        logger.d(`选择成功 ${f.name}`);
        await p.model.sendFileMessage({ ...target, filePath: f.path, fileName: f.name, size: f.size });
      } catch (e) {
        failed('发送文件失败', e);
      }
    },
  };
}

/** The grid of the app's actions followed by 拍照, 相册 and 文件. */
export function MorePanel(p: MorePanelProps) {
  const a = morePanelActions(p);
  // The pickers' code comes while the panel is looked at, so that a tap finds it there.
  useEffect(() => mediaHostSlot.get()?.prepare?.(), []);
  const items: MorePanelItem[] = [
    ...(p.morePanelConfig?.extraAction ?? []),
    { id: 'screen', title: '拍照', icon: <Tile><CameraIcon size={32} color="#666" /></Tile>, onTap: () => void a.camera() },
    { id: 'photo', title: '相册', icon: <Tile><PictureIcon size={32} color="#666" /></Tile>, onTap: () => void a.gallery() },
    { id: 'file', title: '文件', icon: <Tile><FolderIcon size={32} color="#666" /></Tile>, onTap: () => void a.file() },
  ];
  return (
    <div className="ck-more-panel" role="group" aria-label="更多功能">
      {items.map((item) => (
        <button type="button" key={item.id} className="ck-more-item" onClick={item.onTap}>
          {item.icon}
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
