import type { CSSProperties } from 'react';
import { SpecialText } from '../../../chat_kit/ui/views/input/special_text_view';
import type { ImMessage } from '../../../platform/im/im_types';
import { UrlPreviewType } from '../../../chat_kit/business_logic/model/chat_types';
import { bubbleColor, HIGHLIGHT, TailedBox } from './bubble_tail';
import { useJumpBlink } from './use_jump_blink';
import { textPx } from '../../../platform/ui/text_scale';
import { rowWidth } from '../../../chat_kit/ui/views/chat/row_width';

export interface KestuTextElemProps {
  message: ImMessage;
  isFromSelf: boolean;
  isShowJump: boolean;
  clearJump: () => void;
  /** The chat's link mode: links are marked and tappable unless it is `none`; no preview either way. */
  urlPreviewType?: UrlPreviewType;
}

const CLEAR_AFTER_MS = 100;

/** The app's text bubble: rounded, with the sender's tail, which alone flashes while the chat jumps here. */
export function KestuTextElem({ message, isFromSelf, isShowJump, clearJump, urlPreviewType = UrlPreviewType.onlyHyperlink }: KestuTextElemProps) {
  const on = useJumpBlink(isShowJump, clearJump, CLEAR_AFTER_MS);
  const background = bubbleColor(isFromSelf);
  const style: CSSProperties = {
    padding: 10, borderRadius: 10, background, maxWidth: rowWidth(58), boxSizing: 'border-box',
    fontSize: textPx(14), color: isFromSelf ? '#000000' : '#1D243F', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.45,
  };
  return (
    <TailedBox own={isFromSelf} tailColor={on ? HIGHLIGHT : background} style={style} testId="kestu-text" flash={on}>
      <SpecialText text={message.textElem?.text ?? ''} fontSize={14} links={urlPreviewType !== UrlPreviewType.none} />
    </TailedBox>
  );
}
