import { LocalCustomDataModel } from '../../../business_logic/model/local_custom_data_model';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { LinkPreviewFetcher } from '../../../../platform/net/link_preview_fetcher';
import { getURLMatches, previewFetchUrl, withPreview } from './link_utils';

/** Stores a message's local data: true when the IM service took it. */
export type StoreLocalData = (msgID: string, data: string) => Promise<boolean>;

/** Fetches the preview of the given links, all at once, one record per link in order; the record's "url" is the link as written. */
export async function getURLPreview(links: readonly string[], fetcher: LinkPreviewFetcher): Promise<LocalCustomDataModel[]> {
  return Promise.all(links.map(async (link) => {
    const page = await fetcher(previewFetchUrl(link));
    return LocalCustomDataModel.fromMap({ description: page.description, image: page.image, title: page.title, type: 'others', url: link });
  }));
}

/**
 * Stores a preview into the message's local data (nothing for a message without an ID, or whose
 * data is no JSON object); answers whether the IM service stored a changed text.
 */
export async function saveToLocalAndUpdate(message: ImMessage, preview: LocalCustomDataModel, store: StoreLocalData): Promise<boolean> {
  if (!message.msgID) return false;
  const next = withPreview(message.localCustomData, preview);
  if (next === null || next === message.localCustomData) return false;
  return store(message.msgID, next);
}

/** Fetches and stores the preview of a text message's first link; true when one was stored. */
export async function getFirstLinkPreviewContent(message: ImMessage, fetcher: LinkPreviewFetcher, store: StoreLocalData): Promise<boolean> {
  const first = getURLMatches(message.textElem?.text ?? '')[0];
  if (!first) return false;
  const [preview] = await getURLPreview([first], fetcher);
  return saveToLocalAndUpdate(message, preview, store);
}
