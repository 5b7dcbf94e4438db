/*
 * Keeps the state of an address picker and turns page events and channel replies into changes of
 * it. The page calls `initialize`, then reports typing, taps and region choices; these go out as
 * requests through the channel manager, and replies come back later through one registered
 * handler. A reply is not tied to its request, so flags such as `_isMapTapped` remember what was
 * asked last. Tips, places and geocoding all end in a new `mapState`, while the camera can follow
 * only after `onMapCreated` has handed over a controller. `dispose` ends replies and timers alike.
 */
import { AddressItem } from '../../common/models/address_item';
import { InputTip } from '../../common/models/input_tip';
import type { MethodCall } from '../../platform/channels/method_channel';
import { AmapChannelManager } from '../../platform/map/amap_channel_manager';
import { ChangeNotifier } from '../../hooks/change_notifier';
import { logger } from '../../utils/logger';
import { MapState, normaliseLatLng, type MapViewController } from './map_state';
import { PoiSearch } from './poi_search';
import { filterProvinceCityPrefix, findProvinceCityIn, isCityMatch, isProvinceMatch, parseDouble } from './region_match';
import { joinPlaceParts } from '../../utils/place_text';

/** What the picker knows of the logged-in user. */
export interface AmapPickerUser {
  /**
   * Matching starts from the province, so a city without a province is not looked at.
   */
  province?: string | null;
  city?: string | null;
}

export interface AmapLocationInit {
  /**
   * Read for `latitude` and `longitude`, as text or numbers; a 0 in either counts as no position.
   */
  initialAddress: Record<string, unknown>;
  keyword?: string | null;
  user?: AmapPickerUser;
  /** The cached region dictionary (JSON with a "data" list); null when absent. */
  cachedRegions?: string | null;
  /** Region tree used when no dictionary is cached. */
  fallbackRegions?: () => Promise<AddressItem[]>;
}

type Timer = ReturnType<typeof setTimeout>;
const TAG = '[AmapLocationViewModel] ';

/** State and rules of the address picker: search text, input tips, POI answers, province and city, map position. */
export class AmapLocationViewModel extends ChangeNotifier {
  /**
   * Replaced as a whole, never changed in place. A 0 in either coordinate means that no position
   * is chosen yet.
   */
  mapState = new MapState();
  poiResults: PoiSearch[] = [];
  inputTips: InputTip[] = [];
  showInputTips = false;
  areaData: AddressItem[] = [];
  /**
   * The promise is kept rather than a flag, so a second caller waits for the same run to end.
   */
  private _initialized: Promise<void> | null = null;
  selectedProvince: AddressItem | null = null;
  selectedCity: AddressItem | null = null;
  approvalNumber = '';
  /** The search field's text and focus as the page reports them. */
  searchText = '';
  /**
   * While this is true, a place reply does not write into the field.
   */
  searchHasFocus = false;
  /** Grows whenever the page must take the focus from the search field. */
  blurRequests = 0;
  /** The last search found no place: the page says so until the text changes or another answer comes. */
  searchFoundNothing = false;

  private _mapController: MapViewController | null = null;
  private _isMapReady = false;
  private _debounceTimer: Timer | null = null;
  /**
   * The last text asked for by typing. It outlives an emptied field, so the same text is not asked
   * twice in a row.
   */
  private _lastTipsQuery = '';
  /**
   * Up for 100 or 200 ms around the model's own text updates. Meanwhile an empty tips reply does
   * not send the map to the city centre.
   */
  private _isUpdatingText = false;
  /**
   * Tells whether the last place request came from a tap or a search, which an empty reply can't
   * show.
   */
  private _isMapTapped = false;
  /**
   * Where a tips or geocoding reply wants the map. It is used up shortly after the map is created
   * and goes before the initial address.
   */
  private _pendingTarget: [number, number] | null = null;
  /**
   * Delayed steps still to run, held so that `dispose` can cancel them; the typing delay has its
   * own field.
   */
  private readonly _timers = new Set<Timer>();
  /**
   * An arrow function keeps `this` when the manager calls it. As a field it is set before the
   * constructor body registers it.
   */
  private readonly _handler = (call: MethodCall) => this._handleMethodCall(call);

  constructor(private readonly _callbackKey: string, private readonly _channelManager: AmapChannelManager = AmapChannelManager.instance) {
    super();
    _channelManager.registerCallback(_callbackKey, this._handler);
  }

  /** Once per picker: the page's effects set up again (development) ask a second time. */
  initialize(init: AmapLocationInit): Promise<void> {
    this._initialized ??= this._initialize(init);
    return this._initialized;
  }

  private async _initialize({ initialAddress, keyword, user, cachedRegions, fallbackRegions }: AmapLocationInit): Promise<void> {
    // Regions come first: reading the keyword and naming a city in the tips request both need
    // them.
    await this._initAreaData(user ?? {}, cachedRegions ?? null, fallbackRegions);
    // Loading the fallback tree may take a while, and the picker can be disposed meanwhile.
    if (this.isDisposed) return;
    const lat = parseDouble(initialAddress.latitude);
    const lng = parseDouble(initialAddress.longitude);
    if (lat !== 0 && lng !== 0) {
      this.mapState = this.mapState.copyWith({ latitude: lat, longitude: lng });
      if (keyword) this._parseAndSetInitialKeyword(keyword);
    } else if (keyword) {
      this._parseAndSetInitialKeyword(keyword);
      // Sent after the keyword is read, so the city found in it goes along. The whole keyword is
      // sent, not the shortened field text, and the first tip of the reply supplies the missing
      // position.
      this._send(() => this._channelManager.requestInputTips(keyword, this.selectedCity?.label));
    }
    this.notifyListeners();
  }

  private async _initAreaData(user: AmapPickerUser, cached: string | null, fallback?: () => Promise<AddressItem[]>): Promise<void> {
    // A failure here is logged only, and the picker goes on with whatever regions were read before
    // it. With neither source, the list stays empty and nothing is selected.
    try {
      if (cached) {
        const json = JSON.parse(cached) as { data?: unknown };
        const data = Array.isArray(json.data) ? json.data : [];
        for (const item of data) this.areaData.push(AddressItem.fromJson(item as Record<string, unknown>));
      } else if (fallback) {
        this.areaData = [...(await fallback())];
      } else {
        return;
      }
      this._matchUserProvinceCity(user.province ?? null, user.city ?? null);
    } catch (e) {
      logger.w(`解析省市数据失败: ${String(e)}`);
    }
  }

  private _parseAndSetInitialKeyword(keyword: string): void {
    this._isUpdatingText = true;
    let rest = keyword;
    // The full label must occur in the keyword: '浙江省' is found in '浙江省杭州市西湖区文三路', but would not be
    // in '浙江杭州'.
    const province = this.areaData.find((p) => rest.includes(p.label)) ?? null;
    let city: AddressItem | null = null;
    if (province) {
      rest = rest.split(province.label).join('');
      city = province.children?.find((c) => rest.includes(c.label)) ?? null;
      if (city) rest = rest.split(city.label).join('');
      // With a province but no city in the keyword, this selects the province's first city. With
      // no province found, the selection made from the user's data stays.
      this._matchUserProvinceCity(province.label, city?.label ?? null);
    }
    this.searchText = rest.trim();
    this._later(200, () => { this._isUpdatingText = false; });
    this.notifyListeners();
  }

  private _matchUserProvinceCity(provinceName: string | null, cityName: string | null): void {
    if (!this.areaData.length || !provinceName) return;
    // An unknown province leaves the earlier selection as it was.
    const province = this.areaData.find((p) => isProvinceMatch(p.label, provinceName));
    if (!province) {
      logger.d(`${TAG}未匹配到省份: ${provinceName}`);
      return;
    }
    this.selectedProvince = province;
    const kids = province.children;
    // A name that matches no city falls back to the first one, so '温州' under a province listing
    // '杭州市' and '宁波市' gives '杭州市'.
    if (cityName && kids) this.selectedCity = kids.find((c) => isCityMatch(c.label, cityName)) ?? kids[0] ?? null;
    else if (kids?.length) this.selectedCity = kids[0];
    logger.d(`${TAG}匹配到省市: ${province.label}, ${this.selectedCity?.label ?? ''}`);
  }

  setSearchFocus(focused: boolean): void {
    this.searchHasFocus = focused;
  }

  /** The page reports every change of the search field. */
  setSearchText(text: string): void {
    this.searchText = text;
    // Listeners are told only when the message goes away; the page already knows the text it has
    // just reported.
    if (this.searchFoundNothing) {
      this.searchFoundNothing = false;
      this.notifyListeners();
    }
    this._onSearchTextChanged();
  }

  // Only the user's typing reaches here (the field reports no text the model writes itself), so a
  // change is never ignored: a place answer that came just before must not swallow what was typed.
  private _onSearchTextChanged(): void {
    // Each change starts the wait anew: '文三' at 0 ms and '文三路' at 450 ms lead to one request, for
    // '文三路', at 950 ms.
    if (this._debounceTimer) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
    const text = this.searchText;
    if (text && text !== this._lastTipsQuery) {
      this._debounceTimer = setTimeout(() => {
        this._debounceTimer = null;
        if (!text || text === this._lastTipsQuery || this.isDisposed) return;
        this._lastTipsQuery = text;
        // The city is read when the timer fires, so a selection changed during the wait counts.
        this._send(() => this._channelManager.requestInputTips(text, this.selectedCity?.label));
      }, 500);
    } else if (!text) {
      // An emptied field also drops the old places, so their title can't end up in the submitted
      // data. The position stays.
      this.showInputTips = false;
      this.poiResults = [];
      this.inputTips = [];
      this.notifyListeners();
    }
  }

  private _handleMethodCall(call: MethodCall): void {
    if (this.isDisposed) return;
    switch (call.method) {
      case 'FLUTTER_POI_RESULT': return this._handlePoiResult(call.arguments);
      case 'FLUTTER_INPUT_TIPS_RESULT': return this._handleInputTipsResult(call.arguments);
      case 'FLUTTER_GEOCODE_RESULT': return this._handleGeocodeResult(call.arguments);
    }
  }

  /**
   * The list travels as JSON text inside the arguments. A wrong shape throws, and both callers
   * catch it; the entries themselves are not checked here.
   */
  private _dataList(args: unknown): Record<string, unknown>[] {
    const data = (args as { data?: unknown }).data;
    if (typeof data !== 'string') throw new TypeError('"data" is not a text');
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
    return list as Record<string, unknown>[];
  }

  private _handleInputTipsResult(args: unknown): void {
    try {
      const seen = new Set<string>();
      const tips: InputTip[] = [];
      for (const json of this._dataList(args)) {
        const tip = InputTip.fromJsonMap(json);
        // Tips with the same name and address count as one; the district stands in when the
        // address is null.
        const key = `${tip.name ?? ''}_${tip.address ?? tip.district ?? ''}`;
        if (!tip.hasValidCoordinates || seen.has(key)) continue;
        seen.add(key);
        tips.push(tip);
      }
      this.inputTips = tips;
      if (tips.length) {
        const lat = parseDouble(tips[0].latitude);
        const lng = parseDouble(tips[0].longitude);
        if (lat !== 0 && lng !== 0) this._moveTo(lat, lng, true);
      } else if (!this._isUpdatingText) {
        // With no usable tip, the map goes to the selected city by way of another request and its
        // reply.
        this._moveToSelectedCityCenter();
      }
      this.showInputTips = tips.length > 0;
    } catch (e) {
      logger.w(`${TAG}解析输入提示结果失败: ${String(e)}`);
      this.inputTips = [];
      this.showInputTips = false;
    }
    this.notifyListeners();
  }

  /**
   * The index refers to the filtered list in `inputTips`; one outside it is ignored.
   */
  selectInputTip(index: number): void {
    const tip = this.inputTips[index];
    if (!tip) return;
    this._isUpdatingText = true;
    this.searchText = tip.name ?? '';
    this.showInputTips = false;
    this.inputTips = [];
    const lat = parseDouble(tip.latitude);
    const lng = parseDouble(tip.longitude);
    if (tip.hasValidCoordinates && lat !== 0 && lng !== 0) {
      this._setMarker(lat, lng);
      this._moveCameraToPosition(lat, lng);
      // The district text, such as '浙江省杭州市西湖区', carries the names that set province and city to
      // those of the tip.
      const found = tip.district ? findProvinceCityIn(this.areaData, tip.district) : null;
      if (found) this._matchUserProvinceCity(found.province.label, found.city?.label ?? null);
    }
    // A counter rather than a flag, so two requests in a row both show as a change.
    this.blurRequests++;
    this._later(100, () => { this._isUpdatingText = false; });
    this.notifyListeners();
  }

  /**
   * A text passed in is searched for without being written to the field.
   */
  searchPoi(text?: string): void {
    const query = text ?? this.searchText;
    if (!query) return;
    this.showInputTips = false;
    this.inputTips = [];
    // From here on an empty reply counts as a search that found nothing.
    this._isMapTapped = false;
    this.searchFoundNothing = false;
    this._send(() => this._channelManager.searchPoi(query, { city: this.selectedCity?.label }));
    this.notifyListeners();
  }

  private _handlePoiResult(args: unknown): void {
    try {
      // Assigned only once every entry has been read: one bad entry rejects the whole reply, and
      // the earlier places stay.
      this.poiResults = this._dataList(args).map((j) => PoiSearch.fromJsonMap(j));
    } catch (e) {
      logger.w(`解析 POI 结果失败: ${String(e)}`);
      return;
    }
    const first = this.poiResults[0];
    this.searchFoundNothing = !first && !this._isMapTapped;
    if (first) {
      this._processFirstPoiResult(first);
      // Only the reply to a tap changes the region; a place found by searching leaves the user's
      // choice alone.
      if (first.mapClick === '1') this._matchUserProvinceCity(first.provinceName, first.cityName);
    } else if (!this._isMapTapped) {
      this._moveToSelectedCityCenter();
    }
    this.notifyListeners();
  }

  private _processFirstPoiResult(poi: PoiSearch): void {
    const lat = parseDouble(poi.latitude);
    const lng = parseDouble(poi.longitude);
    this._setMarker(lat, lng);
    if (poi.snippet !== '地址解析失败' && !this.searchHasFocus) {
      this._isUpdatingText = true;
      // Province and city are cut from the title because `getSubmitData` puts them in front again.
      // After a search the typed text stays.
      if (poi.mapClick === '1') this.searchText = filterProvinceCityPrefix(poi.title, poi.provinceName, poi.cityName);
      this._later(100, () => { this._isUpdatingText = false; });
    }
    this._moveCameraToPosition(lat, lng);
  }

  onMapTap(latitude: number, longitude: number): void {
    this.blurRequests++;
    // Cleared at once, without waiting for the page to report the lost focus, so that the reply
    // may fill the field.
    this.searchHasFocus = false;
    this._setMarker(latitude, longitude);
    this._isMapTapped = true;
    this._send(() => this._channelManager.sendLatLon(latitude, longitude));
    this.showInputTips = false;
    this.inputTips = [];
    this.notifyListeners();
  }

  /** A tap on one of the map's own place labels. */
  onPoiTouched(latitude: number, longitude: number): void {
    this.onMapTap(latitude, longitude);
  }

  updateAddressSelection(province: AddressItem | null, city: AddressItem | null): void {
    this.selectedProvince = province;
    this.selectedCity = city;
    // Going through `setSearchText` also cancels a waiting tips request and drops tips and places.
    this.setSearchText('');
    this._moveToSelectedCityCenter();
    this.notifyListeners();
  }

  private _moveToSelectedCityCenter(): void {
    // Falls back to the province when no city is selected or its label is empty; with neither,
    // nothing is sent.
    const name = this.selectedCity?.label || this.selectedProvince?.label;
    if (name) this._send(() => this._channelManager.geocodeCity(name));
  }

  private _handleGeocodeResult(args: unknown): void {
    try {
      const a = args as Record<string, unknown>;
      // A missing coordinate becomes 0 and the reply is dropped below. Text is refused here,
      // whereas tips and places have theirs parsed.
      const num = (v: unknown) => {
        if (v == null) return 0;
        if (typeof v !== 'number') throw new TypeError('a coordinate is not a number');
        return v;
      };
      const lat = num(a.latitude);
      const lng = num(a.longitude);
      if (lat === 0 || lng === 0) return;
      this._moveTo(lat, lng, true);
      this.notifyListeners();
    } catch (e) {
      logger.w(`${TAG}解析地理编码结果失败: ${String(e)}`);
    }
  }

  onMapCreated(controller: MapViewController, initialAddress: Record<string, unknown>): void {
    this._mapController = controller;
    this._isMapReady = true;
    this.approvalNumber = controller.approvalNumber() || '';
    this.notifyListeners();
    this._later(300, () => {
      if (!this._isMapReady) return;
      // A reply that came before the map was ready is newer than the initial address, so it wins.
      if (this._pendingTarget) {
        this._moveCameraToPosition(...this._pendingTarget);
        this._pendingTarget = null;
      } else if (Object.keys(initialAddress).length && parseDouble(initialAddress.latitude) !== 0) {
        const lat = parseDouble(initialAddress.latitude);
        const lng = parseDouble(initialAddress.longitude);
        this._setMarker(lat, lng);
        this._moveCameraToPosition(lat, lng);
      }
      this.notifyListeners();
    });
  }

  canSubmit(): boolean {
    if (this.searchText) {
      if (this.mapState.latitude !== 0 && this.mapState.longitude !== 0) return true;
      logger.d(`${TAG}请点击搜索或者点击地图选择地址`);
      return false;
    }
    logger.d(`${TAG}请输入或选择地址`);
    return false;
  }

  /**
   * Checks nothing itself: before a position is chosen it returns 0 for both coordinates, which
   * `canSubmit` rules out.
   */
  getSubmitData(): { desc: string; title: string; longitude: number; latitude: number } {
    const first = this.poiResults[0];
    return {
      desc: joinPlaceParts(this.selectedProvince?.label, this.selectedCity?.label, this.searchText),
      title: first ? joinPlaceParts(first.cityName, first.title) : '',
      longitude: this.mapState.longitude,
      latitude: this.mapState.latitude,
    };
  }

  override dispose(): void {
    // Unregistering comes first, and `_handleMethodCall` also tests `isDisposed` should a reply
    // still get through.
    this._channelManager.unregisterCallback(this._callbackKey);
    if (this._debounceTimer) clearTimeout(this._debounceTimer);
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._isMapReady = false;
    this._mapController = null;
    super.dispose();
  }

  private _setMarker(latitude: number, longitude: number): void {
    // Position and marker are set together, and the new map holds a single entry, so the former
    // marker disappears.
    this.mapState = this.mapState.copyWith({ latitude, longitude, markers: new Map([['selected', { id: 'selected', latitude, longitude }]]) });
  }

  /** Position, marker and pending target from an answer; the camera follows when the map exists. */
  private _moveTo(latitude: number, longitude: number, pending: boolean): void {
    this._setMarker(latitude, longitude);
    if (pending) this._pendingTarget = [latitude, longitude];
    if (this._isMapReady && this._mapController) this._moveCameraToPosition(latitude, longitude);
  }

  private _moveCameraToPosition(latitude: number, longitude: number): void {
    if (!this._mapController) return;
    // Only the camera gets the normalised pair; `mapState` keeps the values as they came.
    const [lat, lng] = normaliseLatLng(latitude, longitude);
    this._mapController.moveCamera(lat, lng, MapState.zoom);
  }

  private _send(request: () => Promise<void>): void {
    // Callers don't wait for the request; a rejected one is logged and leaves the state as it is.
    void request().catch((e) => logger.w(`${TAG}地图请求失败: ${String(e)}`));
  }

  private _later(ms: number, run: () => void): void {
    // A timer leaves the set when it fires, so `dispose` clears only those still pending.
    const t = setTimeout(() => { this._timers.delete(t); if (!this.isDisposed) run(); }, ms);
    this._timers.add(t);
  }
}
