import { LocalFileStore } from './local_file_store';
import { THUMBNAIL_DIR } from './media_rules';
import { videoDurationOf, videoThumbnailOf } from './video_probe';

/** Writes the 128 x 128 JPEG of a stored video beside the app's temporary files; its path, or null. */
export async function videoThumbnailFile(path: string, files: LocalFileStore = LocalFileStore.instance): Promise<string | null> {
  const blob = await files.read(path);
  const thumb = blob ? await videoThumbnailOf(blob) : null;
  if (!thumb) return null;
  return files.save(THUMBNAIL_DIR, `${path.slice(path.lastIndexOf('/') + 1)}.jpeg`, thumb);
}

/** Whole seconds of a stored video; 0 when unknown. */
export async function videoDurationFile(path: string, files: LocalFileStore = LocalFileStore.instance): Promise<number> {
  const blob = await files.read(path);
  return blob ? videoDurationOf(blob) : 0;
}
