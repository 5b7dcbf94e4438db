import { Suspense } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { mountDialog } from '../../../../widget/dialog/dialog_host';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { hex } from './colour';
import type { MessageItemBuilder } from './message_item_builder';
import { lazyCode } from '../../../../platform/load_code';

// The screen shows every element kind itself, merged ones included: loaded when a card is opened.
const MergerMessageScreen = lazyCode(() => import('./merger_message_screen').then((m) => ({ default: m.MergerMessageScreen })));

export const MERGER_ABSTRACT_LINES = 4;

export interface MergerElemProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  builder?: MessageItemBuilder;
}

/** A card of forwarded messages: the title and its first abstract lines; a tap opens the whole batch. */
export function ChatKitMergerElem({ message, model, theme, builder }: MergerElemProps) {
  const elem = message.mergerElem;
  const msgID = message.msgID ?? '';
  const weak = hex(theme.weakTextColor);
  return (
    <>
      <button type="button" className={'ck-merger' + (message.isSelf !== false ? ' ck-own' : ' ck-other')} data-testid="merger-card"
        style={{ borderColor: hex(theme.weakDividerColor ?? 0xffe5e6e9) }} onClick={() => {
          if (!msgID) return;
          // The screen lives apart from the row: a row the list lets go of does not close it.
          try {
            mountDialog((remove) => (
              <Suspense fallback={null}><MergerMessageScreen model={model} msgID={msgID} theme={theme} builder={builder} onClose={remove} /></Suspense>
            ));
          } catch {
            ChatKitCore.getInstance().callOnCallback(KitCallback.info('无法定位到原消息'));
          }
        }}>
        <span className="ck-merger-title">{elem?.title ?? '聊天记录'}</span>
        {(elem?.abstractList ?? []).slice(0, MERGER_ABSTRACT_LINES).map((line, i) => (
          <span key={i} className="ck-merger-line" style={{ color: weak }}>{line}</span>
        ))}
        <span className="ck-merger-foot" style={{ color: weak }}>聊天记录</span>
      </button>
    </>
  );
}
