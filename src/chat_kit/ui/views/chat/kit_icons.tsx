/**
 * Small pictures drawn inline, for symbols the system font may lack (it would draw an empty box):
 * the menu's copy icon and the common reaction emojis.
 */

export function CopyIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden data-testid="copy-icon">
      <rect x="6.5" y="6.5" width="10" height="11" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M13.5 4.5v-1A1.5 1.5 0 0 0 12 2H5A1.5 1.5 0 0 0 3.5 3.5V13A1.5 1.5 0 0 0 5 14.5h1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

const THUMBS_UP = 0x1f44d;
const HEART = 0x2764;
const SMILE = 0x1f604;
const CLAP = 0x1f44f;

/** Code points of the reactions drawn here; any other is shown as the character itself. */
export const DRAWN_EMOJIS: readonly number[] = [THUMBS_UP, HEART, SMILE, CLAP];

/** One reaction emoji: drawn for the common ones, else the character. */
export function EmojiGlyph({ codePoint, size = 14 }: { codePoint: number; size?: number }) {
  const box = { width: size, height: size, viewBox: '0 0 20 20', 'aria-hidden': true, className: 'ck-emoji' } as const;
  switch (codePoint) {
    case THUMBS_UP:
      return (
        <svg {...box}>
          <path d="M2 9h3v9H2z" fill="#f7b731" />
          <path d="M6 9.5 9.6 3c.5-.9 1.9-.6 2 .4l.1 3.6h4.6c1 0 1.8 1 1.5 2l-1.7 6.6c-.2.8-.9 1.4-1.8 1.4H6z" fill="#fbc531" stroke="#d69e1a" strokeWidth=".8" />
        </svg>
      );
    case HEART:
      return <svg {...box}><path d="M10 17.5 3.2 10.8A4.2 4.2 0 0 1 10 5a4.2 4.2 0 0 1 6.8 5.8z" fill="#f9453d" /></svg>;
    case SMILE:
      return (
        <svg {...box}>
          <circle cx="10" cy="10" r="8.5" fill="#fbc531" stroke="#d69e1a" />
          <path d="M6 8.2q1-1.4 2 0M12 8.2q1-1.4 2 0" stroke="#5a320a" strokeWidth="1.2" fill="none" strokeLinecap="round" />
          <path d="M5.6 11h8.8a4.4 4.4 0 0 1-8.8 0z" fill="#5a320a" />
        </svg>
      );
    case CLAP:
      return (
        <svg {...box}>
          <path d="M4 12.5 9 4.5c.6-.9 1.9-.2 1.5.8L8.6 9.8l4.7-5c.7-.8 1.9.2 1.3 1.1l-3.4 4.6 3.6-3.2c.8-.7 1.9.3 1.2 1.2l-5 5.9a5 5 0 0 1-7-1.9z" fill="#fbc531" stroke="#d69e1a" strokeWidth=".8" />
        </svg>
      );
    default:
      return <span className="ck-emoji-text">{String.fromCodePoint(codePoint)}</span>;
  }
}
