/**
 * The pictures of the forms' tick boxes and radio items, drawn so every device shows the same:
 * a ticked box in the primary blue or an empty grey-rimmed one; a radio dot in its ring or an empty ring.
 */
const BLUE = '#0143F2';
const RIM = '#BBBBBB';

export function CheckMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <svg aria-hidden focusable="false" data-mark={on ? 'checkbox_selected' : 'checkbox_normal'} width={size} height={size} viewBox="0 0 20 20" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}>
      {on ? (
        <>
          <rect x="1" y="1" width="18" height="18" rx="4" fill={BLUE} />
          <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="1.5" y="1.5" width="17" height="17" rx="3.5" fill="#fff" stroke={RIM} strokeWidth="1.2" />
      )}
    </svg>
  );
}

export function RadioMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <svg aria-hidden focusable="false" data-mark={on ? 'radio_selected' : 'unselect'} width={size} height={size} viewBox="0 0 20 20" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}>
      <circle cx="10" cy="10" r="8.6" fill="#fff" stroke={on ? BLUE : RIM} strokeWidth="1.4" />
      {on && <circle cx="10" cy="10" r="5" fill={BLUE} />}
    </svg>
  );
}
