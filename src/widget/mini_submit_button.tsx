import { textPx } from '../platform/ui/text_scale';
/** A 60 × 30 white pill with a border; tapping anywhere runs the action. */
export function MiniSubmitButton({ text, onTap, textColor, borderColor }: { text: string; onTap: () => void; textColor: string; borderColor: string }) {
  return (
    <a role="button" onClick={onTap} style={{ width: 60, height: 30, boxSizing: 'border-box', borderRadius: 15, border: `1px solid ${borderColor}`, background: '#fff', color: textColor, fontSize: textPx(14), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </a>
  );
}
