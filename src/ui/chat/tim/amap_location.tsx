/*
 * Shows the places around a position and sends the chosen one into a conversation as a location
 * message. Positions and search texts go out through AmapChannelManager, and the results come back
 * separately through the callback registered on mount, which refills the list and moves the
 * camera. The list, the chosen index and the map marker are separate states, so each action
 * updates the ones it concerns. Sending draws a picture of the place, uploads it, and puts the
 * resulting address into the message description before the page goes back.
 */
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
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
import { MapState, type MapViewController } from '../../../widget/amap_location_task/map_state';
import { PoiSearch } from '../../../widget/amap_location_task/poi_search';
import type { ChatConversation } from '../chat_codes';
import { ChatModelRegistry } from '../chat_model_registry';
import { placeOf } from './amap_navigation';
import { locationDescText } from './location_desc';
import { drawLocationPicture } from './location_picture';

const AmapMapWidget = lazy(() => import('../../../widget/amap_location_task/amap_map_widget'));
/**
 * Turns loosely typed route and place values into a number: 39.9 and "39.9" both give 39.9, while
 * "abc", null and undefined give 0, so a missing coordinate becomes 0 instead of NaN.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) || 0 : 0);
/**
 * Moves the pin and the stored position together. The marker map is built anew with one fixed key,
 * so the previous pin is replaced and not added to.
 */
const marker = (state: MapState, latitude: number, longitude: number) => state.copyWith({ latitude, longitude, markers: new Map([['place', { id: 'place', latitude, longitude }]]) });

interface PickerArgs { latitude?: unknown; longitude?: unknown; conversation?: ChatConversation }

/** "当前位置": the places around the user's position; the chosen one is sent into the chat as a location message. */
export default function AmapLocation() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? {}) as PickerArgs;
  const start = { latitude: num(args.latitude), longitude: num(args.longitude) };
  // The useId part gives each mounted picker its own callback name, so the clean-up of one does
  // not unregister another.
  const callbackName = 'amap_location_' + useId();
  const [places, setPlaces] = useState<PoiSearch[]>([]);
  const [selected, setSelected] = useState(0);
  const [city, setCity] = useState('');
  const [search, setSearch] = useState('');
  // The initializer form builds the map state on the first render alone; later changes go through
  // setMapState.
  const [mapState, setMapState] = useState(() => marker(new MapState(start.latitude, start.longitude), start.latitude, start.longitude));
  // Stays null until the lazily loaded map reports its controller, which is why the camera calls
  // use optional chaining and are skipped before that.
  const controller = useRef<MapViewController | null>(null);

  useEffect(() => {
    const channel = AmapChannelManager.instance;
    // Registered before the first sendLatLon below, so the answer to that request finds its
    // listener.
    channel.registerCallback(callbackName, (call: MethodCall) => {
      // The channel can carry other methods too; they are ignored here.
      if (call.method !== 'FLUTTER_POI_RESULT') return;
      try {
        const data = (call.arguments as { data?: unknown } | null)?.data;
        // The places arrive as JSON text inside the call. Text that does not parse ends in the
        // catch below: it is logged and the list on screen stays. Valid JSON that is not an array
        // is dropped silently.
        const list = JSON.parse(typeof data === 'string' ? data : '') as unknown;
        if (!Array.isArray(list)) return;
        const next = list.map((p) => PoiSearch.fromJsonMap(p as Record<string, unknown>));
        setPlaces(next);
        // The choice is an index into places, so it must be reset with the new list; otherwise it
        // would point at an unrelated place or past the end.
        setSelected(0);
        // An empty result clears the list, but the city and the camera stay as they were, since
        // both are taken from the first place.
        if (next.length === 0) return;
        setCity(next[0]!.cityName ?? '');
        // Moves the view to the first place without touching mapState, so the pin stays where the
        // last tap or choice put it.
        controller.current?.moveCamera(num(next[0]!.latitude), num(next[0]!.longitude), MapState.zoom);
      } catch (e) {
        logger.w('地点列表解析失败', e);
      }
    });
    void channel.sendLatLon(start.latitude, start.longitude);
    return () => channel.unregisterCallback(callbackName);
    // The picker starts once, at the position it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Choosing a row moves the pin and the camera but asks for no new places, so the list and its
  // indexes stay valid. An index without a place changes nothing.
  const choose = (i: number) => {
    const p = places[i];
    if (!p) return;
    setSelected(i);
    setMapState((s) => marker(s, num(p.latitude), num(p.longitude)));
    controller.current?.moveCamera(num(p.latitude), num(p.longitude), MapState.zoom);
  };
  // A text search is made with the city of the last non-empty result. A blank one returns to the
  // opening position: the places there are requested again and the camera moves back, while the
  // pin is left alone.
  const submitSearch = () => {
    if (search.trim() !== '') void AmapChannelManager.instance.searchPoi(search, { city });
    else {
      void AmapChannelManager.instance.sendLatLon(start.latitude, start.longitude);
      controller.current?.moveCamera(start.latitude, start.longitude, MapState.zoom);
    }
  };
  const send = () => void Debouncer.named('location', 1000).run(async () => {
    // The place and conversation come from the render whose button was pressed, so a list that
    // arrives during the upload does not change what is sent. Without either of them nothing
    // happens.
    const p = places[selected];
    const c = args.conversation;
    if (!p || !c) return;
    const place = placeOf(p);
    AppToast.showLoading('发送中...');
    // Declared outside the try because the message is built after it, once the loading indicator
    // is gone.
    let url = '';
    try {
      const picture = await drawLocationPicture(place.title);
      // The millisecond clock times 1000 makes the file name, so pictures drawn in different
      // milliseconds do not overwrite each other.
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
      // Runs on each way out of the try, including the early return after a refused upload, so the
      // loading indicator cannot stay on screen.
      AppToast.dismissLoading();
    }
    // An upload can succeed and still carry no address. That case is caught here, since the
    // picture address is part of the message description.
    if (url === '') return AppToast.show('发送失败，请重试');
    // Type 1 is a conversation with one user and is addressed by userID; each other type is
    // treated as a group and addressed by groupID.
    const group = c.type !== 1;
    // Prefers the model already registered for this conversation, and creates a separate one when
    // none is registered.
    const model = ChatModelRegistry.find(c.conversationID) ?? new KitChatSeparateViewModel();
    // Not awaited: the page goes back right after the send is started, so its outcome is not
    // reported here.
    void model.sendLocationMessage({
      convID: (group ? c.groupID : c.userID) ?? '', convType: group ? ConvType.group : ConvType.c2c,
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
            onMapCreated={(c) => { controller.current = c; }}
            onTap={(lat, lng) => { setMapState((s) => marker(s, lat, lng)); void AmapChannelManager.instance.sendLatLon(lat, lng); }} />
        </Suspense>
      </div>
      <div style={{ height: 280, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
        <form role="search" onSubmit={(e) => { e.preventDefault(); submitSearch(); }} style={{ padding: 8, background: '#fff' }}>
          <input type="search" aria-label="搜索地点" placeholder="搜索地点" value={search} onChange={(e) => setSearch(e.target.value)} enterKeyHint="search"
            style={{ width: '100%', boxSizing: 'border-box', height: 38, border: '1px solid #ddd', borderRadius: 19, padding: '0 14px', fontSize: 14 }} />
        </form>
        <ul role="listbox" aria-label="附近地点" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {places.map((p, i) => (
            <li key={i} role="option" aria-selected={i === selected} onClick={() => choose(i)}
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
}
