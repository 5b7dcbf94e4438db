const PATHS = {
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.7-4-2.3V7z',
  camera: 'M9 4h6l1.5 2H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3.5zm3 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
  megaphone: 'M3 10v4a1 1 0 0 0 1 1h2l1 5h2l-1-5h1l8 4V6l-8 4H4a1 1 0 0 0-1 1zm17-1v6a3 3 0 0 0 0-6z',
  notes: 'M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm8 1.5V8h4.5zM8 12h8v2H8zm0 4h6v2H8z',
  list: 'M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 6h2v2H4zm4 0h12v2H8z',
} as const;

export type CardIconName = keyof typeof PATHS;

/** Small line icons of the chat cards (no emoji: not every device has their font). */
export function CardIcon({ name, size = 14, color = 'currentColor' }: { name: CardIconName; size?: number; color?: string }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
