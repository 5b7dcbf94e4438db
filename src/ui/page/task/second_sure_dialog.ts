import { showActionSheet } from '../../../widget/overlay_step/overlay_sheets';

/** A bottom sheet asking to confirm with a red "确定", or "取消". */
export function secondSureDialog(title: string, onConfirm: () => void): void {
  const sheet = showActionSheet({
    extra: title,
    cancelText: '取消',
    actions: [{ key: 'ok', text: '确定', danger: true }],
    onAction: () => {
      sheet.close();
      onConfirm();
    },
  });
}
