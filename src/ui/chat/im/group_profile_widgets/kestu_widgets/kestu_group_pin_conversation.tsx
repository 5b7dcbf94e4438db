import { observer } from 'mobx-react-lite';
import { useGroupProfileModel } from '../../../../../chat_kit/ui/views/group/group_profile_scope';
import { OperationItem } from '../../../../widget/form/operation_item';

/** "置顶聊天": pins the group's conversation to the top of the conversation list; off until it is loaded. */
export const KestuGroupPinConversation = observer(() => {
  const model = useGroupProfileModel();
  void model.version;
  return <OperationItem operationName="置顶聊天" type="switch" itemBoxKey="pin-conversation" operationValue={model.conversation?.isPinned ?? false} onSwitchChange={(v) => void model.pinedConversation(v)} />;
});
