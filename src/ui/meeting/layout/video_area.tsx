import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { RoomMember } from '../../../platform/room/room_engine';
import { RoomService } from '../../../service/room_service/room_service';
import { VideoLayoutController } from './video_layout_controller';
import { VideoLayoutView, type LayoutPeople } from './video_layout_view';
import { pageDotsVisible, videoPages } from './video_pages';
import { usePagePoint, useScreenSize } from './use_screen_size';
import { roomText } from '../../../service/room_service/room_contents_translations';

/** Whether the screen is upright; the layouts follow a turn of the device or of the page. */
function usePortrait(): boolean {
  const screen = useScreenSize();
  return screen.height >= screen.width;
}

/** A horizontal move this long turns the page. */
const SWIPE = 50;

/**
 * The meeting's video area: its pages side by side, one in view, turned by a sideways swipe, with
 * a dot per page at the bottom. Only the page in view is drawn, so each video plays once.
 */
export const VideoArea = observer(({ people, sharer }: { people: LayoutPeople; sharer: RoomMember | null }) => {
  const portrait = usePortrait();
  const point = usePagePoint();
  const sharing = !!sharer;
  const sharingNow = useRef(sharing);
  sharingNow.current = sharing;
  // The small window over a shared screen follows the room engine's volume reports.
  useEffect(() => reaction(() => RoomService.to.volumeReport, (v) => VideoLayoutController.to.onVolumes(v, sharingNow.current)), []);
  const pages = videoPages(people.users.length, sharing);
  const [wanted, setIndex] = useState(0);
  const index = Math.min(wanted, Math.max(0, pages.length - 1));
  const [dragX, setDragX] = useState<number | null>(null);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const touches = useRef(new Set<number>());
  const page = pages[index];
  const end = (x: number | null) => {
    const s = start.current;
    start.current = null;
    setDragX(null);
    if (!s || x === null) return;
    const dx = x - s.x;
    if (Math.abs(dx) < SWIPE) return;
    setIndex(Math.max(0, Math.min(pages.length - 1, index + (dx < 0 ? 1 : -1))));
  };
  return (
    <section aria-label={roomText('videoArea')} data-testid="video-area" data-page={index} data-pages={pages.length}
      style={{ position: 'relative', flex: 1, overflow: 'hidden', background: '#000', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        touches.current.add(e.pointerId);
        // A second finger is a pinch, never a page turn.
        start.current = touches.current.size === 1 ? { id: e.pointerId, ...point(e) } : null;
      }}
      onPointerMove={(e) => {
        const s = start.current;
        const p = point(e);
        if (s?.id === e.pointerId && Math.abs(p.x - s.x) > Math.abs(p.y - s.y)) setDragX(p.x - s.x);
      }}
      onPointerUp={(e) => { touches.current.delete(e.pointerId); if (start.current?.id === e.pointerId) end(point(e).x); }}
      onPointerCancel={(e) => { touches.current.delete(e.pointerId); end(null); }}>
      {page && (
        <div style={{ position: 'absolute', inset: 0, transform: dragX ? `translateX(${dragX}px)` : undefined }}>
          <VideoLayoutView key={`${page.kind}_${index}_${portrait ? 'p' : 'l'}`} people={people} page={page} pageIndex={index} pageCount={pages.length} sharer={sharer} settled={dragX === null} />
        </div>
      )}
      {pageDotsVisible(pages.length, sharing) && (
        <div role="tablist" aria-label={roomText('videoPages')} style={{ position: 'absolute', left: 0, right: 0, bottom: portrait ? 20 : 0, display: 'flex', justifyContent: 'center', overflowX: 'auto', pointerEvents: 'none' }}>
          {pages.map((_, k) => (
            <span key={k} role="tab" aria-selected={k === index} aria-label={roomText('pageNumber', String(k + 1))}
              style={{ flex: 'none', width: 6, height: 6, margin: '0 4px', borderRadius: '50%', background: k === index ? '#fff' : '#888' }} />
          ))}
        </div>
      )}
    </section>
  );
});
