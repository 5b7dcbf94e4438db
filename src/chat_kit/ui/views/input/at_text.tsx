import { useCallback, useState } from 'react';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { GroupServices } from '../../../data_services/group/group_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { GroupMemberSearchTextField } from '../group/group_member_search_text_field';
import { useNewestAnswer } from '../group/use_newest_answer';
import { GroupProfileMemberList } from '../group/group_profile_member_list';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';
import '../../widgets/page_bar.css';

export interface AtTextProps {
  groupID: string;
  memberList: ImGroupMemberInfo[];
  canAtAll: boolean;
  groupType?: string;
  theme: KitTheme;
  onResult: (member: ImGroupMemberInfo | null) => void;
}

/** Searches one group's members (ID, nickname, remark, name card); null when the service refused. */
export async function searchMembers(groupID: string, text: string): Promise<ImGroupMemberInfo[] | null> {
  const res = await serviceLocator.get(GroupServices).searchGroupMembers({ keywordList: [text], groupIDList: [groupID] });
  if (res.code !== 0) return null;
  return Object.values(res.data ?? {}).flat().slice(0, 20);
}

/** "选择提醒人": the member page of a mention; it closes with the tapped member, or nothing by the back arrow. */
export function AtText(p: AtTextProps) {
  // On a step of the history of its own: the system back closes it as its back arrow does.
  useStepWhileVisible(true, () => p.onResult(null));
  // Search results while a keyword is typed; otherwise the group's list as it stands, so a page
  // opened before the members have loaded fills in when they arrive.
  const [found, setFound] = useState<ImGroupMemberInfo[] | null>(null);
  const ask = useNewestAnswer();
  const search = useCallback(async (text: string) => {
    const newest = ask();
    if (!text) { setFound(null); return; }
    const res = await searchMembers(p.groupID, text);
    if (res && newest()) setFound(res);
  }, [p.groupID, ask]);
  const shown = found ?? p.memberList;
  return (
    <div className="ck-page" role="dialog" aria-label="选择提醒人">
      <div className="ck-page-bar">
        <button type="button" aria-label="返回" onClick={() => p.onResult(null)}>‹</button>
        <span>选择提醒人</span>
      </div>
      <GroupProfileMemberList memberList={shown} theme={p.theme} canAtAll={p.canAtAll} groupType={p.groupType} canSlideDelete={false}
        customTopArea={<GroupMemberSearchTextField onTextChange={(t) => void search(t)} />} onTapMemberItem={(m) => p.onResult(m)} />
    </div>
  );
}
