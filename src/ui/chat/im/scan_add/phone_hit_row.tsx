/*
 * Renders one search hit as a row and leaves both the friend state and the tap to its parent.
 * Missing fields show as empty text.
 */
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import type { FriendSearchResult } from '../../../../model/friend_search_result';

/** A user found by phone: picture, name, organisation and masked number, and "添加" or "已添加". */
export function PhoneHitRow({ hit, added, onTap }: { hit: FriendSearchResult; added: boolean; onTap: () => void }) {
  // The whole row is the tap target; "添加" is a plain label whose click bubbles up to it.
  return (
    <div className="kt-row" role="button" data-testid="phone-hit" onClick={onTap}>
      <Avatar faceUrl={hit.avatar ?? ''} showName={hit.nickName ?? ''} size={40} />
      <span className="kt-row__text">
        <span className="kt-row__title">{hit.nickName ?? ''}</span>
        <span className="kt-row__sub">{hit.orgName ?? ''}|{hit.phoneMasked ?? ''}</span>
      </span>
      {added ? <span className="kt-added">已添加</span> : <span className="kt-pill kt-pill--green">添加</span>}
    </div>
  );
}
