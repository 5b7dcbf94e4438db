/*
 * Draws the panel of a vehicle's video channels and supplies the texts of its header. The panel
 * keeps no state: the parent passes the channels and the selected index, and a tap hands back the
 * index of the row. One shared predicate decides whether a channel can play, and it drives the
 * summary count as well as the colour, camera mark and LIVE label of a row. The plate comes in as
 * a finished text, so the caller works it out before rendering.
 */
import { isPlayable, videoDisplayName, type DeviceVehicleVideoInfo } from '../../device/device_vehicle_video_info';
import { textPx } from '../../platform/ui/text_scale';

/** "设备不在线", "未获取到可播放视频" or "2/4 可播放". */
export function videoPlayableText(videos: readonly DeviceVehicleVideoInfo[]): string {
  // Offline is tested first, or a list of offline channels would be reported as merely not
  // playable. The length check keeps an empty list out of this case, since `some` is false on it;
  // it falls through to the count of 0. Three channels, one of them playable, give "1/3 可播放".
  if (videos.length > 0 && !videos.some((v) => v.isOnline)) return '设备不在线';
  const playable = videos.filter(isPlayable).length;
  if (playable === 0) return '未获取到可播放视频';
  return `${playable}/${videos.length} 可播放`;
}

/** The plate of the list header: the query's, else the first channel's. */
export function videoListPlate(queryPlate: string, videos: readonly DeviceVehicleVideoInfo[]): string {
  if (queryPlate.trim() !== '') return queryPlate.trim();
  // Plates are trimmed before the test, so blank ones are passed over: "  ", " A1 ", "B2" gives
  // "A1". With none left the result is empty, and the header then drops the plate together with
  // its separator.
  return videos.map((v) => v.licensePlate.trim()).find((p) => p !== '') ?? '';
}

export function CameraIcon({ size, color, off }: { size: number; color: string; off?: boolean }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <rect x="2.5" y="6" width="13" height="12" rx="2" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5z" />
      {off && <path d="M3 3l18 18" strokeLinecap="round" />}
    </svg>
  );
}

function ChannelRow({ v, selected, onTap }: { v: DeviceVehicleVideoInfo; selected: boolean; onTap: () => void }) {
  // The LIVE label needs this and the selection; it follows the list data, not the state of the
  // player.
  const ok = isPlayable(v);
  const color = ok ? '#52c41a' : '#ff4d4f';
  // Blank parts are dropped before joining, so the dot stands only between two real texts.
  const sub = [v.statusMessage, v.deviceName].filter((t) => t.trim() !== '').join(' · ');
  return (
    <div role="option" aria-selected={selected} aria-label={videoDisplayName(v)} onClick={onTap} style={{
      display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderRadius: 8, cursor: 'pointer',
      background: selected ? '#143B5F' : 'rgba(255,255,255,0.055)',
    }}>
      <div style={{ width: 34, height: 34, flex: 'none', borderRadius: 8, background: ok ? 'rgba(82,196,26,0.12)' : 'rgba(255,77,79,0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CameraIcon size={20} color={color} off={!ok} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
          <span style={{ color: '#fff', fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{videoDisplayName(v)}</span>
          {selected && ok && <span style={{ color: '#52c41a', fontSize: textPx(12), fontWeight: 600 }}>LIVE</span>}
        </div>
        <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: textPx(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{sub}</div>
      </div>
    </div>
  );
}

/** The channel panel under the player: header with plate and summary, then one row per channel. */
export function VehicleVideoList({ videos, plate, selected, onTap }: { videos: readonly DeviceVehicleVideoInfo[]; plate: string; selected: number; onTap: (i: number) => void }) {
  // The panel is capped at 216 px and the listbox inside it scrolls, which keeps the header in
  // view. Rows are keyed by `id`, so ids must be unique in the list, while selection and taps go
  // by position.
  return (
    <div style={{ maxHeight: 216, display: 'flex', flexDirection: 'column', background: '#0d1b2a', borderTop: '1px solid rgba(255,255,255,0.08)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' }}>
        <CameraIcon size={18} color="#fff" />
        <span style={{ color: '#fff', fontWeight: 600, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{['视频通道', plate].filter((t) => t !== '').join(' · ')}</span>
        <span style={{ color: 'rgba(255,255,255,0.54)', fontSize: textPx(12) }}>{videoPlayableText(videos)}</span>
      </div>
      <div role="listbox" aria-label="视频通道" style={{ overflowY: 'auto', padding: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {videos.map((v, i) => <ChannelRow key={v.id} v={v} selected={i === selected} onTap={() => onTap(i)} />)}
      </div>
    </div>
  );
}
