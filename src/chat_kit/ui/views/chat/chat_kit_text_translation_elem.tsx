import type { ImMessage } from '../../../../platform/im/im_types';
import { UrlPreviewType, urlPreviewTypeOf } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import { translatedTextOf } from '../../../business_logic/model/local_custom_data_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { SpecialText } from '../input/special_text_view';

const NLP_BLUE = '#005FF9';

function NlpIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <rect x="3" y="2.5" width="14" height="15" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M6.5 7h7M6.5 10h7M6.5 13h4" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export interface ChatKitTextTranslationElemProps {
  message: ImMessage;
  isFromSelf: boolean;
  model: KitChatSeparateViewModel;
  groupParams?: DefaultGroupParams;
}

/**
 * The box under a message with its dictated or translated text (a voice message's text once it was
 * turned into text); nothing without one. Where the chat extracts patient information, "提取信息"
 * runs the extraction on that text and keeps the text where it is.
 */
export function ChatKitTextTranslationElem({ message, isFromSelf, model, groupParams }: ChatKitTextTranslationElemProps) {
  const text = translatedTextOf(message.localCustomData);
  if (!text) return null;
  const links = urlPreviewTypeOf(model.chatConfig) !== UrlPreviewType.none;
  return (
    <div className={'ck-translation' + (isFromSelf ? ' ck-own' : '')} data-testid="translation-box">
      <span className="ck-translation-text"><SpecialText text={text} fontSize={16} links={links} /></span>
      {groupParams?.canNlp && (
        <button type="button" className="ck-translation-nlp" style={{ color: NLP_BLUE }} onClick={() => void model.nlpText(message, text, false)}>
          <NlpIcon />提取信息
        </button>
      )}
    </div>
  );
}
