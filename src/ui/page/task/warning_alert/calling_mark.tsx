import { LineIcon } from '../../../../widget/line_icon';

/** The pulsing ring of a call in progress (green: a warning, blue: a transfer). */
export function CallingMark({ size, color = '#17b26a' }: { size: number; color?: string }) {
  return (
    <span aria-hidden style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: color, opacity: 0.25 }} />
      <span style={{ position: 'absolute', inset: size * 0.22, borderRadius: '50%', background: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LineIcon name="phone" size={Math.round(size * 0.34)} />
      </span>
    </span>
  );
}
