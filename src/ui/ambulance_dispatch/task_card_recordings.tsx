/*
 * Plays a task's alarm call recordings inside its card and shows the photographed dispatch sheet.
 * All recordings share one player, so playing, position and duration describe the selected row,
 * and the other rows draw as idle. A tap goes through playRenewing, which takes the row's
 * MediaAddress and answers whether playback worked; the player then reports back through the
 * callbacks registered on mount. The sheet picture gets its address, load events and failure from
 * useMediaAddress.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { DispatchIcon } from './dispatch_icons';
import { formatDuration } from './task_card_media';
import { AttachmentImageScreen, mediaUrl } from '../page/task/attachment/card_media_elems';
import { VoicePlayer } from '../../widget/sound/voice_player';
import { useDisposable } from '../../hooks/use_disposable';
import { AppToast } from '../../platform/ui/app_toast';
import { MediaAddress, playRenewing } from '../widget/attachment/media_address';
import { renewMediaAddress, useMediaAddress } from '../widget/attachment/use_media_address';
import { textPx } from '../../platform/ui/text_scale';

/** The alarm call recordings, played inside the card by one shared player; an expired address is renewed once. */
export function TaskCardRecordings({ urls }: { urls: string[] }) {
  const player = useDisposable(() => new VoicePlayer());
  // The addresses change with their texts (a record read again), not with each new array of them.
  const key = urls.join('\n');
  // An empty list needs its own case, because splitting an empty text would give one blank entry
  // instead of none.
  const addresses = useMemo(() => (key === '' ? [] : key.split('\n')).map((u) => new MediaAddress(mediaUrl(u), renewMediaAddress)), [key]);
  const [selected, setSelected] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // A ref and not state: setting it must not cause another render.
  const prepared = useRef(false);

  useEffect(() => {
    player.listen({ onPlaying: setPlaying, onPosition: setPosition, onDuration: setDuration });
    // The flag is cleared even when the player is not playing, so the row cannot stay on the pause
    // icon.
    const sub = AudioPlaybackCenter.instance.onStopAll.listen(() => { if (player.playing) player.pause(); setPlaying(false); });
    return () => {
      void sub.cancel();
    };
  }, [player]);

  // The first recording is loaded once per page, so its length is known before the first tap.
  useEffect(() => {
    // The mark is set before the expiry check and never cleared, so later changes of the list load
    // nothing here. An expired first address is left alone until a tap renews it.
    if (urls.length === 0 || prepared.current) return;
    prepared.current = true;
    if (!addresses[0]!.expired) player.load(addresses[0]!.url);
  }, [urls, player, addresses]);

  // Handles three cases: another row takes over the player, the playing row pauses, and the idle
  // selected row plays on.
  const tap = (i: number) => {
    const address = addresses[i]!;
    // A failed start may send no event from the player, so the icon is put back here along with
    // the toast.
    const play = () => void playRenewing(address, player).then((ok) => {
      if (ok) return;
      setPlaying(false);
      AppToast.show('加载失败');
    });
    // The old row's position and length are cleared at once; otherwise the new row would show them
    // until the player reports its own.
    if (i !== selected) {
      setSelected(i);
      setPlaying(false);
      setPosition(0);
      setDuration(0);
      player.pause();
      return play();
    }
    if (playing) return player.pause();
    // A recording that has run out, such as position 65 of 65, goes back to its start first. The
    // check on duration keeps an unknown length, 0 of 0, from counting as finished.
    if (duration > 0 && position >= duration) player.rewind();
    play();
  };

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (urls.length === 0) return null;
  return (
    <div style={{ marginTop: 8 }}>
      <div style={{ fontSize: textPx(15), marginBottom: 6 }}>报警记录：</div>
      {urls.map((u, i) => {
        const on = i === selected;
        const total = duration;
        // Position 13 of 65 gives 0.2, a bar of 20%. The clamp keeps the bar within its track, and
        // a length under one second gives 0, which also avoids dividing by zero.
        const value = on && total >= 1 ? Math.min(Math.max(position, 0), total) / total : 0;
        // The inner button stops its click from bubbling; otherwise the row would handle the same
        // click and tap would run twice.
        return (
          <div key={u + i} role="button" aria-label={`报警录音${i + 1}`} onClick={() => tap(i)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #005EFA', background: '#F3F7FF', borderRadius: 6, padding: '6px 8px', marginBottom: 6 }}>
            <span style={{ width: 20, height: 20, borderRadius: '50%', background: '#005EFA', color: '#fff', fontSize: textPx(12), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{i + 1}</span>
            <button type="button" aria-label={on && playing ? '暂停' : '播放'} onClick={(e) => { e.stopPropagation(); tap(i); }}
              style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}>
              <DispatchIcon name={on && playing ? 'pause' : 'play'} size={22} />
            </button>
            <span role="progressbar" aria-valuenow={Math.round(value * 100)} style={{ flex: 1, height: 4, background: '#dde3ee', borderRadius: 2, overflow: 'hidden' }}>
              <span style={{ display: 'block', height: '100%', width: `${value * 100}%`, background: on ? '#005EFA' : '#bbb' }} />
            </span>
            <span style={{ fontSize: textPx(12), color: '#888', width: 38, textAlign: 'right' }}>{on && playing ? formatDuration(duration) : '--:--'}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The photographed dispatch sheet: a thumbnail that opens the picture over the whole screen; an expired address is renewed once. */
export function DispatchImage({ address }: { address: string }) {
  // Thumbnail and full view read the same src, so a renewed address serves both.
  const picture = useMediaAddress(mediaUrl(address));
  const [open, setOpen] = useState(false);
  const failed = picture.failed;
  // The full view is a sibling of the thumbnail, so the click that closes it does not bubble into
  // the handler that opens it.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 8 }}>
      <span style={{ fontSize: textPx(15), flex: 'none' }}>调度图片：</span>
      <div role="button" aria-label="调度图片" onClick={() => setOpen(true)} style={{ position: 'relative', width: 150, height: 100, borderRadius: 6, overflow: 'hidden', background: '#f0f0f0' }}>
        {!failed && picture.src !== '' ? <img src={picture.src} alt="" onLoad={picture.onLoad} onError={picture.onError} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        {failed ? <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: textPx(12) }}>⊘<span>加载失败</span></div> : null}
        <span style={{ position: 'absolute', right: 0, bottom: 0, background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: textPx(10), padding: '1px 4px', borderTopLeftRadius: 4 }}>点击查看大图</span>
      </div>
      {open ? <AttachmentImageScreen url={picture.src} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}
