import { useState } from 'react';
import type { ImUserStatus } from '../../../platform/im/im_types';
import { ChatKitUtils } from '../../data_services/utils/chat_kit_utils';
import type { KitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { hex } from '../views/chat/colour';
import './avatar.css';

export interface AvatarProps {
  faceUrl?: string;
  showName: string;
  /** 1 a person, anything else a group. */
  type?: number;
  size?: number;
  onlineStatus?: ImUserStatus;
  theme?: KitTheme;
  /** The face URL names a picture of the app's own. */
  isFromLocalAsset?: boolean;
  /** Colour of the name on the default picture (white when unset). */
  textColor?: string;
  /** A tap opens the picture full screen. */
  isShowBigWhenClick?: boolean;
}

/** Text of the default picture: a person's last two characters, a group's first two. */
export function defaultAvatarText(name: string, type = 1): string {
  const chars = [...name];
  if (chars.length <= 2) return name;
  return (type === 1 ? chars.slice(-2) : chars.slice(0, 2)).join('');
}

const http = /^https?:\/\//i;

/** The default head pictures of the chat kit: a person's, and a group's. */
export const DEFAULT_C2C_HEAD = 'images/default_c2c_head.png';
export const DEFAULT_GROUP_HEAD = 'images/default_group_head.png';

/** The picture the full-screen view shows: the face URL, or the default head picture when there is none. */
export function getImageProvider(faceUrl: string, type = 1, base: string = import.meta.env.BASE_URL): string {
  if (faceUrl !== '') return faceUrl;
  return base + (type === 1 ? DEFAULT_C2C_HEAD : DEFAULT_GROUP_HEAD);
}

/** A user's or group's picture; the coloured name box when there is none or it does not load. */
export function Avatar({ faceUrl = '', showName, type = 1, size = 40, onlineStatus, theme, isFromLocalAsset = false, textColor, isShowBigWhenClick = false }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  const picture = faceUrl !== '' && (isFromLocalAsset || http.test(faceUrl)) && !failed;
  const status = onlineStatus?.statusType;
  // The viewer's code comes with the first tap; without a face URL it shows the default head picture.
  const openBig = isShowBigWhenClick ? () => void import('./avatar_viewer').then((v) => v.showAvatarViewer(getImageProvider(faceUrl, type))) : undefined;
  return (
    <span className="ck-kit-avatar" style={{ width: size, height: size }} onClick={openBig} role={openBig ? 'button' : undefined} aria-label={openBig ? '查看大图' : undefined}>
      {picture
        ? <img src={faceUrl} alt="" onError={() => setFailed(true)} />
        : <span className="ck-kit-avatar-text" style={{ background: hex(ChatKitUtils.getHashColor(showName)), fontSize: Math.min(16, size * 0.4), color: textColor }}>{defaultAvatarText(showName, type)}</span>}
      {status ? (
        <i className="ck-kit-avatar-dot" style={{ background: hex(status === 1 ? theme?.conversationItemOnlineStatusBgColor ?? 0xff5ac26d : theme?.conversationItemOfflineStatusBgColor ?? 0xffbbbbbb) }} />
      ) : null}
    </span>
  );
}
