/*
 * Builds the body of a group profile page. One `KitGroupProfileModel` is loaded for the given
 * group and handed down through `GroupProfileScope`, from which the tiles read it. An ordered list
 * of tile names is turned into elements by a table of render functions, and a spinner stands in
 * for them until the group info is there. Callbacks of the host page are written onto the model,
 * and group events lead to a reload of the info, with the member list first where it is concerned.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { GroupProfileLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/group_profile_life_cycle';
import { KitGroupProfileModel } from '../../../../chat_kit/business_logic/view_models/kit_group_profile_model';
import { GroupProfileGroupManage } from '../../../../chat_kit/ui/views/group/group_profile_group_manage';
import { GroupProfileAddOpt, GroupProfileGroupSearch, GroupProfileType } from '../../../../chat_kit/ui/views/group/group_profile_rows';
import { GroupProfileScope } from '../../../../chat_kit/ui/views/group/group_profile_scope';
import { useGroupChanges } from '../../../../chat_kit/ui/views/group/use_group_changes';
import type { ImConversation } from '../../../../platform/im/im_types';
import { useDisposable } from '../../../../hooks/use_disposable';
import { KestuGroupMemberList } from './kestu_group_member_list';
import { KestuGroupProfileButtonArea } from './kestu_group_profile_button_area';
import { KestuGroupProfileWidget } from './kestu_group_profile_widget';

/**
 * The names tie the order in `groupProfileTiles` to the render table `view`; a new tile needs an
 * entry in both.
 */
type Tile = 'groupNameCard' | 'innerDivider' | 'memberListTile' | 'operationDivider' | 'groupName' | 'groupNotice' | 'groupManageRows' | 'nameCardBar'
  | 'searchMessage' | 'pinedConversationBar' | 'muteGroupMessageBar' | 'report' | 'buttonArea';

/** The tiles top to bottom; a business group has no pin row. The management rows show what the user's role allows. */
export function groupProfileTiles(defaultGroupId: string): Tile[] {
  // The pin row brings its own divider along, so that no two dividers meet when it is left out: 21
  // entries with it, 19 without.
  return [
    'groupNameCard', 'innerDivider', 'memberListTile', 'operationDivider', 'groupName', 'innerDivider', 'groupNotice', 'innerDivider',
    'groupManageRows', 'operationDivider',
    'nameCardBar', 'innerDivider', 'searchMessage', 'operationDivider',
    ...(defaultGroupId === '' ? ['pinedConversationBar', 'innerDivider'] as Tile[] : []),
    'muteGroupMessageBar', 'operationDivider', 'report', 'operationDivider', 'buttonArea',
  ];
}

export interface KestuGroupProfileBuilderProps {
  groupID: string;
  defaultGroupId: string;
  /**
   * Its `onQuitGroup` is awaited by the button area at the end of leaving or dismissing the group.
   */
  lifeCycle: GroupProfileLifeCycle;
  onTapMember: (userID: string) => void;
  onSearch: (conversation: ImConversation) => void;
}

/** Owns the group's profile model, keeps it current with the group's events and lays out the tiles. */
export const KestuGroupProfileBuilder = observer((p: KestuGroupProfileBuilderProps) => {
  const model = useDisposable(() => new KitGroupProfileModel());
  // Computed once per mount. The order then stays fixed, which lets the index serve as key below;
  // the names could not, as the dividers repeat.
  const [tiles] = useState(() => groupProfileTiles(p.defaultGroupId));
  useEffect(() => {
    // Runs after the first render, which therefore still meets an empty model. A change of
    // `groupID` loads the new group into the same model.
    model.loadData(p.groupID);
  }, [model, p.groupID]);
  // Assigned on each render, so that the model calls the callbacks of the latest props and not
  // those of the first mount.
  model.lifeCycle = p.lifeCycle;
  model.pageCallback = p.onTapMember;
  void model.version;
  useGroupChanges(p.groupID, (members) => {
    // The info request starts after the member list has arrived; an event that does not concern
    // the members skips the list.
    if (members) void model.loadGroupMemberList(p.groupID).then(() => model.loadGroupInfo(p.groupID));
    else void model.loadGroupInfo(p.groupID);
  });

  const g = model.groupInfo;
  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (!g) return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>;
  // Decides whether name and notice can be edited and whether 群管理 appears. Any other role, or
  // none, gets the read-only rows.
  const canEdit = g.role === 400 || g.role === 300;
  // With role 300, a 'Work' group shows 群管理 but not 加群方式. A group without a type is not on the
  // list, so an editor sees both rows.
  const canChooseJoin = canEdit && !['Work', 'Meeting', 'AVChatRoom'].includes(g.groupType ?? '');
  // `Record<Tile, …>` makes the type check fail if a tile has no renderer. The entries are
  // functions, so an element is made just for the tiles in the list.
  const view: Record<Tile, () => ReactNode> = {
    groupNameCard: () => KestuGroupProfileWidget.groupNameCard(),
    innerDivider: () => <div style={{ height: 1, background: '#fff' }}><div style={{ marginLeft: 16, height: 1, background: '#E5E6E9' }} /></div>,
    memberListTile: () => <KestuGroupMemberList />,
    operationDivider: () => <div style={{ height: 10, background: '#F2F3F5' }} />,
    groupName: () => KestuGroupProfileWidget.groupName(canEdit),
    groupNotice: () => KestuGroupProfileWidget.groupNotification(canEdit),
    // 群管理 for the owner and the administrators, 加群方式 also only where the group's type lets anyone join, 群类型 for all.
    groupManageRows: () => <>{canEdit && <GroupProfileGroupManage />}{canChooseJoin && <GroupProfileAddOpt />}<GroupProfileType /></>,
    nameCardBar: () => KestuGroupProfileWidget.nameCard(),
    searchMessage: () => <GroupProfileGroupSearch onTap={p.onSearch} />,
    pinedConversationBar: () => KestuGroupProfileWidget.pinedConversation(),
    muteGroupMessageBar: () => KestuGroupProfileWidget.messageDisturb(),
    report: () => KestuGroupProfileWidget.report(),
    buttonArea: () => <KestuGroupProfileButtonArea groupID={p.groupID} model={model} defaultGroupId={p.defaultGroupId} />,
  };
  return (
    <GroupProfileScope.Provider value={model}>
      <div data-testid="group-profile" style={{ overflowY: 'auto', flex: 1, background: '#F2F3F5' }}>
        {tiles.map((t, i) => <div key={i}>{view[t]()}</div>)}
      </div>
    </GroupProfileScope.Provider>
  );
});
