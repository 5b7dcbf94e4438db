import type { ReactNode } from 'react';
import { StepLayer } from '../../../widget/overlay_step/step_layer';
import './sign_in_page.css';

/**
 * A modal box over a dimmed page: a tap on the dimmed part calls `onDismiss` when given. A box the
 * system back answers (`onBack`, else `onDismiss`) stands on a step of the history of its own while
 * it shows, and the back closes it alone; one with neither (the consent, whose refusal leaves the
 * app) takes no step, and the back leaves the app from it as from the login page.
 */
export function ModalBox({ title, children, footer, onDismiss, onBack, label }: {
  title: string; children: ReactNode; footer?: ReactNode; onDismiss?: () => void; onBack?: () => void; label?: string;
}) {
  const back = onBack ?? onDismiss;
  const box = (
    <div className="kt-modal" role="presentation" onClick={onDismiss}>
      <div className="kt-modal__box" role="dialog" aria-modal="true" aria-label={label ?? title} onClick={(e) => e.stopPropagation()}>
        <div className="kt-modal__title">{title}</div>
        <div className="kt-modal__body">{children}</div>
        {footer ? <div className="kt-modal__footer">{footer}</div> : null}
      </div>
    </div>
  );
  return back ? <StepLayer portal={false} onClose={back}>{box}</StepLayer> : box;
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
