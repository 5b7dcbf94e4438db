import type { RefObject } from 'react';
import { KtaiIcon } from './ktai_icons';

export interface KtaiGenUiChatInputProps {
  /** The text, owned by the page. */
  value: string;
  onChange: (text: string) => void;
  /** The field, owned by the page (it focuses it). */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  isBusy: boolean;
  showTopBorder: boolean;
  onSend: () => void;
  onVoice: () => void;
  onAttach: () => void;
  hintText: string;
  showAttachButton: boolean;
}

/**
 * The assistant's input bar: a growing field, a send button while there is text, the microphone
 * and, optionally, the attach button. The keyboard's Enter makes a new line; only the button sends.
 */
export function KtaiGenUiChatInput({ fieldRef, ...p }: KtaiGenUiChatInputProps) {
  const hasText = p.value.trim() !== '';
  const sendEnabled = hasText && !p.isBusy;
  return (
    <div className={`ktai-input${p.showTopBorder ? ' ktai-input--border' : ''}`}>
      {p.showAttachButton && (
        <button type="button" className="ktai-input__attach" aria-label="添加图片" disabled={p.isBusy} onClick={() => { if (!p.isBusy) p.onAttach(); }}>
          <KtaiIcon name="plus" color={p.isBusy ? '#65738A' : '#145DEB'} />
        </button>
      )}
      <div className="ktai-input__box">
        <textarea
          ref={fieldRef}
          className="ktai-input__field"
          rows={1}
          value={p.value}
          placeholder={p.hintText}
          disabled={p.isBusy}
          aria-label={p.hintText}
          onChange={(e) => p.onChange(e.target.value)}
        />
        {hasText && (
          <button type="button" className={`ktai-input__send${sendEnabled ? '' : ' ktai-input__send--off'}`} aria-label="发送" disabled={!sendEnabled} onClick={() => { if (sendEnabled) p.onSend(); }}>
            <KtaiIcon name="arrow_up" size={18} color="#fff" />
          </button>
        )}
      </div>
      <button type="button" className="ktai-input__mic" aria-label="语音输入" disabled={p.isBusy} onClick={() => { if (!p.isBusy) p.onVoice(); }}>
        <KtaiIcon name="mic" size={22} color={p.isBusy ? '#65738A' : '#18243B'} />
      </button>
    </div>
  );
}
