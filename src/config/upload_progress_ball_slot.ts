import type { MediaKind } from '../extensions/upload/upload_resume_records';

// The ball's code loads with the first upload, never with the page that starts it.
const ball = () => import('../ui/widget/upload/upload_progress_ball');
const quiet = () => undefined;

/** The media uploads' floating progress balls, one per upload. */
export const uploadProgressBall = {
  show: (id: string, progress: number, kind: MediaKind) => void ball().then((m) => m.showUploadBall(id, progress, kind)).catch(quiet),
  remove: (id: string) => void ball().then((m) => m.removeUploadBall(id)).catch(quiet),
};
