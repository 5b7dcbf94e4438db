/*
 * Lets the user tick the members of a group to call. On opening, all pages of the member list are
 * read into `full`; a search puts its hits into `shown`, which takes the place of `full` until the
 * search text is empty again. The user's own entry is left out of whichever list is on display.
 * The member list reports its ticks into `chosen`, and the page ends through `onResult`, with the
 * ticked members or with null for a cancel.
 */
import { useEffect, useState } from 'react';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { KitSelfInfoViewModel } from '../../../business_logic/view_models/kit_self_info_view_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { GroupMemberFilter, GroupServices } from '../../../data_services/group/group_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { GroupMemberSearchTextField } from '../group/group_member_search_text_field';
import { useNewestAnswer } from '../group/use_newest_answer';
import { GroupProfileMemberList } from '../group/group_profile_member_list';
import { BarTextButton, KitPage } from '../group/page_frame';
import { searchMembers } from './at_text';
import '../group/group.css';

/** Every member of the group, page after page, until the service says there is no more (or refuses). */
export async function loadAllMembers(groupID: string): Promise<ImGroupMemberInfo[]> {
  const s = serviceLocator.get(GroupServices);
  const all: ImGroupMemberInfo[] = [];
  let next = '0';
  // '0' is both the first position to ask for and the sign of the end, so the test has to come
  // after the request. With answers '50' and then '0', two pages are read.
  do {
    const res = await s.getGroupMemberList(GroupMemberFilter.all, groupID, next);
    // A refused page ends the loop but keeps the pages read so far, so the caller gets a shorter
    // list and no error.
    if (res.code !== 0 || !res.data) break;
    all.push(...res.data.memberInfoList);
    next = res.data.nextSeq;
  } while (next && next !== '0');
  return all;
}

/** "发起呼叫": ticks the members to call; "完成" hands them over when at least one is ticked. */
export function SelectCallInviter({ groupID, onResult }: { groupID: string; onResult: (chosen: ImGroupMemberInfo[] | null) => void }) {
  const theme = serviceLocator.get(KitThemeViewModel).theme;
  const me = serviceLocator.get(KitSelfInfoViewModel).selfInfo?.userID;
  const [full, setFull] = useState<ImGroupMemberInfo[]>([]);
  // Null means no search is active; an empty array means a search that found nobody.
  const [shown, setShown] = useState<ImGroupMemberInfo[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState<ImGroupMemberInfo[]>([]);
  useEffect(() => {
    // Keeps an answer for an earlier group, or one that arrives after the page closed, from being
    // written into the state.
    let live = true;
    void loadAllMembers(groupID).then((m) => { if (live) { setFull(m); if (m.length) setLoading(false); } });
    return () => { live = false; };
  }, [groupID]);
  const ask = useNewestAnswer();
  const search = async (text: string) => {
    if (!groupID) return;
    // Taken before the wait, so that a slow answer can tell afterwards whether a later search has
    // overtaken it.
    const newest = ask();
    setLoading(true);
    // An empty text gives null and so brings the full list back without a request; a search that
    // yields nothing usable counts as no hits.
    const found = text ? (await searchMembers(groupID, text)) ?? [] : null;
    if (!newest()) return;
    setLoading(false);
    setShown(found);
  };
  // Filtered here and not while loading, so that search hits lose the user's own entry too.
  const list = (shown ?? full).filter((m) => m.userID !== me);
  return (
    <KitPage title="发起呼叫" left={<BarTextButton side="left" text="取消" onClick={() => onResult(null)} />}
      right={<BarTextButton side="right" text="完成" onClick={() => { if (chosen.length > 0) onResult(chosen); }} />}>
      {list.length === 0 && loading ? <div className="ck-empty" aria-label="加载中">···</div> : (
        <GroupProfileMemberList memberList={list} theme={theme} canSelectMember canSlideDelete={false} onSelectedMemberChange={setChosen}
          customTopArea={<GroupMemberSearchTextField onTextChange={(t) => void search(t)} />} />
      )}
    </KitPage>
  );
}
