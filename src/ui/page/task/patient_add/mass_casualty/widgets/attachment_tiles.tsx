import type { ReactNode } from 'react';
import { operatorClockText } from '../../../../../../utils/operator_time';
import { MciIcon } from './mci_icons';
import { textPx } from '../../../../../../platform/ui/text_scale';

export { durationText, LocalPicture, showFullScreen, useLocalUrl, VideoOverlay } from '../../../../../widget/attachment/local_media';

/** A tile 80 by 100 with its delete mark when `onDelete` is given. */
export function Tile({ children, onTap, onDelete, label }: { children: ReactNode; onTap?: () => void; onDelete?: () => void; label: string }) {
  return (
    <div role="listitem" aria-label={label} style={{ position: 'relative', width: 80, height: 100, flex: 'none', borderRadius: 6, overflow: 'hidden', background: '#EEEEEE' }}>
      <div onClick={onTap} style={{ width: '100%', height: '100%', cursor: onTap ? 'pointer' : 'default' }}>{children}</div>
      {onDelete && (
        <button type="button" aria-label={'删除' + label} onClick={onDelete} style={{ position: 'absolute', top: 2, right: 2, width: 20, height: 20, borderRadius: 10, border: 'none', background: '#EF4444', color: '#fff', padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <MciIcon name="close" size={12} color="#fff" />
        </button>
      )}
    </div>
  );
}

export function AddTile({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 80, height: 100, flex: 'none', border: 'none', borderRadius: 6, background: '#F2F3F5', color: '#999', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MciIcon name="plus" size={24} color="#999" />
    </button>
  );
}

export function TileRow({ children }: { children: ReactNode }) {
  return <div role="list" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>{children}</div>;
}

/** When an attachment was added (`createAt`, whole seconds) as "YYYY-MM-DD HH:mm" of the operator's clock; "" for nothing usable. */
export function createdText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0) return '';
  const ms = v * 1000;
  if (Number.isNaN(new Date(ms).getTime())) return '';
  return operatorClockText(ms).slice(0, 16);
}

/** The name a file tile shows: the name it was uploaded under, else the last part of its address. */
export function fileTileName(url: string, uploadedName = ''): string {
  if (uploadedName.trim() !== '') return uploadedName.trim();
  const last = url.split('?')[0]!.split('/').pop() ?? url;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A file by the name it was uploaded under, or the last part of its address. */
export function FileTile({ url, name: uploadedName }: { url: string; name?: string }) {
  const name = fileTileName(url, uploadedName);
  return (
    <a href={url} target="_blank" rel="noreferrer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 4, color: '#334155', fontSize: textPx(10), textDecoration: 'none', padding: 4, boxSizing: 'border-box', wordBreak: 'break-all' }}>
      <MciIcon name="file" size={28} color="#64748B" />{name}
    </a>
  );
}
