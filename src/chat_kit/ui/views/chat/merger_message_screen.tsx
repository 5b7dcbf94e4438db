/*
 * Shows the messages forwarded inside one merged message as a dialog. The outer component only
 * puts up the layer; the inner one downloads the batch by message ID, keeps it in state and draws
 * a waiting text, a failure notice or the rows. Each row takes its content from a switch on the
 * element type, where the app's builders, if given, come before the kit's elements for some kinds.
 * Both ways out inside the dialog, the back button and Escape, go through the layer's own close.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { StepLayer, useLayerClose } from '../../../../widget/overlay_step/step_layer';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';
import { ChatKitFaceElem } from './chat_kit_face_elem';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitMergerElem } from './chat_kit_merger_elem';
import { ChatKitReplyElem } from './chat_kit_reply_elem';
import { ChatKitSoundElem } from './chat_kit_sound_elem';
import { ChatKitTextElem } from './chat_kit_text_elem';
import { ChatKitVideoElem } from './chat_kit_video_elem';
import { hex } from './colour';
import { replyReference } from './history_list_rules';
import type { MessageItemBuilder } from './message_item_builder';
import { PAGE_FILE_WIDTH } from './file_elem_rules';

export interface MergerScreenProps {
  model: KitChatSeparateViewModel;
  msgID: string;
  theme: KitTheme;
  /**
   * Passed on to reply elements too, so a reply inside the batch can use the same app bubbles.
   */
  builder?: MessageItemBuilder;
  onClose: () => void;
}

/** The sender's shown name in the batch: nick name, else user ID. */
export const mergedShownName = (m: ImMessage): string => m.nickName || m.userID || m.sender || '';

/**
 * Picks the content for one message by its element type. Types 1, 2, 4, 6 and 7 ask the app's
 * builder first, and `??` falls back to the kit's element or a fixed label when the builder is
 * absent or returns null or undefined; types 3, 5, 8 and 10 go straight to the kit. The builders'
 * jump arguments are fixed at false and a no-op, as this list does not jump to a message.
 */
function viewOf(m: ImMessage, p: MergerScreenProps): ReactNode {
  const b = p.builder;
  const none = () => undefined;
  switch (m.elemType) {
    case 1:
      // The reply test comes before the text builder: a reply also has type 1, and the builder
      // would otherwise draw it as plain text without its reference.
      if (replyReference(m)) return <ChatKitReplyElem message={m} model={p.model} theme={p.theme} builder={b} />;
      return b?.textMessageItemBuilder?.(m, false, none) ?? <span className="ck-merged-text"><ChatKitTextElem message={m} model={p.model} /></span>;
    case 2: return b?.customMessageItemBuilder?.(m, false, none) ?? '[自定义]';
    case 3: return <ChatKitImageElem message={m} model={p.model} />;
    case 4: return b?.soundMessageItemBuilder?.(m, false, none) ?? <ChatKitSoundElem message={m} model={p.model} theme={p.theme} />;
    case 5: return <ChatKitVideoElem message={m} model={p.model} />;
    case 6: return b?.fileMessageItemBuilder?.(m, false, none) ?? <ChatKitFileElem message={m} model={p.model} theme={p.theme} width={PAGE_FILE_WIDTH} />;
    case 7: return b?.locationMessageItemBuilder?.(m, false, none) ?? '[位置]';
    case 8: return <ChatKitFaceElem message={m} model={p.model} />;
    case 10: return <ChatKitMergerElem message={m} model={p.model} theme={p.theme} />;
    default: return '未知消息';
  }
}

/** The page of a merged message: its forwarded messages, each with the chat's own element views. */
export function MergerMessageScreen(p: MergerScreenProps) {
  // The screen stands on a history step of its own: the system back closes it, the chat stays.
  return <StepLayer onClose={p.onClose}><MergedList {...p} /></StepLayer>;
}

/**
 * Kept apart from the outer component so that `useLayerClose` is called below `StepLayer` and not
 * above it.
 */
function MergedList(p: MergerScreenProps) {
  // Null while the download runs; a failed or empty download ends the waiting with a notice.
  const [list, setList] = useState<ImMessage[] | null>(null);
  const { theme } = p;
  const leave = useLayerClose();
  // Leaves through the layer instead of calling `onClose` directly, so the history step is left
  // together with the screen.
  const close = () => void leave();
  useEscapeKey(close);
  useEffect(() => {
    let live = true;
    // `catch` turns a rejection into null and `?? []` turns null into an empty list, so a settled
    // download does not leave the state at null, which means waiting. `live` drops an answer that
    // arrives after unmounting or after the model or message ID changed; without it a slow older
    // batch could replace the newer one.
    void p.model.messageService.downloadMergerMessage(p.msgID).catch(() => null).then((r) => { if (live) setList(r ?? []); });
    return () => { live = false; };
  }, [p.model, p.msgID]);
  const weak = hex(theme.weakTextColor);
  return (
    <div className="ck-merger-screen" role="dialog" aria-label="聊天记录">
      <div className="ck-merger-bar" style={{ background: hex(theme.appbarBgColor ?? theme.primaryColor), color: hex(theme.appbarTextColor ?? 0xffffffff) }}>
        <button type="button" aria-label="返回" onClick={close}>‹</button>聊天记录
      </div>
      {list === null ? (
        <div className="ck-merger-loading" style={{ color: weak }}><span className="ck-dots" />消息列表加载中</div>
      ) : list.length === 0 ? (
        <div className="ck-merger-loading" role="status" style={{ color: weak }}>消息列表加载失败</div>
      ) : (
        <ul className="ck-merger-list">
          {list.map((m, i) => {
            const name = mergedShownName(m);
            // Only an explicit true counts as own; a missing flag puts the row on the others'
            // side.
            const own = m.isSelf === true;
            // Built once and placed before or after the column, depending on `own`. A face address
            // that is not http(s) is not loaded: the avatar then shows the first character of the
            // name on a colour hashed from that same name.
            const avatar = (
              <span className="ck-avatar" style={{ background: hex(ChatKitUtils.getHashColor(name)) }} aria-hidden>
                {m.faceUrl && /^https?:/i.test(m.faceUrl) ? <img src={m.faceUrl} alt="" /> : name.slice(0, 1)}
              </span>
            );
            // The index stands in as key when a message has no ID; the batch is set as a whole, so
            // indexes do not shift between draws.
            return (
              <li key={m.msgID ?? i} className={'ck-merged-row' + (own ? ' ck-own' : '')} data-testid="merged-row">
                {!own && avatar}
                <div className="ck-merged-column">
                  <span className="ck-merged-name" style={{ color: weak }}>{name}</span>
                  <div className="ck-merged-view">{viewOf(m, p)}</div>
                </div>
                {own && avatar}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
