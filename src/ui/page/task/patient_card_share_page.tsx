import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ConvType } from '../../../chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { KitFriendShipViewModel } from '../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ForwardMessageScreen } from '../../../chat_kit/ui/widgets/forward/forward_message_screen';
import { useDisposable } from '../../../hooks/use_disposable';
import { kit } from '../../chat/im/kit_access';
import { EmptyMark } from '../../../widget/empty_mark';

/** The card's JSON text handed by the patient list or card ("medical_card" and the record). */
function payloadOf(state: unknown): string | null {
  const args = (state as { args?: { mode?: unknown; payload?: unknown } } | null)?.args;
  return args?.mode === 'medical_card' && typeof args.payload === 'string' ? args.payload : null;
}

/** A patient card shared into the conversations the user picks, as a "medical_card" message. */
export default function PatientCardSharePage() {
  const payload = payloadOf(useLocation().state);
  const navigate = useNavigate();
  const model = useDisposable(() => new KitChatSeparateViewModel());
  const [groupsLoaded, setGroupsLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    // The joined groups are offered as targets beside the friends.
    void kit(KitFriendShipViewModel).loadGroupListData().finally(() => { if (alive) setGroupsLoaded(true); });
    return () => { alive = false; };
  }, []);
  const close = () => void navigate(-1);
  if (!payload) {
    // Opened without a card (an address typed in): nothing to share.
    return (
      <main aria-label="分享" style={{ padding: 24, textAlign: 'center', color: '#666' }}>
        <div style={{ margin: '12vh 0 16px' }}><EmptyMark>没有可分享的患者卡片</EmptyMark></div>
        <button type="button" onClick={close}>返回</button>
      </main>
    );
  }
  if (!groupsLoaded) return null;
  return <ForwardMessageScreen model={model} isPatientCard data={payload} conversationType={ConvType.c2c} onClose={close} />;
}
