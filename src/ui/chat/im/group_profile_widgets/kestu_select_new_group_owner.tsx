/*
 * Lets a group's owner pick a successor before leaving. The list shows either the model's members
 * or the answer to a search, in both cases without the user. A selection is kept in local state
 * and goes to `onDone` after a confirmation, while the back button reports null. Nothing is
 * transferred here; that is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KitGroupProfileModel } from '../../../../chat_kit/business_logic/view_models/kit_group_profile_model';
import { KitThemeViewModel } from '../../../../chat_kit/business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { GroupMemberSearchTextField } from '../../../../chat_kit/ui/views/group/group_member_search_text_field';
import { useNewestAnswer } from '../../../../chat_kit/ui/views/group/use_newest_answer';
import { GroupProfileMemberList } from '../../../../chat_kit/ui/views/group/group_profile_member_list';
import { BackButton, BarTextButton, KitPage } from '../../../../chat_kit/ui/views/group/page_frame';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';

/** "转让群主": one member chosen from the others (search by id, nickname, remark or name card); "确定" asks once more. */
export const KestuSelectNewGroupOwner = observer(({ model, onDone }: { model: KitGroupProfileModel; onDone: (chosen: ImGroupMemberInfo[] | null) => void }) => {
  void model.version;
  const me = ChatKitCore.getInstance().selfInfo?.userID ?? '';
  const [chosen, setChosen] = useState<ImGroupMemberInfo[]>([]);
  // Null means no search, and the model's members are listed. An empty array means a search
  // without result, and the list stays empty.
  const [found, setFound] = useState<ImGroupMemberInfo[] | null>(null);
  const ask = useNewestAnswer();
  const search = async (text: string) => {
    // Taken before the check for empty text, so that clearing the field also outdates a search
    // still under way.
    const newest = ask();
    if (!text) { setFound(null); return; }
    const res = await model.searchGroupMember({
      keywordList: [text], groupIDList: [model.groupInfo?.groupID ?? model.groupID],
      isSearchMemberUserID: true, isSearchMemberNickName: true, isSearchMemberRemark: true, isSearchMemberNameCard: true, count: 20, cursor: '',
    });
    // Answers may arrive out of order: if the one for 王 comes after 王强 was typed, it is dropped
    // here.
    if (!newest()) return;
    // The data holds lists under several keys, which are joined and cut again: lists of 15 and 10
    // members give 20. A failed search counts as nothing found.
    setFound(res.code === 0 ? Object.values(res.data ?? {}).flat().slice(0, 20) : []);
  };
  const submit = () => {
    if (chosen.length === 0) return;
    CommonDialogService.showConfirmDialog('确认转让群主并退出群组', null, () => onDone(chosen), '提示');
  };
  // Filters after the source is chosen, because a search can find the user as well, who must not
  // be offered as their own successor.
  const members = (found ?? model.groupMemberList).filter((m) => m.userID !== me);
  return (
    <KitPage title="转让群主" testId="select-new-owner" left={<BackButton onClick={() => onDone(null)} />} right={<BarTextButton side="right" text="确定" onClick={submit} />}>
      <GroupProfileMemberList memberList={members} theme={serviceLocator.get(KitThemeViewModel).theme} canSelectMember singleSelect canSlideDelete={false}
        customTopArea={<GroupMemberSearchTextField onTextChange={(t) => void search(t)} />} onSelectedMemberChange={setChosen} touchBottomCallBack={() => {}} />
    </KitPage>
  );
});
