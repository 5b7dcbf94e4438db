/*
 * Draws the member section of a group profile: a header with the head count, a wrapping grid of
 * member cells and, by permission, a plus and a minus button. The component takes the group's
 * model from the surrounding scope and renders what `visibleMembers` leaves of its list; a tap on
 * a cell goes out through the model's `pageCallback`. The header and the two buttons lead to full
 * pages: local state says which one, a history step says whether it is visible. The filter is
 * exported so that a count made elsewhere can agree with the one shown here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KitGroupProfileModel } from '../../../../chat_kit/business_logic/view_models/kit_group_profile_model';
import { AddGroupMemberPage, DeleteGroupMemberPage, GroupProfileMemberListPage } from '../../../../chat_kit/ui/views/group/group_member_pages';
import { useGroupProfileModel } from '../../../../chat_kit/ui/views/group/group_profile_scope';
import { memberShowName, SYSTEM_ACCOUNT } from '../../../../chat_kit/ui/views/group/member_entries';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import '../../../../chat_kit/ui/widgets/widgets.css';
import { StorageKeys } from '../../../../common/storage_keys';
import { StorageManager } from '../../../../common/storage_manager';
import { useHistoryStep } from '../../../../hooks/use_history_step';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Cuts the grid alone. The header counts the whole filtered list, so 40 members give "40人" above
 * 15 cells, and the rest are reached through the header.
 */
const SHOWN = 15;

/** The member cells grow with the user's font size, never below their base height. */
export const memberCellHeight = (scale: number | null | undefined) => 76 * (scale && scale >= 1 ? scale : 1);

/** Members of the group profile without the service's own account; the quit rule counts this list. */
export function visibleMembers(model: KitGroupProfileModel) {
  // `filter` makes a new array, so the model's own list keeps the service account.
  return model.groupMemberList.filter((m) => m.userID !== SYSTEM_ACCOUNT);
}

/** "群聊成员": the count, up to 15 members and the entries to add or remove members for those who may. */
export const KestuGroupMemberList = observer(() => {
  const model = useGroupProfileModel();
  // Read so that the observer tracks the counter: when the model changes it, this component
  // renders again, even if the fields used below are not observable themselves.
  void model.version;
  const [page, setPage] = useState<'all' | 'add' | 'remove' | null>(null);
  // The member pages stand on a history step: the system back closes them, not the group profile.
  const step = useHistoryStep('groupMemberPage');
  // The choice is set along with the opening of the step, so that the step never shows a page
  // chosen earlier.
  const open = (p: 'all' | 'add' | 'remove') => { setPage(p); step.open(); };
  // `page` keeps its value on closing; hiding is left to the step, and the next `open` overwrites
  // the choice.
  const close = () => void step.close();
  // Needs both the step and the choice. With `page` still 'add' after a system back, `step.shown`
  // is false and the result is null, so the page goes away without a state update here.
  const shown = step.shown ? page : null;
  const members = visibleMembers(model);
  // Shared by the grid and the full member list. Without a callback on the model a tap does
  // nothing.
  const tap = (id: string) => (model.pageCallback as ((userID: string) => void) | null)?.(id);
  // A stored scale of 1.5 gives 76 * 1.5 = 114; a missing one, or 0.8, gives 76. The button cells
  // use the same height, so the rows of the grid line up.
  const height = memberCellHeight(StorageManager.sharedPreferences.getDouble(StorageKeys.fontSizeScale));
  const square = { width: 48, height: 48, border: '1px dashed #bbb', borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: textPx(24), background: 'none' } as const;
  return (
    <div style={{ background: '#fff' }}>
      <div role="button" aria-label="群聊成员" onClick={() => open('all')} style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', fontSize: textPx(15), color: '#333' }}>
        <span style={{ flex: 1 }}>群聊成员</span>
        <span style={{ color: '#999' }}>{members.length}人</span><span aria-hidden style={{ color: '#999', fontSize: textPx(18), marginLeft: 4 }}>›</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 8px 8px' }}>
        {members.slice(0, SHOWN).map((m) => (
          <a key={m.userID} role="button" aria-label={memberShowName(m)} data-testid="member-cell" onClick={() => tap(m.userID)}
            style={{ width: 60, height, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingTop: 6, boxSizing: 'border-box' }}>
            <Avatar faceUrl={m.faceUrl ?? ''} showName={memberShowName(m)} size={44} />
            <span style={{ fontSize: textPx(12), color: '#666', maxWidth: 56, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{memberShowName(m)}</span>
          </a>
        ))}
        {model.canInviteMember() && <span style={{ width: 60, height, display: 'flex', justifyContent: 'center', paddingTop: 6, boxSizing: 'border-box' }}><button type="button" aria-label="添加成员" style={square} onClick={() => open('add')}>+</button></span>}
        {model.canKickOffMember() && <span style={{ width: 60, height, display: 'flex', justifyContent: 'center', paddingTop: 6, boxSizing: 'border-box' }}><button type="button" aria-label="删除成员" style={square} onClick={() => open('remove')}>−</button></span>}
      </div>
      {shown === 'all' && <GroupProfileMemberListPage model={model} onClose={close} onTapMember={tap} />}
      {shown === 'add' && <AddGroupMemberPage model={model} onClose={close} />}
      {shown === 'remove' && <DeleteGroupMemberPage model={model} onClose={close} />}
    </div>
  );
});
