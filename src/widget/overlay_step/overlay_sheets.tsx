import { ActionSheet, Dialog, ImageViewer, type ActionSheetProps, type DialogProps, type ImageViewerProps, type MultiImageViewerProps } from 'antd-mobile';
import type { Action as SheetAction } from 'antd-mobile/es/components/action-sheet';
import type { Action as DialogAction } from 'antd-mobile/es/components/dialog';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mountDialog, type ClosingDialog, type DialogHandle } from '../dialog/dialog_host';

/**
 * antd-mobile's sheets, dialogs and viewers as the host shows them: each on a step of the history
 * of its own, so that the system back takes it down (telling `onClose`) and leaves the page below.
 */

type Closing = { afterClose?: () => void; onClose?: () => void };
type Render = (visible: boolean, hide: () => void, afterClose: () => void) => ReactNode;

function Shown({ render, props, remove, bind }: { render: Render; props: Closing; remove: () => void; bind: (hide: () => void) => void }) {
  const [visible, setVisible] = useState(true);
  const [hide] = useState(() => {
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      props.onClose?.();
      setVisible(false);
    };
  });
  useEffect(() => { bind(hide); }, [bind, hide]);
  return render(visible, hide, () => { props.afterClose?.(); remove(); });
}

/**
 * Draws `render` until its closing animation ends; hiding it runs `onClose` once, and the back does as
 * well. `close` resolves once the drawing is down and its step left (at the end of its animation, or
 * a little later), so that what the caller does next happens on the page below.
 */
function hosted(render: Render, props: Closing): ClosingDialog {
  const bound = { hide: (): void => undefined };
  let removed: () => void = () => undefined;
  const down = new Promise<void>((resolve) => { removed = resolve; });
  let removing = false;
  const remove = () => {
    if (removing) return;
    removing = true;
    void handle.close().then(removed);
  };
  const handle = mountDialog(() => <Shown render={render} props={props} remove={remove} bind={(h) => { bound.hide = h; }} />,
    { onBack: () => { props.onClose?.(); props.afterClose?.(); } });
  return { close: () => { bound.hide(); setTimeout(remove, 400); return down; } };
}

export type SheetOptions = Omit<ActionSheetProps, 'visible'>;

/** A bottom action sheet (in place of `ActionSheet.show`). */
export function showActionSheet(props: SheetOptions): ClosingDialog {
  // A sheet opened on touch-down lies under the finger when the touch's click comes: that click is
  // the opening touch's, not a tap on the mask.
  const openedAt = Date.now();
  const maskTap = () => {
    props.onMaskClick?.();
    if (props.closeOnMaskClick !== false && Date.now() - openedAt >= OPENING_CLICK_MS) return true;
    return false;
  };
  return hosted((visible, hide, afterClose) => (
    <ActionSheet {...props} visible={visible} onClose={hide} afterClose={afterClose} closeOnMaskClick={false}
      onMaskClick={() => { if (maskTap()) hide(); }}
      onAction={(a: SheetAction, i: number) => { props.onAction?.(a, i); if (props.closeOnAction) hide(); }} />
  ), { onClose: props.onClose, afterClose: props.afterClose });
}

/** How long after a sheet opens a click on its mask still counts as the opening touch's own. */
export const OPENING_CLICK_MS = 700;

export type DialogOptions = Omit<DialogProps, 'visible'>;

/** A centred dialog (in place of `Dialog.show`); resolves once it is closed. */
export function showDialog(props: DialogOptions): Promise<void> & DialogHandle {
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => { resolve = r; });
  const handle = hosted((visible, hide, afterClose) => (
    <Dialog {...props} visible={visible} onClose={hide} afterClose={afterClose}
      onAction={async (a: DialogAction, i: number) => { await props.onAction?.(a, i); if (props.closeOnAction) hide(); }} />
  ), { onClose: props.onClose, afterClose: () => { props.afterClose?.(); resolve(); } });
  return Object.assign(done, { close: handle.close });
}

/** A question with "确定" and "取消" (in place of `Dialog.confirm`, with its words): true for "确定"; false for "取消" or the system back. */
export function confirmDialog(props: { title?: ReactNode; content: ReactNode; confirmText?: string; cancelText?: string }): Promise<boolean> {
  let chosen = false;
  return showDialog({
    title: props.title,
    content: props.content,
    closeOnAction: true,
    actions: [[{ key: 'cancel', text: props.cancelText ?? '取消' }, { key: 'confirm', text: props.confirmText ?? '确定', bold: true }]],
    onAction: (a) => { chosen = a.key === 'confirm'; },
  }).then(() => chosen);
}

/** Pictures full screen (in place of `ImageViewer.Multi.show`). */
export function showImageViewer(props: Omit<MultiImageViewerProps, 'visible'>): ClosingDialog {
  return hosted((visible, hide, afterClose) => <ImageViewer.Multi {...props} visible={visible} onClose={hide} afterClose={afterClose} />, props);
}

/** A view of the app's own over the page, with no closing animation; `render` gets the way to close it. */
export function showOverlayView(render: (close: () => void) => ReactNode, props: Closing = {}): ClosingDialog {
  return hosted((visible, hide, afterClose) => <Gone visible={visible} afterClose={afterClose}>{render(hide)}</Gone>, props);
}

function Gone({ visible, afterClose, children }: { visible: boolean; afterClose: () => void; children: ReactNode }) {
  const done = useRef(false);
  useEffect(() => {
    if (visible || done.current) return;
    done.current = true;
    // Taken down once this render is over: its root cannot unmount inside it.
    setTimeout(afterClose, 0);
  }, [visible, afterClose]);
  return visible ? children : null;
}

/** One picture full screen (in place of `ImageViewer.show`). */
export function showOneImage(props: Omit<ImageViewerProps, 'visible'>): ClosingDialog {
  return hosted((visible, hide, afterClose) => <ImageViewer {...props} visible={visible} onClose={hide} afterClose={afterClose} />, props);
}
