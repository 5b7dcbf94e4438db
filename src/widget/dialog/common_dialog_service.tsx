/*
 * Opens small modal dialogs and gives the caller a handle to close each one. Three of the
 * operations build a body and a list of buttons and pass them to `openAlert`, which mounts an
 * AlertDialog; the input operation mounts an InputDialog itself. Either way the dialog supplies
 * its own close function through `bindClose`, and the returned handle forwards to it. None of the
 * operations reads the context argument.
 */
import type { ReactNode } from 'react';
import { AlertDialog, type AlertAction } from './alert_dialog';
import { mountDialog, type DialogHandle } from './dialog_host';
import { InputDialog } from './input_dialog';
import type { KtTextController } from './text_controller';
import { textPx } from '../../platform/ui/text_scale';

/** Content of a custom dialog: a view, or a builder given the dialog's close function. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

/** Where a dialog is opened from; dialogs show above the whole app, so it is informative only. */
export type DialogContext = unknown;

function openAlert(title: string, body: (close: () => void) => ReactNode, actions: AlertAction[]): DialogHandle {
  // Empty until the dialog hands over its own function through `bindClose`. The body and the
  // handle look this variable up when they are called, so they reach the function even though it
  // is bound after they were made.
  let close = () => {};
  mountDialog((remove) => (
    <AlertDialog title={title} body={body(() => close())} actions={actions} onRemoved={remove} bindClose={(c) => { close = c; }} />
  ));
  return { close: () => close() };
}

const cancelButton = (text: string, cancelAction?: () => void): AlertAction => ({ text, kind: 'cancel', onPress: () => { cancelAction?.(); return true; } });
/**
 * `pop` is handed back after `onConfirm` has run. A caller that must check the answer first passes
 * false and closes through the handle, as the multi-choice dialog does.
 */
const confirmButton = (text: string, onConfirm: () => void, pop: boolean): AlertAction => ({ text, kind: 'confirm', onPress: () => { onConfirm(); return pop; } });

/**
 * The app's small modal dialogs. Each operation returns at once; the user's choice reaches the
 * caller only through its callbacks. The dimmed background and Escape close a dialog without any.
 */
export class CommonDialogService {
  static showCustomDialog(
    content: DialogContent,
    _context: DialogContext,
    onConfirm: () => void,
    title: string,
    { canPop = true, cancelAction, cancelText = '取消', confirmText = '确定', height = 0 }:
      { canPop?: boolean; cancelAction?: () => void; cancelText?: string; confirmText?: string; height?: number } = {},
  ): DialogHandle {
    // Zero or less falls back to a fifth of the window's height, measured once at opening: 190
    // stays 190, while 0 in a window 800 high gives 160. Longer content scrolls.
    const maxHeight = height > 0 ? height : window.innerHeight * 0.2;
    const actions: AlertAction[] = [];
    // An empty text drops its button, while undefined takes the default label. The single-choice
    // dialog passes two empty texts and so shows no buttons.
    if (cancelText) actions.push(cancelButton(cancelText, cancelAction));
    if (confirmText) actions.push(confirmButton(confirmText, onConfirm, canPop));
    return openAlert(title, (close) => (
      <div data-testid="dialog-content" style={{ maxHeight, overflowY: 'auto', marginTop: 10 }}>
        {typeof content === 'function' ? content(close) : content}
      </div>
    ), actions);
  }

  static showBodyDialog(content: ReactNode, _context: DialogContext, onConfirm: () => void, title: string, { submitPop = true }: { submitPop?: boolean } = {}): DialogHandle {
    return openAlert(title, () => <div style={{ marginTop: 10 }}>{content}</div>, [cancelButton('取消'), confirmButton('确定', onConfirm, submitPop)]);
  }

  static showConfirmDialog(
    content: string,
    _context: DialogContext,
    onConfirm: () => void,
    title: string,
    { cancelAction, cancelText, showAction = true, submitText, cancelLast = false }:
      { cancelAction?: () => void; cancelText?: string; showAction?: boolean; submitText?: string; cancelLast?: boolean } = {},
  ): DialogHandle {
    const buttons = [cancelButton(cancelText ?? '取消', cancelAction), confirmButton(submitText ?? '确定', onConfirm, true)];
    // `showAction: false` wins over `cancelLast`. `reverse` works in place, which affects nothing
    // else because `buttons` is built anew in each call.
    const actions = !showAction ? [] : cancelLast ? buttons.reverse() : buttons;
    // A question that is the whole dialog stands in its title alone.
    return openAlert(title, () => content ? <div style={{ marginTop: 10, fontSize: textPx(15), color: '#333', lineHeight: 1.5 }}>{content}</div> : null, actions);
  }

  static showInputDialog(
    _context: DialogContext,
    controller: KtTextController,
    placeholder: string,
    maxLines: number,
    onConfirm: () => void,
    title: string,
    { canPop = true, maxLength }: { canPop?: boolean; maxLength?: number } = {},
  ): DialogHandle {
    // Bound late, as in `openAlert`: InputDialog passes its function on in an effect after
    // mounting, and until then closing does nothing.
    let close = () => {};
    mountDialog((remove) => (
      <InputDialog
        title={title} controller={controller} placeholder={placeholder} maxLines={maxLines} maxLength={maxLength}
        onConfirm={() => { onConfirm(); return canPop; }} onRemoved={remove} bindClose={(c) => { close = c; }}
      />
    ));
    return { close: () => close() };
  }
}
