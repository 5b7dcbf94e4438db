// The test page's stand-in for the app's group profile page: it hosts the kit's group rows and pages as that page does.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KitGroupProfileModel } from '../../../src/chat_kit/business_logic/view_models/kit_group_profile_model';
import { ChatKitGroupApplicationList } from '../../../src/chat_kit/ui/views/group/chat_kit_group_application_list';
import { AddGroupMemberPage, DeleteGroupMemberPage, GroupProfileMemberListPage } from '../../../src/chat_kit/ui/views/group/group_member_pages';
import { GroupProfileGroupManage } from '../../../src/chat_kit/ui/views/group/group_profile_group_manage';
import { GroupProfileAddOpt, GroupProfileType } from '../../../src/chat_kit/ui/views/group/group_profile_rows';
import { GroupProfileScope } from '../../../src/chat_kit/ui/views/group/group_profile_scope';
import { KitPage } from '../../../src/chat_kit/ui/views/group/page_frame';
import { useDisposable } from '../../../src/hooks/use_disposable';

/**
 * Shows a group's profile rows and, after them, at most one of four pages picked from those rows.
 * One model, loaded for the given group, decides which rows appear and reaches the children
 * through the scope provider or as a prop. The buttons set the page state and each page's close
 * action clears it, so the rows stay mounted while a page is open.
 */
export const GroupProfileHost = observer(({ groupID }: { groupID: string }) => {
  const model = useDisposable(() => new KitGroupProfileModel());
  // Null means that just the rows are shown. One value for all four pages keeps two of them from
  // being open together.
  const [page, setPage] = useState<'members' | 'add' | 'remove' | 'applications' | null>(null);
  // Runs after the first render and again when the group ID changes, so the first render has to
  // cope with a model that holds no group yet.
  useEffect(() => { model.loadData(groupID); }, [model, groupID]);
  // Read for its effect alone: an observer component renders again only for observables it reads
  // while rendering.
  void model.version;
  // Until the group info is there the role counts as 0, so the leader rows stay hidden.
  const role = model.groupInfo?.role ?? 0;
  const type = model.groupInfo?.groupType ?? '';
  // The empty type of an unloaded group would pass the type check for the add option row; this
  // flag, false for role 0, is what holds that row back.
  const leader = role === 400 || role === 300;
  return (
    <GroupProfileScope.Provider value={model}>
      <div className="ck-page-body" data-testid="group-profile">
        <div className="ck-profile-row">
          <button type="button" onClick={() => setPage('members')}>群成员({model.groupMemberList.filter((m) => m.userID !== 'administrator').length})</button>
          {model.canInviteMember() && <button type="button" aria-label="添加成员" onClick={() => setPage('add')}>+</button>}
          {model.canKickOffMember() && <button type="button" aria-label="删除成员" onClick={() => setPage('remove')}>-</button>}
        </div>
        {leader && <GroupProfileGroupManage />}
        {leader && !['Work', 'Meeting', 'AVChatRoom'].includes(type) && <GroupProfileAddOpt />}
        <GroupProfileType />
        {leader && <button type="button" className="ck-profile-row" onClick={() => setPage('applications')}>进群申请</button>}
      </div>
      {page === 'members' && <GroupProfileMemberListPage model={model} onClose={() => setPage(null)} />}
      {page === 'add' && <AddGroupMemberPage model={model} onClose={() => setPage(null)} />}
      {page === 'remove' && <DeleteGroupMemberPage model={model} onClose={() => setPage(null)} />}
      {page === 'applications' && (
        <KitPage title="进群申请列表" left={<button type="button" aria-label="返回" onClick={() => setPage(null)}>‹</button>}>
          <ChatKitGroupApplicationList groupID={groupID} />
        </KitPage>
      )}
    </GroupProfileScope.Provider>
  );
});
