/*
 * Draws a location message as one button whose texts and picture come from the message's JSON
 * description, while the coordinates come from the location element itself. An empty title,
 * address or picture address leaves its part out, but the 240 by 100 picture area keeps its place.
 */
import type { ImMessage } from '../../../platform/im/im_types';
import { locationDesc } from './location_desc';
import { textPx } from '../../../platform/ui/text_scale';

/** The bubble of a location message: the place's name, its address and the map picture; a tap opens the place. */
export function LocationBubble({ message, onOpen }: { message: ImMessage; onOpen: (lat: number, lng: number, address: string, title: string) => void }) {
  // Without an element the description reads as empty texts, and a tap opens latitude 0, longitude
  // 0.
  const elem = message.locationElem;
  const d = locationDesc(elem?.desc);
  // A message that does not say whose it is counts as the user's own, which puts the 2px corner at
  // the top right instead of the top left.
  const own = message.isSelf ?? true;
  return (
    <button type="button" data-testid="location-bubble" aria-label={'位置 ' + d.title}
      onClick={() => onOpen(elem?.latitude ?? 0, elem?.longitude ?? 0, d.desc, d.title)}
      style={{ width: 240, maxWidth: 240, padding: 0, textAlign: 'left', background: '#fff', border: '1px solid #eee', overflow: 'hidden',
        borderRadius: own ? '10px 2px 10px 10px' : '2px 10px 10px 10px' }}>
      {d.title !== '' ? <div style={{ fontSize: textPx(15), padding: '8px 10px 0', color: '#000' }}>{d.title}</div> : null}
      {d.desc !== '' ? <div style={{ fontSize: textPx(12), padding: '2px 10px 0', color: '#999999' }}>{d.desc}</div> : null}
      <div style={{ width: 240, height: 100, marginTop: 6, background: '#E8EEF5' }}>
        {d.url !== '' ? <img src={d.url} alt="位置地图" style={{ width: 240, height: 100, objectFit: 'cover', display: 'block' }} /> : null}
      </div>
    </button>
  );
}
