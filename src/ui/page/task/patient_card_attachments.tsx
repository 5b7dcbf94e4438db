import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PatientMap } from '../../../provider/patient_change_model';
import { FileThumbnail } from '../../widget/attachment/file_thumbnail';
import { formatCreateAt, splitAttachments } from './patient_card_facts';
import { textOf } from './patient_texts';
import { LineIcon } from '../../../widget/line_icon';

/** An attachment address as an absolute http(s) URL; anything else is not shown. */
export function attachmentUrl(content: unknown): string {
  try {
    const u = new URL(textOf(content), window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

const noStoredName = async () => '';

function durationOf(remarks: unknown): number {
  try {
    const d = (JSON.parse(textOf(remarks)) as { duration?: unknown }).duration;
    return typeof d === 'number' ? d : Number(d) || 0;
  } catch {
    return 0;
  }
}

function Sound({ url, seconds }: { url: string; seconds: number }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => () => { audio.current?.pause(); audio.current = null; }, []);
  const toggle = () => {
    if (!audio.current) {
      audio.current = new Audio(url);
      audio.current.onended = () => setPlaying(false);
    }
    if (playing) { audio.current.pause(); setPlaying(false); } else { void audio.current.play().then(() => setPlaying(true), () => setPlaying(false)); }
  };
  return (
    <a role="button" aria-label="播放语音" onClick={toggle} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: '#E8F0FF', color: '#005EFA', borderRadius: 16, padding: '6px 14px', fontSize: 13 }}>
      <LineIcon name={playing ? 'pause' : 'play'} size={14} filled={!playing} /> {seconds > 0 ? `${seconds}″` : '语音'}
    </a>
  );
}

function Box({ time, canDelete, onDelete, children, inline = false }: { time: string; canDelete: boolean; onDelete: () => void; children: ReactNode; inline?: boolean }) {
  return (
    <div style={{ position: 'relative', flexShrink: 0, paddingRight: canDelete ? 18 : 0 }}>
      {children}
      {canDelete && <a role="button" aria-label="删除资料" className="kt-link" onClick={onDelete} style={{ position: 'absolute', right: 0, top: 0, color: '#E03D3F', fontSize: 14 }}>⊖</a>}
      {time !== '' && <div style={{ color: '#999', fontSize: 11, marginTop: inline ? 6 : 3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{time}</div>}
    </div>
  );
}

const Title = ({ children }: { children: string }) => <div style={{ color: '#888', fontSize: 13, margin: '12px 0 6px' }}>{children}</div>;

/** The record's attachments by kind: notes, pictures, voice, videos and files. */
export function PatientCardAttachments({ record, canDelete, onDelete }: { record: PatientMap; canDelete: boolean; onDelete: (item: PatientMap) => void }) {
  const lists = splitAttachments(record.attachment);
  const images = lists.image.map((a) => attachmentUrl(a.content)).filter((u) => u !== '');
  const [preview, setPreview] = useState(-1);
  const strip = (items: PatientMap[], render: (a: PatientMap) => ReactNode) => (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
      {items.map((a, i) => <Box key={textOf(a.uid) || i} time={formatCreateAt(a.createAt)} canDelete={canDelete} onDelete={() => onDelete(a)}>{render(a)}</Box>)}
    </div>
  );
  return (
    <div aria-label="患者资料">
      {lists.text.length > 0 && <>
        <Title>沟通信息</Title>
        {lists.text.map((a, i) => (
          <Box key={textOf(a.uid) || i} inline time={formatCreateAt(a.createAt)} canDelete={canDelete} onDelete={() => onDelete(a)}>
            <div style={{ background: '#F5F7FA', borderRadius: 6, padding: '8px 10px', fontSize: 14, marginBottom: 6, wordBreak: 'break-all' }}>{textOf(a.content)}</div>
          </Box>
        ))}
      </>}
      {lists.image.length > 0 && <>
        <Title>图片资料</Title>
        {strip(lists.image, (a) => {
          const url = attachmentUrl(a.content);
          return url ? <img src={url} alt="图片资料" width={50} height={70} style={{ objectFit: 'cover', borderRadius: 4, display: 'block' }} onClick={() => setPreview(images.indexOf(url))} /> : null;
        })}
        <ImageViewer.Multi images={images} visible={preview >= 0} defaultIndex={Math.max(0, preview)} onClose={() => setPreview(-1)} />
      </>}
      {lists.sound.length > 0 && <>
        <Title>语音资料</Title>
        {strip(lists.sound, (a) => { const url = attachmentUrl(a.content); return url ? <Sound url={url} seconds={durationOf(a.remarks)} /> : null; })}
      </>}
      {lists.video.length > 0 && <>
        <Title>视频资料</Title>
        {strip(lists.video, (a) => { const url = attachmentUrl(a.content); return url ? <video src={url} width={50} height={70} controls preload="metadata" style={{ objectFit: 'cover', borderRadius: 4 }} /> : null; })}
      </>}
      {lists.file.length > 0 && <>
        <Title>文件资料</Title>
        {strip(lists.file, (a) => { const url = attachmentUrl(a.content); return url ? <div style={{ width: 90 }}><FileThumbnail url={url} storedName={noStoredName} /></div> : null; })}
      </>}
    </div>
  );
}
