/*
 * Renders the rows of a group profile that show or change a single property, along with the entry
 * for reports. Rows bound to the group read the model from `GroupProfileScope`, so they must stand
 * below its provider, and they send edits back through the model's setters. What they display
 * comes from the model again, not from the input. `KestuGroupProfileWidget` bundles the rows as
 * functions returning elements; for name and notice the caller passes in whether the user may
 * edit.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useGroupProfileModel } from '../../../../chat_kit/ui/views/group/group_profile_scope';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { AppToast } from '../../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../../service/business_service/common_business_service';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { KtTextController } from '../../../../widget/dialog/text_controller';
import { pushPage } from '../../chat_navigation';
import { OperationItem } from '../../../widget/form/operation_item';
import { validateGroupName } from '../create_group/group_name_rule';
import { KestuGroupPinConversation } from './kestu_widgets/kestu_group_pin_conversation';
import { KestuGroupProfileNotification } from './kestu_widgets/kestu_group_profile_notification';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Spreading splits by code points, so an emoji made of two UTF-16 units is not cut in half. With n
 * = 10, a name of 12 characters becomes its first 10 and "...", while one of exactly 10 stays
 * whole.
 */
const cut = (text: string, n: number) => ([...text].length > n ? [...text].slice(0, n).join('') + '...' : text);
/**
 * Base style of the edit rows and the picture card. The card spreads it first and then sets its
 * own alignment and padding, which win by coming later.
 */
const row = { display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px', background: '#fff', fontSize: textPx(15), color: '#333' } as const;
const Arrow = () => <span aria-hidden style={{ color: '#999', fontSize: textPx(18) }}>›</span>;

/**
 * Without `canEdit` the row loses its role, its handler and its arrow together, so it neither
 * looks nor acts like a button.
 */
function EditRow({ label, value, canEdit, onEdit }: { label: string; value: ReactNode; canEdit: boolean; onEdit: () => void }) {
  return (
    <div role={canEdit ? 'button' : undefined} aria-label={label} onClick={canEdit ? onEdit : undefined} style={row}>
      <span style={{ userSelect: 'text', flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: '#666', overflowWrap: 'anywhere' }}>{value}</span>
      {canEdit && <Arrow />}
    </div>
  );
}

/** Picture, name and notice at the top; a tap on the picture changes it. */
const KestuGroupProfileImageNameCard = observer(() => {
  const model = useGroupProfileModel();
  void model.version;
  const g = model.groupInfo;
  const name = g?.groupName ?? '';
  const change = () => void CommonBusinessService.choseImage(async (url) => {
    // Without a URL there is nothing to store, and the picture stays.
    if (!url) return;
    // Awaited because the next line judges success by what the model holds afterwards.
    await model.setFaceUrl(url);
    // Compares the model's picture with the chosen one: if the change did not get through, the old
    // URL is still there and no success message appears.
    if (model.groupInfo?.faceUrl === url) AppToast.show('头像修改成功');
  });
  return (
    <div style={{ ...row, alignItems: 'center', padding: 16 }}>
      <a role="button" aria-label="修改群头像" onClick={change}><Avatar faceUrl={g?.faceUrl} showName={name || '群聊'} type={2} size={56} /></a>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: textPx(17) }}>{name ? cut(name, 20) : '未设置'}</div>
        {g?.notification ? <div style={{ color: '#999', fontSize: textPx(13), marginTop: 4, overflowWrap: 'anywhere' }}>{g.notification}</div> : null}
      </div>
    </div>
  );
});

const KestuGroupProfileName = observer(({ canEdit }: { canEdit: boolean }) => {
  const model = useGroupProfileModel();
  void model.version;
  const name = model.groupInfo?.groupName ?? '';
  const edit = () => {
    // Each opening gets a new controller filled with the full name, not the shortened one in the
    // row, so an abandoned edit leaves nothing behind.
    const c = new KtTextController(name);
    // The callback closes the dialog itself, after the name has passed validation. A rejected name
    // thus leaves the dialog open with the text still in it.
    const dialog = CommonDialogService.showInputDialog(null, c, '输入群聊名称', 1, () => {
      // Trimmed before validation, so the rule judges the same text that is stored.
      const text = c.text.trim();
      const problem = validateGroupName(text);
      if (problem) return AppToast.show(problem);
      // Not awaited: the dialog closes at once, and the row shows the new name when the model
      // changes.
      void model.setGroupName(text);
      dialog.close();
    }, '修改群聊名称', { canPop: false });
  };
  return <EditRow label="群聊名称" value={name ? cut(name, 10) : '--'} canEdit={canEdit} onEdit={edit} />;
});

/** The notice row with its own editing controller. */
const GroupNotice = observer(({ canEdit }: { canEdit: boolean }) => {
  const model = useGroupProfileModel();
  void model.version;
  // The lazy initial state keeps one controller for the life of the row. Its empty start does not
  // matter, as the notice row fills it before opening the dialog.
  const [controller] = useState(() => new KtTextController(''));
  return <KestuGroupProfileNotification groupInfo={model.groupInfo} controller={controller} canEdit={canEdit} />;
});

/** "我的群昵称": every member may set their own. */
export const KestuGroupProfileNameCard = observer(() => {
  const model = useGroupProfileModel();
  void model.version;
  const card = model.getSelfNameCard();
  const edit = () => {
    const c = new KtTextController(card);
    // Unlike the group name, the text passes no validation beyond the length limit, so a cleared
    // field is handed to the model as an empty nickname.
    CommonDialogService.showInputDialog(null, c, '输入我的群昵称', 1, () => void model.setNameCard(c.text.trim()), '修改我的群昵称', { maxLength: 32 });
  };
  return <EditRow label="我的群昵称" value={card} canEdit onEdit={edit} />;
});

const KestuGroupMessageDisturb = observer(() => {
  const model = useGroupProfileModel();
  void model.version;
  // Any receive option other than 0 reads as muted. Without a conversation the switch is off.
  const on = model.conversation ? model.conversation.recvOpt !== 0 : false;
  return <OperationItem operationName="消息免打扰" type="switch" itemBoxKey="disturb-switch" operationValue={on}
    onSwitchChange={(v) => void model.setMessageDisturb(v)} hor={16} vtl={6} operationTextStyle={{ color: '#333', fontSize: textPx(15) }} />;
});

/** The tiles of the group profile page. */
export const KestuGroupProfileWidget = {
  // Functions rather than ready elements, so that a page creates just the rows it lays out.
  groupNameCard: () => <KestuGroupProfileImageNameCard />,
  groupName: (canEdit: boolean) => <KestuGroupProfileName canEdit={canEdit} />,
  groupNotification: (canEdit: boolean) => <GroupNotice canEdit={canEdit} />,
  nameCard: () => <KestuGroupProfileNameCard />,
  pinedConversation: () => <KestuGroupPinConversation />,
  messageDisturb: () => <KestuGroupMessageDisturb />,
  report: () => (
    <div role="button" aria-label="举报" onClick={() => pushPage('FeedBack', { title: '举报' })}>
      <OperationItem operationName="举报" hor={16} vtl={6} operationTextStyle={{ color: '#333', fontSize: textPx(15) }} />
    </div>
  ),
};
