/*
 * Shows a dialog whose text lives in two places: the caller's controller, which the caller reads,
 * and React state, which redraws the field. `change` writes both on each edit. Dismissal and an
 * accepted answer both go through `close` from useDialogStep, which leaves the history step and so
 * turns `visible` off; `onRemoved` is handed to the frame as its `afterClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogFrame } from './dialog_frame';
import { useKeyboardHeight } from '../../platform/ui/keyboard_height';
import { useDialogStep } from './use_dialog_step';
import type { KtTextController } from './text_controller';
import { textPx } from '../../platform/ui/text_scale';

export interface InputDialogProps {
  title: string;
  controller: KtTextController;
  placeholder: string;
  /**
   * 1 gives a single-line input; other values become the row count of a textarea.
   */
  maxLines: number;
  maxLength?: number;
  /** Answers whether the dialog closes. */
  onConfirm: () => boolean;
  onRemoved: () => void;
  bindClose: (close: () => void) => void;
}

/** The share of the keyboard's height kept free under the dialog, so that it rises as the keyboard opens. */
const KEYBOARD_SHARE = 0.3;

/**
 * Spreading splits the text by code point, so a character stored as a surrogate pair counts as one
 * and is not cut in half. Without a maximum the text stays whole; 0 empties it.
 */
const limit = (text: string, max?: number) => (max == null ? text : [...text].slice(0, max).join(''));

/** A centred dialog with one text field over the caller's controller, rising as the keyboard opens; "取消" and "确定". */
export function InputDialog({ title, controller, placeholder, maxLines, maxLength, onConfirm, onRemoved, bindClose }: InputDialogProps) {
  const { visible, close } = useDialogStep(bindClose);
  const keyboard = useKeyboardHeight();
  // Taken from the controller on the first render only; a later `setText` by the caller does not
  // reach the open field.
  const [text, setText] = useState(controller.text);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The empty dependency list gives the field focus once, after mounting, and not again on each
  // edit.
  useEffect(() => { field.current?.focus(); }, []);
  // The shortened text goes to both places so that they stay equal. Cancelling does not restore
  // the controller, which keeps what was typed.
  const change = (v: string) => {
    const t = limit(v, maxLength);
    controller.setText(t);
    setText(t);
  };
  const fieldStyle = { width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: '#F2F2F7', borderRadius: 8, padding: '8px 10px', fontSize: textPx(15), resize: 'none' } as const;
  // With a keyboard 300 high, 90 is kept free below and the frame lifts the surface by half of
  // that, 45.
  return (
    <DialogFrame visible={visible} onClose={close} afterClose={onRemoved} spaceBelow={keyboard * KEYBOARD_SHARE}
      surfaceStyle={{ width: 'min(270px, 86vw)', maxHeight: '70vh', borderRadius: 14, overflow: 'auto' }}>
      <div role="dialog" aria-label={title}>
        <div style={{ padding: '18px 16px 12px' }}>
          <div style={{ textAlign: 'center', fontSize: textPx(18), fontWeight: 600, color: '#000', marginBottom: 12 }}>{title}</div>
          {maxLines === 1 ? (
            <input ref={field} type="text" enterKeyHint="done" value={text} placeholder={placeholder} onChange={(e) => change(e.target.value)} style={fieldStyle} />
          ) : (
            <textarea ref={field} rows={maxLines} value={text} placeholder={placeholder} onChange={(e) => change(e.target.value)} style={fieldStyle} />
          )}
        </div>
        <div style={{ display: 'flex', height: 44, borderTop: '0.5px solid #ddd' }}>
          <a role="button" onClick={close} style={{ flex: 1, lineHeight: '44px', textAlign: 'center', fontSize: textPx(17), color: '#FF3B30' }}>取消</a>
          <a role="button" onClick={() => { if (onConfirm()) close(); }} style={{ flex: 1, lineHeight: '44px', textAlign: 'center', fontSize: textPx(17), fontWeight: 600, color: '#007AFF', borderLeft: '0.5px solid #ddd' }}>确定</a>
        </div>
      </div>
    </DialogFrame>
  );
}
