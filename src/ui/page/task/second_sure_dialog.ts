import { createElement } from 'react';
import { showActionSheet } from '../../../widget/overlay_step/overlay_sheets';

/** The red of the confirming "确定". */
export const SURE_RED = '#FB2E42';

/** A bottom sheet asking to confirm with a red "确定", or "取消". */
export function secondSureDialog(title: string, onConfirm: () => void): void {
  const sheet = showActionSheet({
    extra: title,
    cancelText: '取消',
    actions: [{ key: 'ok', text: createElement('span', { style: { color: SURE_RED } }, '确定') }],
    onAction: () => {
      sheet.close();
      onConfirm();
    },
  });
}
