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

/** A user's or group's picture; the coloured name box when there is none or it does not load. */
export function Avatar({ faceUrl = '', showName, type = 1, size = 40, onlineStatus, theme, isFromLocalAsset = false, textColor, isShowBigWhenClick = false }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  const picture = faceUrl !== '' && (isFromLocalAsset || http.test(faceUrl)) && !failed;
  const status = onlineStatus?.statusType;
  // The viewer's code comes with the first tap.
  const openBig = isShowBigWhenClick && faceUrl !== '' ? () => void import('./avatar_viewer').then((v) => v.showAvatarViewer(faceUrl)) : undefined;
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
