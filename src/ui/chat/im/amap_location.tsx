/*
 * Lets the user pick a place near a starting position and sends it into the chat as a location
 * message. The picker view hands the chosen place to send, which draws a picture of it, writes
 * that to a temporary file, uploads it, and builds the message from the returned address and the
 * place's texts. A failure before the message is handed over leaves the page open; otherwise the
 * page goes back at once.
 */
import { useLocation, useNavigate } from 'react-router';
import { ConvType } from '../../../chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { AmapChannelManager } from '../../../platform/map/amap_channel_manager';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonServiceImpl } from '../../../service/common_service/common_service_impl';
import { Debouncer } from '../../../utils/debouncer';
import { AppFiles } from '../../../utils/file_access';
import { logger } from '../../../utils/logger';
import type { ChatConversation } from '../chat_codes';
import { ChatModelRegistry } from '../chat_model_registry';
import { placeOf } from './amap_navigation';
import { locationDescText } from './location_desc';
import type { PickerSearch } from './location_picker_controller';
import { LocationPickerView } from './location_picker_view';
import type { PoiSearch } from '../../../widget/amap_location_task/poi_search';
import { drawLocationPicture } from './location_picture';

interface PickerArgs { latitude?: unknown; longitude?: unknown; conversation?: ChatConversation }

/**
 * Fits the map channel to the search interface the picker view expects; the city travels inside an
 * options object there.
 */
const channelSearch: PickerSearch = {
  sendLatLon: (latitude, longitude) => AmapChannelManager.instance.sendLatLon(latitude, longitude),
  searchPoi: (text, city) => AmapChannelManager.instance.searchPoi(text, { city }),
};

/** "当前位置": the places around the user's position; the chosen one is sent into the chat as a location message. */
export default function AmapLocation() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? {}) as PickerArgs;

  // Every send goes through the one debouncer named 'location', since a repeated tap would
  // otherwise draw, upload and send again.
  const send = (p: PoiSearch) => void Debouncer.named('location', 1000).run(async () => {
    const conv = args.conversation;
    // Without a conversation in the route state there is no receiver, so nothing is drawn or
    // uploaded.
    if (!conv) return;
    const place = placeOf(p);
    AppToast.showLoading('发送中...');
    let url = '';
    try {
      const picture = await drawLocationPicture(place.title);
      // The millisecond clock times 1000 names the file, so 1700000000000 becomes
      // img1700000000000000.png; that is still below the largest exact integer, so no digits are
      // lost.
      const path = `/tmp/img${Date.now() * 1000}.png`;
      await AppFiles.current.createDirectory('/tmp');
      await AppFiles.current.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
      const r = await new CommonServiceImpl().uploadImage(path);
      // This return still passes through the finally block, so the loading notice closes.
      if (!r.isSuccess()) return;
      // A reply without data or without a url becomes an empty text, which the check after the try
      // block reports as a failure.
      url = String((r.value.data as { url?: unknown } | null)?.url ?? '');
    } catch (e) {
      logger.w('位置图片生成失败', e);
      AppToast.show('发送失败，请重试');
      return;
    } finally {
      AppToast.dismissLoading();
    }
    if (url === '') return AppToast.show('发送失败，请重试');
    // Type 1 is a one-to-one chat addressed by userID; any other type is sent to groupID.
    const group = conv.type !== 1;
    // The model registered by the open chat is preferred, so the message goes through the same
    // instance the chat page shows; a new one serves when none is registered.
    const model = ChatModelRegistry.find(conv.conversationID) ?? new KitChatSeparateViewModel();
    void model.sendLocationMessage({
      convID: (group ? conv.groupID : conv.userID) ?? '', convType: group ? ConvType.group : ConvType.c2c,
      desc: locationDescText(url, place.desc, place.title), latitude: place.latitude, longitude: place.longitude,
    });
    // Sending is not awaited, so the page closes while the message may still be on its way.
    void navigate(-1);
  });

  return (
    <LocationPickerView start={args} callbackPrefix="amap_location_" search={channelSearch} actionText="发送" onAction={send}
      onBack={() => void navigate(-1)} rowStyle={{ background: '#F5F5F5', borderRadius: 6, margin: '2px 4px' }} />
  );
}
