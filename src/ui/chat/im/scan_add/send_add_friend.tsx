/*
 * Shows the person found and sends them a friend request with an editable greeting and remark. The
 * person comes from the navigation state and is read once, when the page opens. After sending, a
 * known result is announced and the page goes back; otherwise it stays open with the typed text.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { ImCodes } from '../../../../platform/im/im_codes';
import { UserInfo } from '../../../../model/user_info';
import { useProviders } from '../../../../provider/provider_context';
import { ContactPageFrame } from '../contact_page_frame';
import { kit, kitInfo } from '../kit_access';
import { useAlive } from '../../../../hooks/use_alive';

/** The record of the person asked, as the opener handed it over. */
function targetOf(state: unknown): { user: UserInfo; imAccount: string } {
  const s = (state ?? {}) as { target?: unknown; imAccount?: unknown };
  let user: UserInfo;
  try {
    // A record that cannot be parsed yields an empty user, so the page still opens with blank
    // fields.
    user = UserInfo.fromJson(s.target ?? {});
  } catch {
    user = new UserInfo({});
  }
  return { user, imAccount: typeof s.imAccount === 'string' ? s.imAccount : '' };
}

/** "申请添加联系人": the person found, a greeting and a remark, sent as an IM friend request. */
export default function SendAddFriend() {
  const location = useLocation();
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const [{ user, imAccount }] = useState(() => targetOf(location.state));
  // Only the starting text, computed once: later changes to the user's data do not overwrite what
  // was typed. Name A, organisation B, branch C and departments D give "我是: A(B C D)".
  const [greeting, setGreeting] = useState(() => {
    const me = userInfo.userInfo;
    return `我是: ${me.name ?? ''}(${me.orgName ?? ''} ${userInfo.getHospitalBanchName()} ${userInfo.getUserDepartNames()})`;
  });
  const [remark, setRemark] = useState('');
  const alive = useAlive();
  // Unnamed departments are dropped before joining, so no stray separators appear: "内科", "" and
  // "外科" become "内科、外科".
  const depts = (user.depts ?? []).map((d) => d.deptName ?? '').filter((n) => n !== '').join('、');

  const send = async () => {
    // The IM account is the address of the request; the record's user id stands in when the opener
    // passed none.
    const to = imAccount || String(user.userId ?? '');
    const res = await kit(FriendshipServices).addFriend(2, to, { remark, addWording: greeting, friendGroup: '我的好友' });
    // Two codes matter: res.code tells whether the call worked, resultCode below what became of
    // the request. The alive check keeps a late answer from navigating back a second time after
    // the user has left.
    if (!alive.current || res.code !== 0 || !res.data) return;
    const outcome: Record<number, string> = { 0: '好友添加成功', [ImCodes.friendPending]: '好友申请已发出', [ImCodes.friendInMyBlackList]: '当前用户在黑名单' };
    const text = outcome[res.data.resultCode];
    // A result without a text here leaves the page open and shows no message.
    if (!text) return;
    kitInfo(text);
    void navigate(-1);
  };
  return (
    <ContactPageFrame title="申请添加联系人">
      <div className="kt-card-head">
        <Avatar faceUrl={user.avatar ?? ''} showName={user.name ?? ''} size={48} />
        <div className="kt-card-head__text">
          <strong>{user.name ?? ''}</strong>
          <span>手机号: {user.phoneNumber ?? ''}</span>
          {depts !== '' && <span>科室: {depts}</span>}
          <span>医院: {user.orgName ?? ''}</span>
        </div>
      </div>
      <div className="kt-form">
        <label htmlFor="kt-greeting">发送添加联系人申请</label>
        <textarea id="kt-greeting" rows={4} placeholder="我是" value={greeting} onChange={(e) => setGreeting(e.target.value)} />
        <label htmlFor="kt-remark">备注</label>
        <input id="kt-remark" placeholder="请填写备注" value={remark} onChange={(e) => setRemark(e.target.value)} />
        <button type="button" className="kt-primary" onClick={() => void send()}>发送申请</button>
      </div>
    </ContactPageFrame>
  );
}
