/*
 * Plays one recorded file through a single audio element that lives as long as the component. The
 * element's own events set the playing, paused, duration and position states, so the buttons
 * follow what it really does. The file is read at the first play and kept as an object URL, which
 * is revoked when the path changes or the component goes.
 */
import { useEffect, useRef, useState } from 'react';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { AppToast } from '../../../../platform/ui/app_toast';

/** The player of a finished recording of the app's files: play, pause, resume and seek, with its position. */
export function useRecordPlayer(path: string | null) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const url = useRef<string | null>(null);
  const [isPlaying, setPlaying] = useState(false);
  const [isPaused, setPaused] = useState(false);
  const [durationMs, setDuration] = useState(0);
  const [positionMs, setPosition] = useState(0);

  useEffect(() => {
    const a = new Audio();
    audio.current = a;
    const sync = () => {
      setPlaying(!a.paused && !a.ended);
      // Paused counts only with data loaded, so an element that has not loaded a file starts
      // through play() instead of resuming.
      setPaused(a.paused && !a.ended && a.readyState >= 2);
    };
    a.onplay = sync;
    a.onpause = sync;
    a.onended = sync;
    // The duration may be NaN or infinite while the length is unknown; such values are left out.
    a.ondurationchange = () => { if (Number.isFinite(a.duration) && a.duration > 0) setDuration(Math.round(a.duration * 1000)); };
    a.ontimeupdate = () => setPosition(Math.round(a.currentTime * 1000));
    return () => {
      a.pause();
      a.removeAttribute('src');
      if (url.current) URL.revokeObjectURL(url.current);
      url.current = null;
      audio.current = null;
    };
  }, []);

  // Another recording is another source (the page resets the player's readings with `stop`).
  useEffect(() => () => {
    audio.current?.pause();
    if (url.current) URL.revokeObjectURL(url.current);
    // A null URL makes the next play() read the new file.
    url.current = null;
  }, [path]);

  const play = async () => {
    const a = audio.current;
    if (!a || !path) return;
    try {
      // Replaying the same recording reuses the URL and skips the read.
      if (!url.current) {
        const blob = await LocalFileStore.instance.read(path);
        if (!blob) throw new Error('录音文件不存在');
        url.current = URL.createObjectURL(blob);
        a.src = url.current;
      }
      a.currentTime = 0;
      await a.play();
    } catch (e) {
      AppToast.show('播放失败: ' + String(e));
    }
  };

  return {
    isPlaying,
    durationMs,
    positionMs,
    // Resumes when paused before the end; a first play or one after the end goes through play(),
    // which starts at 0.
    toggle: () => {
      const a = audio.current;
      if (!a) return;
      if (isPlaying) a.pause();
      else if (isPaused && positionMs < durationMs) void a.play().catch((e) => AppToast.show('播放失败: ' + String(e)));
      else void play();
    },
    // Sets no state itself; the position follows with the element's timeupdate event.
    seek: (ms: number) => { if (audio.current) audio.current.currentTime = ms / 1000; },
    stop: () => { audio.current?.pause(); setPosition(0); setDuration(0); },
  };
}
