/*
 * Draws one page of the video area, choosing by the page's kind between a shared screen, a main
 * video with a side column, and a grid. The three layouts share the state of
 * `VideoLayoutController.to`: taps on tiles write the main index there, and the main layout reads
 * it back. They are MobX observers, so a change in the controller redraws them without new props.
 * Sizes come from `scale375`, which keeps its first measure, while the choice between upright and
 * wide follows the current screen size.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { RoomMember } from '../../../platform/room/room_engine';
import { RoomService } from '../../../service/room_service/room_service';
import { VideoTile } from '../video_tile';
import { DraggableWindow } from './draggable_window';
import { scale375 } from './scale375';
import { useScreenSize } from './use_screen_size';
import { VideoLayoutController, wrapAlignment } from './video_layout_controller';
import type { VideoPage } from './video_pages';
import { ZoomableMainVideo } from './zoomable_main_video';

/**
 * The order of `users` matters: the controller's main index and a page's `start` and `end` are
 * positions in this list.
 */
export interface LayoutPeople { users: readonly RoomMember[]; names: Record<string, string>; ownerId: string; avatars?: Record<string, string> }

/**
 * An empty name falls back to the user id too, not just a missing one.
 */
const nameOf = (p: LayoutPeople, m: RoomMember) => p.names[m.userId] || m.userId;

/** One large video, the others in a column on the right; a tap on the main video shows the next member. */
const MainPlusList = observer(({ people }: { people: LayoutPeople }) => {
  const c = VideoLayoutController.to;
  const screen = useScreenSize();
  const { users } = people;
  const i = c.mainIndexFor(users);
  // The index is written after drawing, since a render must not change observable state. It is
  // needed for the next tap: if the index stayed 0 while member 1 was shown, `nextMainUser` would
  // choose 1 again and nothing would move.
  useEffect(() => { c.settle(users); }, [c, users, i]);
  const main = users[i];
  // An empty list gives index 0 with no member behind it. The return has to stay below the hooks,
  // which must run in the same order at each render.
  if (!main) return null;
  const others = users.filter((_, k) => k !== i);
  return (
    <div key={`video_layout_${users.length}_${i}`} data-testid="main-plus-list" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <ZoomableMainVideo key={`main_video_${main.userId}`} onTap={() => c.nextMainUser(users.length)}>
        <VideoTile member={main} name={nameOf(people, main)} avatar={people.avatars?.[main.userId]} isMainVideo radius={0} isOwner={main.userId === people.ownerId} />
      </ZoomableMainVideo>
      {others.length > 0 && (
        <div data-testid="side-list" style={{ position: 'absolute', top: scale375(20), right: scale375(10), width: scale375(80), maxHeight: Math.min(scale375(500), 0.8 * screen.height), overflowY: 'auto', touchAction: 'pan-y', display: 'flex', flexDirection: 'column', gap: scale375(8) }}>
          {others.map((m) => (
            <VideoTile key={`side_video_${m.userId}`} member={m} name={nameOf(people, m)} avatar={people.avatars?.[m.userId]} width={scale375(80)} height={scale375(100)} radius={8} isOwner={m.userId === people.ownerId}
              onTap={() => { const k = users.findIndex((u) => u.userId === m.userId); if (k >= 0) c.switchMainUser(k, true); }} />
          ))}
        </div>
      )}
    </div>
  );
});

/** Up to six tiles in rows; a tap makes the member the main video. */
const Grid = observer(({ people, page, pageIndex, pageCount, sharing }: { people: LayoutPeople; page: VideoPage; pageIndex: number; pageCount: number; sharing: boolean }) => {
  const c = VideoLayoutController.to;
  const screen = useScreenSize();
  const align = wrapAlignment(people.users.length, pageIndex, pageCount, sharing) === 'center' ? 'center' : 'flex-start';
  // On an upright page 375 wide, two tiles and their gap take 359 of the 361 left by the padding,
  // so a third wraps to the next row.
  const side = scale375(176);
  // `page.end` is inclusive, hence the + 1: 0 to 5 gives six tiles. A tap adds `page.start` to get
  // back to the position in the whole list.
  const tiles = people.users.slice(page.start, page.end + 1);
  return (
    <div data-testid="video-grid-page" style={{ position: 'absolute', inset: 0, padding: screen.height >= screen.width ? `0 ${scale375(7)}px ${scale375(47)}px` : `${scale375(7)}px ${scale375(53)}px`, background: '#000', display: 'flex', flexWrap: 'wrap', gap: scale375(7), justifyContent: align, alignContent: align, boxSizing: 'border-box' }}>
      {tiles.map((m, k) => (
        <VideoTile key={m.userId} member={m} name={nameOf(people, m)} avatar={people.avatars?.[m.userId]} width={side} height={side} radius={16} isOwner={m.userId === people.ownerId}
          onTap={() => c.switchMainUser(page.start + k)} />
      ))}
    </div>
  );
});

/** The shared screen, shown whole, with the current speaker in a small window that can be dragged. */
const ScreenShare = observer(({ people, sharer, settled }: { people: LayoutPeople; sharer: RoomMember | null; settled: boolean }) => {
  const c = VideoLayoutController.to;
  // `settled` is false during a sideways drag, which hides the speaker until release. Missing
  // settings hide it as well.
  const shown = c.showSpeakerWindow && settled && RoomService.to.settings?.volumePrompt === true;
  // A speaker who is no longer in the list gives null, and so no small window.
  const speaker = shown ? people.users.find((u) => u.userId === c.speakerUserId) ?? null : null;
  const screen = useScreenSize();
  const portrait = screen.height >= screen.width;
  const withCamera = !!speaker?.cameraOn;
  // The window takes the screen's orientation only when there is a camera picture: 100 by 180
  // upright, 180 by 100 wide, in design units. With the camera off it is a square of 100.
  const w = scale375(!portrait && withCamera ? 180 : 100);
  const h = scale375(portrait && withCamera ? 180 : 100);
  return (
    <div data-testid="screen-share-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <DraggableWindow width={w} height={h}
        main={sharer && (
          <ZoomableMainVideo key={`screen_${sharer.userId}`}>
            <VideoTile member={sharer} name={nameOf(people, sharer)} isScreenStream radius={16} />
          </ZoomableMainVideo>
        )}
        window={speaker && <VideoTile member={speaker} name={nameOf(people, speaker)} avatar={people.avatars?.[speaker.userId]} width={w} height={h} radius={16} />} />
    </div>
  );
});

/**
 * `settled` matters only to the shared screen; the grid uses `sharer` merely as a flag for its
 * alignment.
 */
export interface VideoLayoutProps { people: LayoutPeople; page: VideoPage; pageIndex: number; pageCount: number; sharer: RoomMember | null; settled: boolean }

/** One page of the video area in its layout. */
export function VideoLayoutView({ people, page, pageIndex, pageCount, sharer, settled }: VideoLayoutProps) {
  if (page.kind === 'screenShare') return <ScreenShare people={people} sharer={sharer} settled={settled} />;
  if (page.kind === 'mainPlusList') return <MainPlusList people={people} />;
  // Any kind not handled above is drawn as a grid.
  return <Grid people={people} page={page} pageIndex={pageIndex} pageCount={pageCount} sharing={!!sharer} />;
}
