import { useEffect, useState } from 'react';
import { MessageUtils } from '../../../chat_kit/ui/views/chat/message_utils';
import { LocalFileStore } from '../../../platform/media/local_file_store';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { MediaImage, MediaPlayer } from './media_elements';
import { textPx } from '../../../platform/ui/text_scale';

/** An address for a picture of the app's file area, released when the path changes or the view goes. */
export function useLocalUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let made: string | null = null;
    let live = true;
    void LocalFileStore.instance.read(path).then((blob) => {
      if (!live || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => { live = false; if (made) URL.revokeObjectURL(made); setUrl(null); };
  }, [path]);
  return url;
}

/** A picture or video full screen; a tap closes it (and then `onClosed` runs). */
export function showFullScreen(url: string, video: boolean, onClosed?: () => void): void {
  const h = mountDialog(() => (
    <div role="dialog" aria-label="查看附件" onClick={() => { h.close(); onClosed?.(); }} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {video ? <MediaPlayer src={url} video autoPlay style={{ maxWidth: '100%', maxHeight: '100%' }} />
        : <MediaImage src={url} alt="附件大图" style={{ maxWidth: '100%', maxHeight: '100%' }} />}
    </div>
  ));
}

/** A picture or video of the app's file area full screen; its address is released when it closes. */
export async function previewLocalFile(path: string, video: boolean): Promise<void> {
  const blob = path ? await LocalFileStore.instance.read(path) : null;
  if (!blob) return;
  const url = URL.createObjectURL(blob);
  showFullScreen(url, video, () => URL.revokeObjectURL(url));
}

/** A local picture drawn from the file area. */
export function LocalPicture({ path }: { path: string }) {
  const url = useLocalUrl(path || null);
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/** A recording's length as the chat's video elements write it. */
export const durationText = (s: number) => MessageUtils.formatVideoTime(s);

/** The play mark of a video tile, with its length along the bottom when it is known. */
export function VideoOverlay({ duration }: { duration: number }) {
  return (
    <>
      <span aria-hidden style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', width: 0, height: 0, borderStyle: 'solid', borderWidth: '10px 0 10px 16px', borderColor: 'transparent transparent transparent #fff' }} />
      {Number.isInteger(duration) && duration > 0 && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0,0,0,0.4)', color: '#fff', fontSize: textPx(11), textAlign: 'right', padding: '1px 4px' }}>{durationText(duration)}</span>}
    </>
  );
}

