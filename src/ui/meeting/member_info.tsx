import { scale375 } from './layout/scale375';
import { roomText } from '../../service/room_service/room_contents_translations';
import { MemberAvatar } from './member_avatar';
import { textPx } from '../../platform/ui/text_scale';

const Shield = ({ size, color }: { size: number; color: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.4} aria-hidden><path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z" /></svg>
);

/** The administrator's badge of a tile's name label. */
export function AdministratorBadge({ size }: { size: number }) {
  return (
    <span role="img" aria-label={roomText('roomAdministrator')} style={{ width: size, height: size, borderRadius: '50%', flex: 'none', background: '#F06C4B', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Shield size={size * 0.6} color="#fff" />
    </span>
  );
}

/**
 * The name of a member row: the user's own row reads the nickname followed by （我）, even when the
 * nickname is empty; anybody else reads the nickname, or the user id when there is none.
 */
export const memberRowName = (userId: string, userName: string | undefined, isSelf: boolean): string =>
  isSelf ? roomText('selfName', userName ?? '') : userName || userId;

/** A member's picture, name and mark of the owner or of an administrator, as the member rows show them. */
export function MemberInfo({ userId, userName, avatar, isSelf, isOwner, isAdmin = false }: {
  userId: string; userName: string | undefined; avatar: string; isSelf: boolean; isOwner: boolean; isAdmin?: boolean;
}) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: scale375(12), height: scale375(50), minWidth: 0 }}>
      <MemberAvatar url={avatar} size={scale375(40)} />
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: scale375(2), width: scale375(150), minWidth: 0 }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: textPx(16) }}>{memberRowName(userId, userName, isSelf)}</span>
        {isOwner && (
          <span style={{ display: 'flex', alignItems: 'center', gap: scale375(2), color: '#4791FF', fontSize: textPx(12) }}>
            <svg width={scale375(14)} height={scale375(14)} viewBox="0 0 24 24" fill="none" stroke="#4791FF" strokeWidth={2.4} aria-hidden><path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21a7.5 7.5 0 0 1 15 0" /></svg>
            {roomText('roomOwner')}
          </span>
        )}
        {!isOwner && isAdmin && (
          <span style={{ display: 'flex', alignItems: 'center', gap: scale375(2), color: '#F06C4B', fontSize: textPx(12) }}>
            <Shield size={scale375(14)} color="#F06C4B" />
            {roomText('roomAdministrator')}
          </span>
        )}
      </span>
    </span>
  );
}
