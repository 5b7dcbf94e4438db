/*
 * Frames the phone search as a page, with a scan button in its header. A hit that the search
 * reports through onFriend opens the user profile; one who is no friend yet is taken to the
 * request page by the search component itself.
 */
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import { ScanIcon } from '../contact_icons';
import { ContactPageFrame } from '../contact_page_frame';
import { KestuChatKitAddFriend } from './kestu_chat_kit_add_friend';
import { ScanResultUtil } from './scan_result_util';

/** "添加好友": the scanner and the search of the platform's users by mobile number. */
export default function AddFriend() {
  const navigate = useNavigate();
  return (
    <ContactPageFrame title="添加好友" actions={<button type="button" aria-label="扫一扫" onClick={() => void ScanResultUtil.scanResult()}><ScanIcon size={22} /></button>}>
      <KestuChatKitAddFriend onFriend={(userID) => void navigate(routePath(RouteNames.userProfile), { state: { userID } })} />
    </ContactPageFrame>
  );
}
