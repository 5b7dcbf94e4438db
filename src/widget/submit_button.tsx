/*
 * Draws a full-width button whose background follows the pointer and whose enabled state depends
 * on whether a handler was given. The component masks its pointer flags before asking for the
 * colour.
 */
import { useState } from 'react';
import { textPx } from '../platform/ui/text_scale';

/** Background of the submit button by its state. */
export function submitButtonColor({ pressed, hovered, disabled }: { pressed: boolean; hovered: boolean; disabled: boolean }): string {
  // Pressed beats hovered and both beat disabled, so a caller must pass false for the first two
  // when the button is disabled.
  if (pressed) return '#1C66E5';
  if (hovered) return '#4791FF';
  if (disabled) return '#C5CCDB';
  return '#006EFF';
}

/** A raised button, disabled exactly when it has no action. */
export function SubmitButton({ text, onPress }: { text: string; onPress?: () => void }) {
  // Leaving the button clears this too, since a release outside it may never reach onPointerUp.
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const disabled = !onPress;
  return (
    <button type="button" disabled={disabled} onClick={onPress}
      onPointerDown={() => setPressed(true)} onPointerUp={() => setPressed(false)} onPointerLeave={() => { setPressed(false); setHovered(false); }} onPointerEnter={() => setHovered(true)}
      style={{ height: 40, width: '100%', border: 'none', borderRadius: 4, color: '#fff', fontSize: textPx(15), boxShadow: '0 1px 3px rgba(0,0,0,0.2)', background: submitButtonColor({ pressed: pressed && !disabled, hovered: hovered && !disabled, disabled }) }}>
      {text}
    </button>
  );
}
