import type { ReactNode } from 'react';
import type { Attachments } from '../../model/police_doctor_patient_model';
import type { PickedFile } from '../../platform/media/media_host';
import { previewLocalFile, useLocalUrl, VideoOverlay } from '../widget/attachment/local_media';
import { CardImageElem, CardVideoElem } from '../page/task/attachment/card_media_elems';

/** A photo or video picked on a police form, uploaded only when the form is saved. */
export interface Picked { file: PickedFile; type: 'image' | 'video'; tempPath: string; duration: number }

/** The red mark at a tile's top right that takes its picture or video off the form. */
export function DeleteMark({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <a role="button" aria-label={'删除' + label} onClick={(e) => { e.stopPropagation(); onDelete(); }}
      style={{ position: 'absolute', top: 0, right: 0, width: 18, height: 18, lineHeight: '18px', textAlign: 'center', background: '#FF4D4F', color: '#fff', borderRadius: '0 0 0 6px' }}>×</a>
  );
}

function Frame({ label, onDelete, children }: { label: string; onDelete?: () => void; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ position: 'relative', width: 80, height: 100, flexShrink: 0, background: '#F2F3F5', borderRadius: 4, overflow: 'hidden' }}>
      {children}
      {onDelete && <DeleteMark label={label} onDelete={onDelete} />}
    </div>
  );
}

/** A picked photo (its picture) or video (its thumbnail, play mark and length); a tap shows it full screen. */
export function PickedTile({ item, label, onDelete }: { item: Picked; label: string; onDelete?: () => void }) {
  const video = item.type === 'video';
  const still = useLocalUrl(video ? item.tempPath || null : item.file.path);
  return (
    <Frame label={label} onDelete={onDelete}>
      <div role="button" aria-label={'查看' + label} onClick={() => void previewLocalFile(item.file.path, video)} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {still && <img src={still} alt={label} style={{ width: '100%', height: '100%', objectFit: video ? 'cover' : 'fill' }} />}
        {video && <VideoOverlay duration={item.duration} />}
      </div>
    </Frame>
  );
}

/** A stored photo or video of the record, opening its own viewer when tapped. */
export function StoredTile({ a, label, onDelete }: { a: Attachments; label: string; onDelete?: () => void }) {
  return (
    <Frame label={label} onDelete={onDelete}>
      {a.type === 'video' ? <CardVideoElem content={a.content} remarks={a.remarks} width={80} height={100} /> : <CardImageElem content={a.content} width={80} height={100} />}
    </Frame>
  );
}
