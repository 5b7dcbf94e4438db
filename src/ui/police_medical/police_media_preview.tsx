import { VideoUrlScreen } from '../widget/attachment/video_url_screen';
import { AttachmentImageScreen, mediaUrl } from '../page/task/attachment/card_media_elems';

export interface PreviewMedia { url: string; video: boolean }

/** A picture or a video of the forms over the whole screen (never opened as a page of its own). */
export function PoliceMediaPreview({ media, onClose }: { media: PreviewMedia | null; onClose: () => void }) {
  if (!media) return null;
  const url = mediaUrl(media.url);
  if (url === '') return null;
  if (!media.video) return <AttachmentImageScreen url={url} onClose={onClose} />;
  return <VideoUrlScreen videoUrl={url} onClose={onClose} />;
}
