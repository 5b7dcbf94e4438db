import type { ReactNode, RefObject } from 'react';

/** A white card with its title above the content. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ktai-section" aria-label={title}>
      <h3 className="ktai-section__title">{title}</h3>
      {children}
    </section>
  );
}

/** The question field of the guided pages: 3 to 5 lines, Enter makes a new line. */
export function GuidedField({ value, onChange, hint, fieldRef }: { value: string; onChange: (v: string) => void; hint: string; fieldRef?: RefObject<HTMLTextAreaElement | null> }) {
  return <textarea ref={fieldRef} className="ktai-guided__field" rows={3} value={value} placeholder={hint} aria-label={hint} onChange={(e) => onChange(e.target.value)} />;
}

/** The send button, enabled only while the trimmed field is not empty. */
export function GuidedSendButton({ label, value, onSubmit }: { label: string; value: string; onSubmit: () => void }) {
  const enabled = value.trim() !== '';
  return <button type="button" className="ktai-guided__send" disabled={!enabled} onClick={onSubmit}>{label}</button>;
}

export function ExampleBox({ text }: { text: string }) {
  return <div className="ktai-guided__example">示例： {text}</div>;
}

/** Replaces the field's text and puts the caret at its end, without focusing it. */
export function putText(setValue: (v: string) => void, fieldRef: RefObject<HTMLTextAreaElement | null>, text: string, focus = false): void {
  setValue(text);
  requestAnimationFrame(() => {
    const el = fieldRef.current;
    if (!el) return;
    if (focus) el.focus();
    el.setSelectionRange(text.length, text.length);
  });
}
