import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRequestGate } from '../../../utils/latest_request_gate';
import { logger } from '../../../utils/logger';
import { MapState } from '../../../widget/amap_location_task/map_state';
import { PoiSearch } from '../../../widget/amap_location_task/poi_search';

export interface LatLng { latitude: number; longitude: number }

/** The map search the picker asks; its answers come back through `onPoiResult`. */
export interface PickerSearch {
  sendLatLon(latitude: number, longitude: number): unknown;
  searchPoi(text: string, city: string): unknown;
}

export interface PickerCamera { moveCamera(latitude: number, longitude: number, zoom: number): void }

/**
 * What an answer of the map search moves: the chat's picker takes the camera to the first place;
 * the accident picker moves the marker and the camera there only when the answer holds several places.
 */
export type AnswerFollow = 'camera' | 'markerAndCameraForMany';

/** A map that came to rest this close to the chosen place (degrees, latitude plus longitude) stays on it. */
export const RESTING_DISTANCE = 0.001;
/** How long the map must rest after a move before the places around its centre are asked for. */
export const MOVE_END_DELAY_MS = 400;

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const pointOf = (p: PoiSearch): LatLng => ({ latitude: num(p.latitude), longitude: num(p.longitude) });
const near = (a: LatLng, b: LatLng) => Math.abs(a.latitude - b.latitude) + Math.abs(a.longitude - b.longitude) < RESTING_DISTANCE;

/**
 * The location picker's state and rules: the places around a point or for a text, the chosen one,
 * the marker, and where the camera goes. One search is out at a time and only the newest one's
 * answer is taken; a move of the map asks around its new centre once it has rested.
 */
export class LocationPickerController {
  places: PoiSearch[] = [];
  selected = 0;
  city = '';
  marker: LatLng;
  private camera: PickerCamera | null = null;
  private readonly gate = new LatestRequestGate();
  private moveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where the picker itself last sent the camera: coming to rest there is no move of the user's. */
  private ownTarget: LatLng | null = null;

  constructor(readonly start: LatLng, private readonly search: PickerSearch, private readonly follow: AnswerFollow = 'camera') {
    this.marker = start;
    makeObservable<this, 'setList'>(this, {
      places: observableRef, selected: observable, city: observable, marker: observableRef,
      onPoiResult: action, choose: action, tapMap: action, cameraMoveEnded: action, setList: action,
    });
  }

  /** Asks for the places around the starting point. */
  begin(): void {
    this.ask(() => this.search.sendLatLon(this.start.latitude, this.start.longitude));
  }

  attachCamera(camera: PickerCamera): void {
    this.camera = camera;
  }

  /** An answer of the map search: the JSON text of a list of places, best first. */
  onPoiResult(data: unknown): void {
    if (!this.gate.answered()) return;
    let list: unknown;
    try {
      list = JSON.parse(typeof data === 'string' ? data : '');
    } catch (e) {
      logger.w('地点列表解析失败', e);
      return;
    }
    if (!Array.isArray(list)) return;
    try {
      this.setList(list.map((p) => PoiSearch.fromJsonMap(p as Record<string, unknown>)));
    } catch (e) {
      logger.w('地点列表解析失败', e);
    }
  }

  private setList(next: PoiSearch[]): void {
    this.places = next;
    this.selected = 0;
    if (next.length === 0) return;
    this.city = next[0].cityName ?? '';
    if (this.follow === 'camera') return this.moveCamera(pointOf(next[0]));
    if (next.length === 1) return;
    this.marker = pointOf(next[0]);
    this.moveCamera(this.marker);
  }

  choose(i: number): void {
    const p = this.places[i];
    if (!p) return;
    this.selected = i;
    this.marker = pointOf(p);
    this.moveCamera(this.marker);
  }

  /** A tap on the map or on one of its points of interest. */
  tapMap(latitude: number, longitude: number): void {
    this.marker = { latitude, longitude };
    this.ask(() => this.search.sendLatLon(latitude, longitude));
  }

  /** The map came to rest at `target` after a move, by the user or by the picker itself. */
  cameraMoveEnded(target: LatLng): void {
    const own = this.ownTarget;
    this.ownTarget = null;
    const p = this.places[this.selected];
    if (!p || (own && near(target, own)) || near(target, pointOf(p))) return;
    this.marker = target;
    this.cancelMove();
    this.moveTimer = setTimeout(() => {
      this.moveTimer = null;
      this.gate.request(() => this.search.sendLatLon(target.latitude, target.longitude));
    }, MOVE_END_DELAY_MS);
  }

  /** The search field's submit: places for the text in the current city; an empty text goes back to the start. */
  submitSearch(text: string): void {
    if (text.trim() !== '') return this.ask(() => this.search.searchPoi(text, this.city));
    this.ask(() => this.search.sendLatLon(this.start.latitude, this.start.longitude));
    this.moveCamera(this.start);
  }

  dispose(): void {
    this.cancelMove();
    this.gate.dispose();
  }

  /** A search the user asked for at once; it also replaces a move's search still waiting for the map to rest. */
  private ask(send: () => void): void {
    this.cancelMove();
    this.gate.request(send);
  }

  private moveCamera(to: LatLng): void {
    if (!this.camera) return;
    this.ownTarget = to;
    this.camera.moveCamera(to.latitude, to.longitude, MapState.zoom);
  }

  private cancelMove(): void {
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = null;
  }
}
