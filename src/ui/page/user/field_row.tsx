import type { ReactNode } from 'react';
import { FieldIcon, type FieldIconName } from './field_icon';

/** A labelled row of the login forms with its validator message underneath. */
export function FieldRow({ label, icon, error, children }: { label: string; icon?: FieldIconName; error?: string; children: ReactNode }) {
  return (
    <div className={`kt-field${error ? ' kt-field--error' : ''}`}>
      <div className="kt-field__label">{icon ? <FieldIcon name={icon} /> : <span className="kt-field__icon kt-field__icon--plain" aria-hidden />}{label}</div>
      <div className="kt-field__row">{children}</div>
      <div className="kt-field__error" role={error ? 'alert' : undefined}>{error ?? ''}</div>
    </div>
  );
}

/** The eye at the end of a password field: flips whether the password shows. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="kt-field__eye" aria-label={hidden ? '显示密码' : '隐藏密码'} aria-pressed={!hidden} onClick={onToggle}>
      <FieldIcon name={hidden ? 'showPass' : 'hidePass'} size={20} />
    </button>
  );
}
