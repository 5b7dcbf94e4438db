/*
 * Shows a group's notice in one row and, for those who may edit, opens a dialog that stores the
 * new text through the model. The displayed notice comes from the `groupInfo` prop; the controller
 * belongs to the parent and serves as the dialog's buffer.
 */
import { observer } from 'mobx-react-lite';
import type { ImGroupInfo } from '../../../../../platform/im/im_types';
import { useGroupProfileModel } from '../../../../../chat_kit/ui/views/group/group_profile_scope';
import { CommonDialogService } from '../../../../../widget/dialog/common_dialog_service';
import type { KtTextController } from '../../../../../widget/dialog/text_controller';
import { textPx } from '../../../../../platform/ui/text_scale';

/** "群公告": the group's notice; owners and administrators edit it in a dialog (trimmed, at most 100 characters). */
export const KestuGroupProfileNotification = observer(({ groupInfo, controller, canEdit }: { groupInfo: ImGroupInfo | null | undefined; controller: KtTextController; canEdit: boolean }) => {
  const model = useGroupProfileModel();
  void model.version;
  const notice = groupInfo?.notification ?? '';
  const edit = () => {
    // The handler is attached to the row for everyone, so this check is what keeps a member's
    // touch from opening the dialog.
    if (!canEdit) return;
    // The controller outlives the dialog; without this, text abandoned earlier would reappear
    // instead of the current notice.
    controller.setText(notice);
    // Input of nothing but spaces is stored as an empty notice, for which the row shows its hint.
    CommonDialogService.showInputDialog(null, controller, '输入群公告', 5, () => void model.setGroupNotification(controller.text.trim()), '修改群公告', { maxLength: 100 });
  };
  return (
    <div role={canEdit ? 'button' : undefined} aria-label="群公告" onPointerDown={edit}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff', padding: '12px 16px', cursor: canEdit ? 'pointer' : undefined }}>
      <span style={{ color: '#666666', fontSize: textPx(14), userSelect: 'text', flex: 'none' }}>群公告</span>
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ flex: 1, color: '#000', fontSize: textPx(14), overflowWrap: 'anywhere', textAlign: 'right' }}>{notice || '只有群主可以编辑'}</span>
      {canEdit && <span aria-hidden data-testid="notice-arrow" style={{ color: '#666666', marginLeft: 4 }}>›</span>}
    </div>
  );
});
