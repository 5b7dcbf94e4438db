/*
 * Shows the group found and sends a request to join it with an editable verification message. The
 * group comes from the navigation state, with each field checked to be a string. When the call
 * succeeds, the page announces it and goes back.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { GroupServices } from '../../../../chat_kit/data_services/group/group_services_impl';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { useProviders } from '../../../../provider/provider_context';
import { ContactPageFrame } from '../contact_page_frame';
import { kit, kitInfo } from '../kit_access';
import { useAlive } from '../../../../hooks/use_alive';

/**
 * Navigation state is untyped, so a missing or non-string field becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "进群申请": the group found and a verification message, sent as a request to join. */
export default function SendAddGroup() {
  const location = useLocation();
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const g = ((location.state ?? {}) as { group?: Record<string, unknown> }).group ?? {};
  const groupID = text(g.groupID);
  // A group without a name is shown by its id.
  const name = text(g.groupName) || groupID;
  // Computed once as the starting text, so typing is not overwritten. Name A, organisation B and
  // two departments give "我是: A(B|内科、外科)".
  const [message, setMessage] = useState(() => {
    const me = userInfo.userInfo;
    const depts = (me.depts ?? []).map((d) => d.deptName ?? '').join('、');
    return `我是: ${me.name ?? ''}(${me.orgName ?? ''}|${depts})`;
  });
  const alive = useAlive();
  const send = async () => {
    const res = await kit(GroupServices).joinGroup(groupID, message);
    // A failed call leaves the page and the typed message as they are. The alive check keeps an
    // answer that arrives after the page is closed from going back one page too many.
    if (!alive.current || res.code !== 0) return;
    kitInfo('群申请已发送');
    void navigate(-1);
  };
  return (
    <ContactPageFrame title="进群申请">
      <div className="kt-card-head">
        <Avatar faceUrl={text(g.faceUrl)} showName={name} type={2} size={48} />
        <div className="kt-card-head__text"><strong>{name}</strong></div>
      </div>
      <div className="kt-form">
        <label htmlFor="kt-verify">验证信息</label>
        <textarea id="kt-verify" rows={4} placeholder="填写验证信息" autoFocus value={message} onChange={(e) => setMessage(e.target.value)} />
        <button type="button" className="kt-primary" onClick={() => void send()}>发送</button>
      </div>
    </ContactPageFrame>
  );
}
