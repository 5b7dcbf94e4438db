import { AmapChannelManager } from '../../platform/map/amap_channel_manager';
import type { PoiSearch } from '../../widget/amap_location_task/poi_search';
import type { PickerSearch } from '../chat/im/location_picker_controller';
import { LocationPickerView } from '../chat/im/location_picker_view';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { pickedPlaceOf, type PickedPlace } from './picked_place';

const channelSearch: PickerSearch = {
  // No city goes with a search: the accident may lie outside the officer's own.
  sendLatLon: (latitude, longitude) => AmapChannelManager.instance.sendLatLon(latitude, longitude),
  searchPoi: (text) => AmapChannelManager.instance.searchPoi(text, {}),
};

/** "当前位置" of an accident: the places around the marker or matching the search; "确认" hands the chosen one back. */
export function AmapLocationPatient({ args, onPicked, onClose }: { args: { latitude?: unknown; longitude?: unknown }; onPicked: (p: PickedPlace) => void; onClose: () => void }) {
  const confirm = (p: PoiSearch) => {
    onPicked(pickedPlaceOf(p));
    onClose();
  };
  return <LocationPickerView start={args} callbackPrefix="amap_location_patient_" search={channelSearch} actionText="确认" onAction={confirm} onBack={onClose} rowStyle={{ background: '#EEEEEE' }} answerFollow="markerAndCameraForMany" />;
}

/** Opens the picker over the page that asks for it, which keeps its inputs meanwhile. */
export function openAmapLocationPatient(position: { latitude?: unknown; longitude?: unknown }, onPicked: (p: PickedPlace) => void): void {
  mountDialog((remove) => (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff' }}>
      <AmapLocationPatient args={position} onPicked={onPicked} onClose={remove} />
    </div>
  ));
}
