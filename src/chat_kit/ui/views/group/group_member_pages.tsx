/*
 * Three pages over one group profile model: browsing and searching the members, inviting friends,
 * and removing several members together. Each draws from the model's member list and keeps only
 * its own search result or selection in local state. Changes go through the model's methods, and
 * invitations and joint removals then have it load the member list again. Both ways of removing
 * share one confirmation, and nothing is sent unless it is accepted.
 */
import { confirmDialog } from '../../../../widget/overlay_step/overlay_sheets';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImFriendInfo, ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitGroupProfileModel } from '../../../business_logic/view_models/kit_group_profile_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ContactList } from '../../widgets/contact_list';
import { GroupMemberSearchTextField } from './group_member_search_text_field';
import { useNewestAnswer } from './use_newest_answer';
import { GroupProfileMemberList } from './group_profile_member_list';
import { memberShowName, SYSTEM_ACCOUNT } from './member_entries';
import { BackButton, BarTextButton, KitPage } from './page_frame';
import '../../widgets/widgets.css';
import './group.css';

const theme = () => serviceLocator.get(KitThemeViewModel).theme;
const confirmRemoval = (names: string[]) => confirmDialog({ content: `确定将${names.join('、')}移出群聊？` });

/** "群成员(n人)": every member with search; ordinary members can be removed by those who may, after a confirmation. */
export const GroupProfileMemberListPage = observer(({ model, onClose, onTapMember }: { model: KitGroupProfileModel; onClose: () => void; onTapMember?: (userID: string) => void }) => {
  void model.version;
  // Null means no search, and the model's whole list is drawn. An empty array means a search that
  // found nobody or failed, and must not fall back to the whole list.
  const [found, setFound] = useState<ImGroupMemberInfo[] | null>(null);
  // Serves the count in the title and the name in the confirmation, so the title keeps the full
  // count while a search narrows the rows.
  const members = model.groupMemberList.filter((m) => m.userID !== SYSTEM_ACCOUNT);
  const ask = useNewestAnswer();
  const search = async (text: string) => {
    // Taken before the check for an empty text, so that clearing the field also outdates a search
    // under way; its late answer would otherwise fill the list again.
    const newest = ask();
    if (!text) { setFound(null); return; }
    const res = await model.searchGroupMember({ keywordList: [text], groupIDList: [model.groupInfo?.groupID ?? model.groupID] });
    if (!newest()) return;
    // The data maps group IDs to members. The lists are joined and cut, so 35 hits show the first
    // 20.
    setFound(res.code === 0 ? Object.values(res.data ?? {}).flat().slice(0, 20) : []);
  };
  const remove = async (userID: string) => {
    // Only the ID arrives here; a member no longer in the list is named by that ID in the
    // question.
    const m = members.find((x) => x.userID === userID);
    if (await confirmRemoval([m ? memberShowName(m) : userID])) void model.kickOffMember([userID]);
  };
  return (
    <KitPage title={`群成员(${members.length}人)`} left={<BackButton onClick={onClose} />}>
      <GroupProfileMemberList memberList={found ?? model.groupMemberList} theme={theme()} groupType={model.groupInfo?.groupType}
        customTopArea={<GroupMemberSearchTextField onTextChange={(t) => void search(t)} />}
        removeMember={model.canKickOffMember() ? (id) => void remove(id) : undefined} onTapMemberItem={(m) => onTapMember?.(m.userID)} />
    </KitPage>
  );
});

/** "添加群成员": friends not yet in the group, invited together. */
export const AddGroupMemberPage = observer(({ model, onClose }: { model: KitGroupProfileModel; onClose: () => void }) => {
  void model.version;
  const [chosen, setChosen] = useState<ImFriendInfo[]>([]);
  const submit = async () => {
    if (chosen.length === 0) return;
    await model.inviteUserToGroup(chosen.map((f) => f.userID));
    // Asked for after the invitation has settled, or the list could come back without the new
    // members. The page closes without waiting for it.
    void model.loadGroupMemberList(model.groupID);
    onClose();
  };
  return (
    <KitPage title="添加群成员" left={<BackButton onClick={onClose} />} right={<BarTextButton side="right" text="确定" onClick={() => void submit()} />}>
      <ContactList contactList={model.contactList} groupMemberList={model.groupMemberList} onSelectedMemberChange={setChosen} searchHint="搜索" theme={theme()} />
    </KitPage>
  );
});

/** "删除群成员": ordinary members ticked and removed together, after a confirmation. */
export const DeleteGroupMemberPage = observer(({ model, onClose }: { model: KitGroupProfileModel; onClose: () => void }) => {
  void model.version;
  const [chosen, setChosen] = useState<ImGroupMemberInfo[]>([]);
  const submit = async () => {
    if (chosen.length === 0) return;
    if (!(await confirmRemoval(chosen.map(memberShowName)))) return;
    // The reload is chained to the removal, so it cannot fetch the list while the members are
    // still in it; the page itself closes at once.
    void model.kickOffMember(chosen.map((m) => m.userID)).then(() => model.loadGroupMemberList(model.groupID));
    onClose();
  };
  // Only members with role 200 are passed on, so no administrator can be ticked here.
  return (
    <KitPage title="删除群成员" left={<BackButton onClick={onClose} />} right={<BarTextButton side="right" text="确定" onClick={() => void submit()} />}>
      <GroupProfileMemberList memberList={model.groupMemberList.filter((m) => m.role === 200)} theme={theme()} canSelectMember canSlideDelete={false}
        onSelectedMemberChange={setChosen} />
    </KitPage>
  );
});
