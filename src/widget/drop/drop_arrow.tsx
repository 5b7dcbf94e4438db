/** The down arrow of a drop-down field; it turns up while the panel is open. */
export function DropArrow({ size, open, color = '#757575' }: { size: number; open: boolean; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : undefined }}>
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}
