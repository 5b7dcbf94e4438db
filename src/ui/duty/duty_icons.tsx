/**
 * Small inline SVG icons for the duty screens, all drawn with the shared stroke settings in
 * `line`. Strokes use `currentColor`, so an icon takes the text colour around it unless it sets
 * its own, as the two large grey ones do. All are hidden from screen readers, so the surrounding
 * element has to carry the label.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ClockIcon = () => <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden style={{ verticalAlign: -2, marginRight: 4 }}><circle cx="12" cy="12" r="9" {...line} /><path d="M12 7v5l3 2" {...line} /></svg>;
export const PlaceIcon = () => <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden style={{ verticalAlign: -2, marginRight: 4 }}><path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" {...line} /><circle cx="12" cy="9" r="2.5" {...line} /></svg>;
export const BinIcon = () => <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ verticalAlign: -3 }}><path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14" {...line} /></svg>;
export const PenIcon = () => <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ verticalAlign: -3 }}><path d="M12 20h9M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z" {...line} /></svg>;
export const PaletteIcon = () => <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden><path d="M12 3a9 9 0 1 0 0 18c1 0 1.5-.8 1.5-1.5 0-1.2-1-1.5-1-2.5s.8-1.5 2-1.5H17a4 4 0 0 0 4-4c0-4.7-4-8.5-9-8.5z" {...line} /></svg>;
export const WorkIcon = () => <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden style={{ color: '#bbb' }}><rect x="3" y="7" width="18" height="13" rx="2" {...line} /><path d="M9 7V5h6v2" {...line} /></svg>;
export const InfoIcon = () => <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden style={{ color: '#bbb' }}><circle cx="12" cy="12" r="9" {...line} /><path d="M12 11v5M12 8h.01" {...line} /></svg>;
