// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MethodCall } from '../../../platform/channels/method_channel';
import { AmapChannelManager } from '../../../platform/map/amap_channel_manager';
import type { MapState } from '../../../widget/amap_location_task/map_state';
import { LocationPickerView } from './location_picker_view';

// The map as the picker drives it: a tap and a rest of the map are buttons, its marker and camera are shown.
const camera = vi.hoisted(() => ({ moves: [] as number[][] }));
// Vitest hoists this mock above the imports, which is why `camera` comes from vi.hoisted: an
// ordinary constant would not be initialised in time for the factory.
vi.mock('../../../widget/amap_location_task/amap_map_widget', () => ({
  default: function StandInMap({ mapState, onTap, onMapCreated }: { mapState: MapState; onTap: (lat: number, lng: number) => void; onMapCreated: (c: { moveCamera(la: number, lo: number, z: number): void }) => void }) {
    // The view passes a new onMapCreated function on each render, so this effect hands the camera
    // over again after a redraw; all these cameras write to the same `moves` list.
    useEffect(() => onMapCreated({ moveCamera: (la, lo) => { camera.moves.push([la, lo]); } }), [onMapCreated]);
    const m = mapState.markers.get('place');
    return <div><button type="button" onClick={() => onTap(29.4, 120.2)}>点地图</button><output aria-label="标记">{m ? `${m.latitude},${m.longitude}` : ''}</output></div>;
  },
}));

// Unmounting comes first, so the view takes its callback off the channel before the shared
// instance is reset.
afterEach(() => { cleanup(); AmapChannelManager.resetForTests(); camera.moves = []; });

/**
 * Coordinates are texts here, while the tests below expect the camera to receive numbers.
 */
const PLACES = JSON.stringify([
  { cityName: '澄川市', adName: '上城区', title: '人民路口', snippet: '', latitude: '29.31', longitude: '120.09' },
  { cityName: '澄川市', adName: '上城区', title: '中心医院', snippet: '', latitude: '29.33', longitude: '120.11' },
]);

/**
 * Renders the picker with a search that only records its questions: coordinates as 'lat,lng', a
 * search as its text. No places arrive until a test calls `answer`.
 */
async function open() {
  const asked: string[] = [];
  const onAction = vi.fn();
  render(
    <LocationPickerView start={{ latitude: '29.3', longitude: 120.08 }} callbackPrefix="test" actionText="发送" onAction={onAction} onBack={() => {}} rowStyle={{}}
      search={{ sendLatLon: async (la, lo) => { asked.push(`${la},${lo}`); }, searchPoi: async (t) => { asked.push(t); } }} />,
  );
  // The map is lazy, so its button appears only after the module has loaded.
  await screen.findByRole('button', { name: '点地图' });
  // Sends the places the way the platform does, through the channel manager; act lets the redraw
  // finish before the test goes on.
  const answer = (data: string) => act(async () => {
    await AmapChannelManager.instance._handleMethodCall({ method: 'FLUTTER_POI_RESULT', arguments: { data } } as MethodCall);
  });
  return { asked, onAction, answer };
}

/**
 * An output element has the implicit role 'status', and its text is 'lat,lng'.
 */
const marker = () => screen.getByRole('status', { name: '标记' }).textContent;

describe('the place picker over its map', () => {
  it('opens on the start with its marker there, and a tap on the map moves the marker and asks around the tapped point', async () => {
    const { asked, answer } = await open();
    expect(marker()).toBe('29.3,120.08');
    // Exactly one question on opening, although the start mixes a text latitude with a numeric
    // longitude.
    expect(asked).toEqual(['29.3,120.08']);
    await answer(PLACES);
    fireEvent.click(screen.getByRole('button', { name: '点地图' }));
    expect(marker()).toBe('29.4,120.2');
    expect(asked.at(-1)).toBe('29.4,120.2');
  });

  it('a chosen row takes the marker and the camera to its place, and the button hands that place over', async () => {
    const { answer, onAction } = await open();
    await answer(PLACES);
    // Row 1 is the second place, 中心医院, at 29.33,120.11; marker and camera must both go there.
    fireEvent.click(screen.getAllByRole('option')[1]!);
    expect(marker()).toBe('29.33,120.11');
    expect(camera.moves.at(-1)).toEqual([29.33, 120.11]);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ title: '中心医院' }));
  });
});
