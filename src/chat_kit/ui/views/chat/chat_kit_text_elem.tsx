import { useEffect } from 'react';
import { UrlPreviewType, urlPreviewTypeOf } from '../../../business_logic/model/chat_types';
import type { LocalCustomDataModel } from '../../../business_logic/model/local_custom_data_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { ImMessage } from '../../../../platform/im/im_types';
import { browserLinkPreviewFetcher, type LinkPreviewFetcher } from '../../../../platform/net/link_preview_fetcher';
import { SpecialText } from '../input/special_text_view';
import { getFirstLinkPreviewContent } from './link_preview_entry';
import { openableUrl, storedPreview, wantsPreview } from './link_utils';
import { textPx } from '../../../../platform/ui/text_scale';

export interface ChatKitTextElemProps {
  message: ImMessage;
  /** The chat's model: its configuration gives the link mode, and a fetched preview is stored through it. */
  model?: KitChatSeparateViewModel;
  fetcher?: LinkPreviewFetcher;
}

/**
 * A text bubble's content. In link mode `none` the text is plain (emoji drawn); otherwise its web
 * links are marked and open outside the app, and with previews a card of the first link's page
 * follows, fetched once when the message has its ID.
 */
export function ChatKitTextElem({ message, model, fetcher = browserLinkPreviewFetcher }: ChatKitTextElemProps) {
  const mode = urlPreviewTypeOf(model?.chatConfig);
  const text = message.textElem?.text ?? '';
  const previews = mode === UrlPreviewType.previewCardAndHyperlink;
  const { msgID } = message;
  useEffect(() => {
    if (!previews || !model || !msgID || !wantsPreview(message.localCustomData)) return;
    void getFirstLinkPreviewContent(message, fetcher, (id, data) => model.globalModel.setLocalCustomData(id, data, model.conversationID));
    // Asked again only when the message gains its ID.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [previews, msgID]);
  const card = previews ? storedPreview(message.localCustomData) : null;
  return (
    <span className="ck-text">
      <SpecialText text={text} fontSize={16} links={mode !== UrlPreviewType.none} />
      {card && <LinkPreviewWidget preview={card} />}
    </span>
  );
}

/** The preview card of a link: title, then the picture beside the description (or the title again in grey). */
export function LinkPreviewWidget({ preview }: { preview: LocalCustomDataModel }) {
  const href = preview.url ? openableUrl(preview.url) : null;
  const second = preview.description || preview.title;
  const body = (
    <>
      {preview.title && <span style={{ display: 'block', color: '#444444', fontSize: textPx(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{preview.title}</span>}
      <span style={{ display: 'flex', alignItems: 'flex-start' }}>
        {preview.image && <img src={preview.image} alt="" width={40} height={40} style={{ marginRight: 8, objectFit: 'cover', flexShrink: 0 }} />}
        {second && <span style={{ flex: 1, color: '#999999', fontSize: textPx(12) }}>{second}</span>}
      </span>
    </>
  );
  const style = { display: 'block', marginTop: 8, padding: 8, background: 'rgba(105,105,105,0.1)', borderRadius: 6, textDecoration: 'none' } as const;
  return href
    ? <a className="ck-link-preview" href={href} target="_blank" rel="noopener noreferrer nofollow" style={style} onClick={(e) => e.stopPropagation()}>{body}</a>
    : <span className="ck-link-preview" style={style}>{body}</span>;
}
