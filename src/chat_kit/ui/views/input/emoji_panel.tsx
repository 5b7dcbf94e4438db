import { DEFAULT_EMOJI } from './default_emoji';

/** The emoji panel: the Unicode set with its delete and send keys. */
export function EmojiPanel({ onEmoji, onDelete, onSend }: { onEmoji: (s: string) => void; onDelete: () => void; onSend: () => void }) {
  return (
    <div className="ck-emoji-panel" role="group" aria-label="表情面板">
      <div className="ck-emoji-grid">
        {DEFAULT_EMOJI.map((e) => <button type="button" key={e} onClick={() => onEmoji(e)}>{e}</button>)}
      </div>
      <div className="ck-emoji-keys">
        <button type="button" aria-label="删除" onClick={onDelete}>⌫</button>
        <button type="button" className="ck-send" onClick={onSend}>发送</button>
      </div>
    </div>
  );
}
