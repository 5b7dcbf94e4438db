const SIGNS = {
  男: 'M10 19a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM13.6 10.4 19.5 4.5M14.5 4.5h5v5',
  女: 'M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM12 14v7M9 18h6',
} as const;
const COLOURS = { 男: '#3C8CFF', 女: '#FF6FA0' } as const;

/**
 * The sign of a person's sex beside the name, drawn at the size of the text around it (the
 * characters ♂ and ♀ turn into emoji on some devices and into empty boxes on others). Nothing for
 * any other value than 男 and 女.
 */
export function GenderMark({ gender, colours = COLOURS, size = '1em' }: { gender: unknown; colours?: { 男: string; 女: string } | null; size?: number | string }) {
  if (gender !== '男' && gender !== '女') return null;
  const colour = colours ? colours[gender] : 'currentColor';
  return (
    <svg role="img" aria-label={gender} width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none', display: 'inline-block', verticalAlign: '-0.125em' }}>
      <path d={SIGNS[gender]} fill="none" stroke={colour} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
