/*
 * Picks the address of a message's full-size picture and saves the picture under a new name,
 * trying a copy on the device before that address. The global model's download progress and file
 * location decide whether such a copy is tried. Both ways pass the same watermark step to the
 * download helper, and their outcome reaches the user as a kit notice.
 */
import type { ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';
import type { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { saveToDownloads, watermarked } from './media_save';
import { MessageUtils } from './message_utils';

const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));
const isRemote = (p: string) => /^https?:\/\//i.test(p);
const log = (line: string) => logger.i(line);

/** The full-size picture's address, or the sender's own file when the list has no full-size entry. */
export function originImageAddress(m: ImMessage): string {
  const full = MessageUtils.getImageFromImgList(m.imageElem?.imageList, ['ORIGINAL']);
  // A full-size entry decides even when its address is empty; the sender's path counts only when
  // there is no such entry.
  return full ? full.url : m.imageElem?.path ?? '';
}

/**
 * Saves the full-size picture as a download, with the app's watermark: from the device when it
 * was downloaded, else fetched from its address. Tells the user how it went.
 */
export async function saveImage(m: ImMessage, global: KitChatGlobalModel): Promise<void> {
  const address = originImageAddress(m);
  // A message without an address or an ID ends here quietly, with no notice.
  if (!address) return;
  log('[ImageSave] _saveImageToLocal: isLocalResource=false');
  const msgID = m.msgID ?? '';
  if (!msgID) return;
  const name = `img_${Date.now()}.jpg`;
  const mark = (b: Blob) => watermarked(b, log);
  try {
    if (global.getMessageProgress(msgID) === 100) {
      const own = m.imageElem?.path ?? '';
      // The message's own path is preferred unless it is a web address; then the location recorded
      // for the download is taken.
      const local = own && !isRemote(own) ? own : global.getFileMessageLocation(msgID);
      if (local && !isRemote(local)) {
        try {
          // A false result falls through to the address below, while an exception ends the save
          // with a failure notice.
          if (await saveToDownloads({ path: local }, name, mark)) { notice('图片保存成功'); return; }
        } catch (e) {
          log('[ImageSave] 本地缓存保存失败: error=' + (e instanceof Error ? e.name : String(e)));
          notice('图片保存失败');
          return;
        }
      }
    }
    try {
      // The address may itself be a file path, when it came from the sender's own file.
      const saved = isRemote(address) ? await saveToDownloads({ url: address }, name, mark) : await saveToDownloads({ path: address }, name, mark);
      notice(saved ? '图片保存成功' : '图片保存失败');
    } catch (e) {
      log('[ImageSave] 网络URL下载保存失败: error=' + (e instanceof Error ? e.name : String(e)));
      notice('图片保存失败');
    }
  } catch (e) {
    // Reached by errors outside the two inner blocks, such as one from the progress or location
    // lookup.
    log('[ImageSave] _saveImg异常: error=' + (e instanceof Error ? e.name : String(e)));
    notice('图片保存失败');
  }
}
