import type { ReactNode } from 'react';
import { StepLayer } from '../../../widget/overlay_step/step_layer';
import './sign_in_page.css';

/**
 * A modal box over a dimmed page, on a step of the history of its own: the system back runs
 * `onClose` (the box's own dismissal), unless `keepOnBack`; a tap on the dimmed part calls
 * `onDismiss` when given. Its holder takes it away by no longer drawing it.
 */
export function ModalBox({ title, children, footer, onDismiss, onClose, keepOnBack, label }: {
  title: string; children: ReactNode; footer?: ReactNode; onDismiss?: () => void; onClose: () => void; keepOnBack?: boolean; label?: string;
}) {
  return (
    <StepLayer portal={false} onClose={onClose} keepOnBack={keepOnBack}>
      <div className="kt-modal" role="presentation" onClick={onDismiss}>
        <div className="kt-modal__box" role="dialog" aria-modal="true" aria-label={label ?? title} onClick={(e) => e.stopPropagation()}>
          <div className="kt-modal__title">{title}</div>
          <div className="kt-modal__body">{children}</div>
          {footer ? <div className="kt-modal__footer">{footer}</div> : null}
        </div>
      </div>
    </StepLayer>
  );
}

/** Cancel and confirm, as the shared dialogs place them. */
export function DialogButtons({ onCancel, onConfirm, cancelText = '取消', confirmText = '确定' }: {
  onCancel: () => void; onConfirm: () => void; cancelText?: string; confirmText?: string;
}) {
  return (
    <>
      <button type="button" className="kt-modal__btn" onClick={onCancel}>{cancelText}</button>
      <button type="button" className="kt-modal__btn kt-modal__btn--primary" onClick={onConfirm}>{confirmText}</button>
    </>
  );
}
