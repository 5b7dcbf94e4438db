import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useId, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ConvType } from '../../../chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { MethodCall } from '../../../platform/channels/method_channel';
import { AmapChannelManager } from '../../../platform/map/amap_channel_manager';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonServiceImpl } from '../../../service/common_service/common_service_impl';
import { Debouncer } from '../../../utils/debouncer';
import { AppFiles } from '../../../utils/file_access';
import { logger } from '../../../utils/logger';
import { MapState } from '../../../widget/amap_location_task/map_state';
import { useDisposable } from '../../../hooks/use_disposable';
import type { ChatConversation } from '../chat_codes';
import { ChatModelRegistry } from '../chat_model_registry';
import { placeOf } from './amap_navigation';
import { locationDescText } from './location_desc';
import { LocationPickerController, type PickerSearch } from './location_picker_controller';
import { drawLocationPicture } from './location_picture';
import { lazyCode } from '../../../platform/load_code';

const AmapMapWidget = lazyCode(() => import('../../../widget/amap_location_task/amap_map_widget'));
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) || 0 : 0);

interface PickerArgs { latitude?: unknown; longitude?: unknown; conversation?: ChatConversation }

const channelSearch: PickerSearch = {
  sendLatLon: (latitude, longitude) => AmapChannelManager.instance.sendLatLon(latitude, longitude),
  searchPoi: (text, city) => AmapChannelManager.instance.searchPoi(text, { city }),
};

/** "当前位置": the places around the user's position; the chosen one is sent into the chat as a location message. */
export default observer(function AmapLocation() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? {}) as PickerArgs;
  const callbackName = 'amap_location_' + useId();
  const c = useDisposable(() => new LocationPickerController({ latitude: num(args.latitude), longitude: num(args.longitude) }, channelSearch));
  const [search, setSearch] = useState('');
  const { places, selected, marker, start } = c;
  const mapState = useMemo(() => new MapState(marker.latitude, marker.longitude, new Map([['place', { id: 'place', ...marker }]])), [marker]);

  useEffect(() => {
    const channel = AmapChannelManager.instance;
    channel.registerCallback(callbackName, (call: MethodCall) => {
      if (call.method === 'FLUTTER_POI_RESULT') c.onPoiResult((call.arguments as { data?: unknown } | null)?.data);
    });
    c.begin();
    return () => {
      channel.unregisterCallback(callbackName);
    };
  }, [c, callbackName]);

  const send = () => void Debouncer.named('location', 1000).run(async () => {
    const p = places[selected];
    const conv = args.conversation;
    if (!p || !conv) return;
    const place = placeOf(p);
    AppToast.showLoading('发送中...');
    let url = '';
    try {
      const picture = await drawLocationPicture(place.title);
      const path = `/tmp/img${Date.now() * 1000}.png`;
      await AppFiles.current.createDirectory('/tmp');
      await AppFiles.current.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
      const r = await new CommonServiceImpl().uploadImage(path);
      if (!r.isSuccess()) return;
      url = String((r.value.data as { url?: unknown } | null)?.url ?? '');
    } catch (e) {
      logger.w('位置图片生成失败', e);
      AppToast.show('发送失败，请重试');
      return;
    } finally {
      AppToast.dismissLoading();
    }
    if (url === '') return AppToast.show('发送失败，请重试');
    const group = conv.type !== 1;
    const model = ChatModelRegistry.find(conv.conversationID) ?? new KitChatSeparateViewModel();
    void model.sendLocationMessage({
      convID: (group ? conv.groupID : conv.userID) ?? '', convType: group ? ConvType.group : ConvType.c2c,
      desc: locationDescText(url, place.desc, place.title), latitude: place.latitude, longitude: place.longitude,
    });
    void navigate(-1);
  });

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 56, background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
        <button type="button" aria-label="返回" onClick={() => void navigate(-1)} style={{ width: 50, border: 'none', background: 'transparent', color: '#fff', fontSize: 22 }}>‹</button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 500 }}>当前位置</h1>
        <button type="button" onClick={send} style={{ width: 60, border: 'none', background: 'transparent', color: '#fff', fontSize: 15 }}>发送</button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={null}>
          <AmapMapWidget mapState={mapState} initialTarget={[start.latitude, start.longitude]}
            onMapCreated={(camera) => c.attachCamera(camera)} onTap={(lat, lng) => c.tapMap(lat, lng)}
            onCameraMoveEnd={(latitude, longitude) => c.cameraMoveEnded({ latitude, longitude })} />
        </Suspense>
      </div>
      <div style={{ height: 280, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
        <form role="search" onSubmit={(e) => { e.preventDefault(); c.submitSearch(search); }} style={{ padding: 8, background: '#fff' }}>
          <input type="search" aria-label="搜索地点" placeholder="搜索地点" value={search} onChange={(e) => setSearch(e.target.value)} enterKeyHint="search"
            style={{ width: '100%', boxSizing: 'border-box', height: 38, border: '1px solid #ddd', borderRadius: 19, padding: '0 14px', fontSize: 14 }} />
        </form>
        <ul role="listbox" aria-label="附近地点" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {places.map((p, i) => (
            <li key={i} role="option" aria-selected={i === selected} onClick={() => c.choose(i)}
              style={{ height: 60, padding: '0 16px', display: 'flex', alignItems: 'center', background: i === selected ? '#fff' : '#F5F5F5', borderRadius: 6, margin: '2px 4px' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#000' }}>{placeOf(p).title}</div>
                <div style={{ color: '#666666', fontSize: 12, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.snippet ?? ''}</div>
              </div>
              <span aria-hidden style={{ width: 20, color: '#005EFA' }}>{i === selected ? '✓' : ''}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
