/*
 * Splits a record's attachment list by kind and draws one titled section per kind that has items.
 * Notes are stacked with their text in full, while the other kinds share a strip that scrolls
 * sideways. Each item sits in a frame that adds its time and, if allowed, a delete button; a tap
 * there only reports the item to the caller, and nothing is removed here.
 */
import type { ReactNode } from 'react';
import type { PatientMap } from '../../../provider/patient_change_model';
import { CardFileElem, CardImageElem, CardSoundElem, CardVideoElem } from './attachment/card_media_elems';
import { formatCreateAt, splitAttachments } from './patient_card_facts';
import { textOf } from './patient_texts';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Frames one attachment. The 18 pixels on the right are reserved only when the delete button is
 * shown, so that it doesn't cover the content, and an empty time leaves out its line.
 */
function Box({ time, canDelete, onDelete, children, inline = false }: { time: string; canDelete: boolean; onDelete: () => void; children: ReactNode; inline?: boolean }) {
  return (
    <div style={{ position: 'relative', flexShrink: 0, paddingRight: canDelete ? 18 : 0 }}>
      {children}
      {canDelete && <a role="button" aria-label="删除资料" className="kt-link" onClick={onDelete} style={{ position: 'absolute', right: 0, top: 0, color: '#E03D3F', fontSize: textPx(14) }}>⊖</a>}
      {time !== '' && <div style={{ color: '#999', fontSize: textPx(11), marginTop: inline ? 6 : 3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{time}</div>}
    </div>
  );
}

const Title = ({ children }: { children: string }) => <div style={{ color: '#888', fontSize: textPx(13), margin: '12px 0 6px' }}>{children}</div>;

/** The record's attachments by kind: notes, pictures, voice, videos and files. */
export function PatientCardAttachments({ record, canDelete, onDelete }: { record: PatientMap; canDelete: boolean; onDelete: (item: PatientMap) => void }) {
  const lists = splitAttachments(record.attachment);
  // The key falls back to the position within the kind when an item has no uid. Such items are
  // told apart by place only, so after a removal the following ones take over the keys before
  // them.
  const strip = (items: PatientMap[], render: (a: PatientMap) => ReactNode) => (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
      {items.map((a, i) => <Box key={textOf(a.uid) || i} time={formatCreateAt(a.createAt)} canDelete={canDelete} onDelete={() => onDelete(a)}>{render(a)}</Box>)}
    </div>
  );
  // The lengths are compared with 0 because a bare length of 0 would be printed by React as the
  // text "0". With no attachments the labelled container remains, but empty.
  return (
    <div aria-label="患者资料">
      {lists.text.length > 0 && <>
        <Title>沟通信息</Title>
        {lists.text.map((a, i) => (
          <Box key={textOf(a.uid) || i} inline time={formatCreateAt(a.createAt)} canDelete={canDelete} onDelete={() => onDelete(a)}>
            <div style={{ background: '#F5F7FA', borderRadius: 6, padding: '8px 10px', fontSize: textPx(14), marginBottom: 6, wordBreak: 'break-all' }}>{textOf(a.content)}</div>
          </Box>
        ))}
      </>}
      {lists.image.length > 0 && <>
        <Title>图片资料</Title>
        {strip(lists.image, (a) => <CardImageElem content={textOf(a.content)} width={50} height={70} />)}
      </>}
      {lists.sound.length > 0 && <>
        <Title>语音资料</Title>
        {strip(lists.sound, (a) => <CardSoundElem content={textOf(a.content)} remarks={textOf(a.remarks)} />)}
      </>}
      {lists.video.length > 0 && <>
        <Title>视频资料</Title>
        {strip(lists.video, (a) => <CardVideoElem content={textOf(a.content)} remarks={textOf(a.remarks)} width={50} height={70} />)}
      </>}
      {lists.file.length > 0 && <>
        <Title>文件资料</Title>
        {strip(lists.file, (a) => <div style={{ width: 90 }}><CardFileElem content={textOf(a.content)} /></div>)}
      </>}
    </div>
  );
}
