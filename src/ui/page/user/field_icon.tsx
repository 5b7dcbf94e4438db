/** The small drawings of the login and password-reset forms (label icons and the eye of a password). */
const PATHS = {
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.6-3.9 3.7-6 7.5-6s6.9 2.1 7.5 6',
  password: 'M6 10.5h12v9.5H6zM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.2v2.3',
  phone: 'M8 2.8h8a1.5 1.5 0 0 1 1.5 1.5v15.4a1.5 1.5 0 0 1-1.5 1.5H8a1.5 1.5 0 0 1-1.5-1.5V4.3A1.5 1.5 0 0 1 8 2.8zM10.5 18h3',
  sendcode: 'M12 3l7 2.8v5.4c0 4.4-3 7.8-7 9.3-4-1.5-7-4.9-7-9.3V5.8zM8.8 12l2.2 2.2 4.2-4.4',
  // The eye of a hidden password (tap to show it) and of a shown one (tap to hide it).
  showPass: 'M3 12c2.2-3.7 5.3-5.6 9-5.6s6.8 1.9 9 5.6c-2.2 3.7-5.3 5.6-9 5.6S5.2 15.7 3 12zM12 14.6a2.6 2.6 0 1 0 0-5.2 2.6 2.6 0 0 0 0 5.2z',
  hidePass: 'M3 12c2.2-3.7 5.3-5.6 9-5.6s6.8 1.9 9 5.6c-2.2 3.7-5.3 5.6-9 5.6S5.2 15.7 3 12zM12 14.6a2.6 2.6 0 1 0 0-5.2 2.6 2.6 0 0 0 0 5.2zM4.5 4.5l15 15',
} as const;

export type FieldIconName = keyof typeof PATHS;

export function FieldIcon({ name, size = 16 }: { name: FieldIconName; size?: number }) {
  return (
    <svg className="kt-field__icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
      <path d={PATHS[name]} />
    </svg>
  );
}
