/*
 * Shows the friend requests waiting for the user and lets each be accepted or refused. Mounting
 * the list marks the applications read on the server, and the rows come from the shared friendship
 * model. Both buttons follow the same path: the model sends the answer, then reloads its data, and
 * the observer redraws from the result. Accepting adds one step in between, a tip message to the
 * new friend. The page component supplies the frame and the empty view.
 */
import { EmptyMark } from '../../../../widget/empty_mark';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import { KitChatGlobalModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_global_model';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { ImPlatform } from '../../../../platform/im/im_platform';
import type { ImFriendApplication } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';
import { ContactPageFrame } from '../contact_page_frame';
import { sendTipsMessage } from './tips_message';

const friendships = new KitModelFollower(KitFriendShipViewModel);
const globals = new KitModelFollower(KitChatGlobalModel);

/** Marks every friend application read, then every group application. */
async function setMessageRead(): Promise<void> {
  // The calls run in order within one try, so a failure of the first skips the second. It ends in
  // a warning in the log and never reaches the caller, which does not wait for this promise.
  try {
    await ImPlatform.manager.friendshipManager.setFriendApplicationRead();
    await ImPlatform.manager.groupManager.setGroupApplicationRead();
  } catch (e) {
    logger.w('标记申请已读失败', e);
  }
}

/** The incoming friend applications, each accepted or refused here; opening the list marks them read. */
export const FriendGroupApplication = observer(function FriendGroupApplication({ emptyView }: { emptyView: () => ReactNode }) {
  const friends = friendships.current;
  const global = globals.current;
  // Both versions are read only so that the observer redraws when either model announces a change.
  void friends.version;
  void global.version;
  // The empty dependency list ties the marking to mounting; requests that arrive while the page
  // stays open do not trigger it again.
  useEffect(() => {
    void setMessageRead();
  }, []);
  const applications = friends.contactApplicationList ?? [];
  const pendingGroups = global.groupApplicationList.filter((a) => a.handleStatus === 0);
  if (applications.length === 0 && pendingGroups.length === 0) return <>{emptyView()}</>;

  const accept = async (a: ImFriendApplication) => {
    // The result may be missing, hence the optional access below: only an explicit code 0 leads to
    // the tip.
    const done = await friends.acceptFriendApplication(a.userID);
    // The new friend is told only of a friendship that was made.
    if (done?.resultCode === 0) await sendTipsMessage({ userID: a.userID }, '已成功加为好友');
    // The reload is started whatever the code was, so the row stays or goes by what the server
    // reports. It is spawned on the model and not awaited here.
    friends.spawn(() => friends.loadData());
  };
  const refuse = async (a: ImFriendApplication) => {
    // The returned result is not looked at; the reload that follows decides whether the row is
    // still listed.
    await friends.refuseFriendApplication(a.userID);
    friends.spawn(() => friends.loadData());
  };
  // Rows are keyed by applicant. The fallbacks use ||, so an empty nickname reads "--" and an
  // empty message 申请加为好友, just like missing ones.
  return (
    <div>
      {applications.map((a) => (
        <div key={a.userID} className="kt-row" style={{ cursor: 'default' }} data-testid="friend-application">
          <Avatar faceUrl={a.faceUrl ?? ''} showName={a.nickname || '--'} size={44} />
          <span className="kt-row__text">
            <span className="kt-row__title" style={{ whiteSpace: 'normal' }}>{a.nickname || '--'}</span>
            <span className="kt-row__sub" style={{ whiteSpace: 'normal', color: '#666' }}>{a.addWording || '申请加为好友'}</span>
          </span>
          <button type="button" className="kt-pill kt-pill--blue" onClick={() => void accept(a)}>同意</button>
          <button type="button" className="kt-pill kt-pill--grey" onClick={() => void refuse(a)}>拒绝</button>
        </div>
      ))}
    </div>
  );
});

/** "新的朋友": the friend applications sent to the user. */
export default function NewApplication() {
  return (
    <ContactPageFrame title="新的朋友">
      <FriendGroupApplication emptyView={() => <div className="kt-empty" style={{ paddingTop: '25vh' }}><EmptyMark>暂无新的好友申请</EmptyMark></div>} />
    </ContactPageFrame>
  );
}
