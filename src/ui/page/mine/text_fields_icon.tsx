/** The variants of the text-fields sign, one per text size option. */
export type TextFieldsVariant = 'outlined' | 'filled' | 'curved' | 'sharp';

/** A large and a small "T" side by side. */
const SIGN = 'M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z';

/** The text-fields sign in the colour around it: drawn as an outline, filled, with rounded or with square corners. */
export function TextFieldsIcon({ variant = 'filled', size = 18 }: { variant?: TextFieldsVariant; size?: number }) {
  const outlined = variant === 'outlined';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-variant={variant} style={{ display: 'block' }}>
      <path d={SIGN} fill={outlined ? 'none' : 'currentColor'} stroke={variant === 'filled' ? 'none' : 'currentColor'}
        strokeWidth={outlined ? 1.4 : variant === 'curved' ? 1.6 : 0.6} strokeLinejoin={variant === 'sharp' ? 'miter' : 'round'} />
    </svg>
  );
}
