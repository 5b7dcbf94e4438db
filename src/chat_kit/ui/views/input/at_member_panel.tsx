/*
 * Draws the rows from which a member to mention is picked. The list and the active index come from
 * the chat model, and a click writes the row's index back to the model before handing the member
 * to `onSelect`. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { Avatar } from '../../widgets/avatar';
import { hex } from '../chat/colour';
import { useKitView } from '../chat/use_kit_view';
import { AT_ALL_ID, mentionName } from './mention_rules';

/** The floating list of members to mention; hidden while the chat model lists none. */
export const AtMemberPanel = observer(({ model, theme, onSelect }: { model: KitChatSeparateViewModel; theme: KitTheme; onSelect: (m: ImGroupMemberInfo) => void }) => {
  // Hidden, it stays still through the chat's changes.
  const { list, active } = useKitView(() => {
    // Read only for the dependency, so that a new version of the model takes the list and index
    // afresh.
    void model.version;
    return { list: model.showAtMemberList, active: model.activeAtIndex };
  }, [model]);
  if (list.length === 0) return null;
  return (
    <div className="ck-at-panel" role="listbox" aria-label="提醒成员">
      {list.map((m, i) => {
        // Same role test as the member lists: 400 and 300 get the primary colour and the heavier
        // weight.
        const leader = m.role === 400 || m.role === 300;
        // The everyone entry is itself in the list, so one is taken off: 13 entries show "(12)".
        const name = m.userID === AT_ALL_ID ? `${mentionName(m)}(${list.length - 1})` : mentionName(m);
        return (
          <div key={m.userID} role="option" aria-selected={i === active} className="ck-at-row"
            style={{ background: i === active ? hex(theme.weakBackgroundColor ?? 0xfff2f3f5) : undefined }}
            onClick={() => { model.activeAtIndex = i; onSelect(m); }}>
            <Avatar faceUrl={m.faceUrl} showName={mentionName(m)} size={24} />
            <span style={{ color: hex(leader ? theme.primaryColor : theme.darkTextColor), fontWeight: leader ? 500 : 400 }}>{name}</span>
          </div>
        );
      })}
    </div>
  );
});
