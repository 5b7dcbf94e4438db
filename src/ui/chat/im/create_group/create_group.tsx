/*
 * Collects the members of a new group and passes them on, with the opener's preset values, as
 * route state of the details page. The list reports each change of selection into `chosen`, which
 * feeds both the count in the bar and the submit.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { RouteNames, routePath } from '../../../../config/route_names';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { CustomeKeyboardDismissOnTap } from '../../../widget/custom_keyboard_dismiss_on_tap';
import { PickerBar } from '../contact/picker_bar';
import { SelectGroupList } from '../contact/select_group_list';
import { readCreateGroupArgs, type CreateGroupInfoArgs } from './create_group_args';

/** "创建协作组", first step: choosing the members; the details page takes this page's place. */
export default function CreateGroup() {
  const navigate = useNavigate();
  const location = useLocation();
  // Read at mount only, so the presets hold for as long as the page lives.
  const [args] = useState(() => readCreateGroupArgs(location.state));
  // Holds JSON copies of the list's selection, so later changes to the list's own objects do not
  // reach it.
  const [chosen, setChosen] = useState<ImFriendInfo[]>([]);
  const onSubmit = () => {
    // Keeps the details page from being opened with no members.
    if (chosen.length === 0) return;
    const next: CreateGroupInfoArgs = { members: chosen, presetName: args.presetName, avatarText: args.avatarText, forwardMessage: args.forwardMessage };
    void navigate(routePath(RouteNames.createGroupInfo), { replace: true, state: next });
  };
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <PickerBar title="创建协作组" count={chosen.length} onBack={() => void navigate(-1)} onSubmit={onSubmit} />
        <SelectGroupList showFrequentTab={false} onSelectionChanged={(s) => setChosen(JSON.parse(JSON.stringify(s)) as ImFriendInfo[])} />
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
