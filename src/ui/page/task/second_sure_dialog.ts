import { ActionSheet } from 'antd-mobile';

/** A bottom sheet asking to confirm with a red "确定", or "取消". */
export function secondSureDialog(title: string, onConfirm: () => void): void {
  const sheet = ActionSheet.show({
    extra: title,
    cancelText: '取消',
    actions: [{ key: 'ok', text: '确定', danger: true }],
    onAction: () => {
      sheet.close();
      onConfirm();
    },
  });
}
