/*
 * Stateless building blocks for vehicle pages, which draw what their props give them and leave out
 * a status chip or a row that has nothing to say. The button of the message view only calls back,
 * so retrying or refreshing stays with the page that owns the data.
 */
import type { ReactNode } from 'react';

/** "待命中" for an available vehicle, "出车中" for any other status, nothing for none. */
export function VehicleStatusChip({ status }: { status: string }) {
  if (status.trim() === '') return null;
  const available = status === 'available';
  return <span className={'kt-vehicle-chip' + (available ? ' kt-vehicle-chip--idle' : '')}>{available ? '待命中' : '出车中'}</span>;
}

export function StateView({ icon, title, text, action, onAction }: { icon: ReactNode; title: string; text: string; action: string; onAction: () => void }) {
  return (
    <div className="kt-vehicle-state" role="status">
      <div className="kt-vehicle-state__icon" aria-hidden>{icon}</div>
      <b>{title}</b>
      <p className="kt-grey">{text}</p>
      <button type="button" className="kt-vehicle-state__btn" onClick={onAction}>{action}</button>
    </div>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kt-minepage__card" aria-label={title}>
      <div className="kt-vehicle-section__title">{title}</div>
      {children}
    </section>
  );
}

/** A label and value; rows with a blank value are left out. */
export function InfoRow({ label, value }: { label: string; value: ReactNode | string }) {
  // Only strings are tested for blankness, so a number 0 passes this check and the next one and is
  // shown, while null and undefined drop the row.
  if (typeof value === 'string' && value.trim() === '') return null;
  if (value == null) return null;
  return <div className="kt-vehicle-row"><span className="kt-grey">{label}</span><span>{value}</span></div>;
}
