import { logger } from '../../utils/logger';
import { centreSquare, THUMBNAIL_SIZE, wholeSeconds } from './media_rules';

/** A video element over the blob, loaded to its first frame; the caller calls `dispose`. */
async function loadVideo(blob: Blob): Promise<{ video: HTMLVideoElement; dispose(): void }> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const dispose = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video cannot be decoded'));
      video.src = url;
    });
    return { video, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}

/** Whole seconds of a video; 0 when unknown. */
export async function videoDurationOf(blob: Blob): Promise<number> {
  try {
    const { video, dispose } = await loadVideo(blob);
    let d = video.duration;
    if (d === Infinity) {
      // Recorded WebM carries no duration until the end has been sought.
      await new Promise<void>((resolve) => {
        video.ontimeupdate = () => resolve();
        video.currentTime = Number.MAX_SAFE_INTEGER;
      });
      d = video.duration;
    }
    dispose();
    return wholeSeconds(d);
  } catch (e) {
    logger.w('读取视频时长失败: ' + String(e));
    return 0;
  }
}

/** A 128 x 128 JPEG of the video's first frame (the centred square), or null. */
export async function videoThumbnailOf(blob: Blob): Promise<Blob | null> {
  try {
    const { video, dispose } = await loadVideo(blob);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = THUMBNAIL_SIZE;
      canvas.height = THUMBNAIL_SIZE;
      const ctx = canvas.getContext('2d');
      if (!ctx || !video.videoWidth) return null;
      const r = centreSquare(video.videoWidth, video.videoHeight);
      ctx.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    } finally {
      dispose();
    }
  } catch (e) {
    logger.w('生成视频缩略图失败: ' + String(e));
    return null;
  }
}
