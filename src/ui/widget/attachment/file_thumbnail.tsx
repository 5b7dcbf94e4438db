/*
 * Shows a document attachment as a tile and fetches the file only when the tile is tapped. The
 * name starts as the address's last segment and gives way to the stored name once the lookup
 * answers. A tap first creates the opening, then uses the kept copy or downloads the parts,
 * renewing the address after a failure, and hands the finished blob to the opening. The copy
 * belongs to one address and is dropped when the address changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FileOpening } from '../../../platform/media/file_opening';
import { extensionOf } from '../../../platform/media/file_opening_rules';
import { AppToast } from '../../../platform/ui/app_toast';
import { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import { logger } from '../../../utils/logger';
import { displayName, fetchParts, isWebUrl, nameFromUrl, safeFileName, showFileSize } from './file_name_rules';
import { useAlive } from '../../../hooks/use_alive';
import { MediaAddress, type RenewAddress } from './media_address';
import { renewMediaAddress } from './use_media_address';
import { textPx } from '../../../platform/ui/text_scale';

export interface FileThumbnailProps {
  url: string;
  iconSize?: number;
  /** The stored name of an uploaded file; empty when unknown. */
  storedName?: (url: string) => Promise<string>;
  /** A fresh address when the file's address has expired. */
  renew?: RenewAddress;
}

/**
 * Kept at module level so the default has one identity; a function made in each render would rerun
 * the lookup effect each time.
 */
const askStoredName = (url: string) => new MediaRecordServiceImpl().getUploadFileRecord(url);

/** A tile for a document attachment: type, stored name, and on a tap the download with its percentage. */
export function FileThumbnail({ url, iconSize = 32, storedName = askStoredName, renew = renewMediaAddress }: FileThumbnailProps) {
  const fromUrl = nameFromUrl(url);
  // Kept across renders, so the same object sees the load, the failure and the renewal of one
  // address.
  const address = useMemo(() => new MediaAddress(url, renew), [url, renew]);
  const [name, setName] = useState({ url, text: fromUrl.name });
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  const [sizeText, setSizeText] = useState('');
  const copy = useRef<Blob | null>(null);
  const alive = useAlive();
  useEffect(() => {
    copy.current = null;
    if (url) {
      void storedName(url).then((stored) => {
        // An empty answer or a failed lookup leaves the name from the address standing.
        if (alive.current && stored) setName({ url, text: displayName(stored, nameFromUrl(url).extension, '') });
      }, () => undefined);
    }
  }, [url, storedName, alive]);
  // After an address change the state still holds the previous file's name; the url stored with it
  // keeps that name off the new tile.
  const shown = name.url === url ? name.text : fromUrl.name;

  /** Shows the downloaded copy in a tab or saves it; an empty file is not handed on. */
  const open = (blob: Blob, opening: FileOpening) => {
    if (blob.size === 0) {
      opening.cancel();
      return AppToast.show('不支持 0KB 文件的传输');
    }
    if (opening.show(blob) === 'download') AppToast.show('文件已下载');
  };

  const tap = async () => {
    if (!url || downloading) return;
    // Made at the tap: a tab for the file is allowed only now.
    const opening = new FileOpening(safeFileName(shown));
    // A kept copy needs no network. An empty blob is kept too, so a further tap repeats the 0KB
    // message without a new download.
    if (copy.current) return open(copy.current, opening);
    setDownloading(true);
    AppToast.showLoading('下载中...');
    try {
      // Thrown inside the try, so a refused address gets the same cleanup and message as a failed
      // download.
      if (!isWebUrl(url)) throw new Error('不是网页地址');
      const progress = (received: number, total: number) => {
        if (!alive.current) return;
        // Without a known total the text grows with the bytes received. With one, 512 of 2048
        // bytes gives 25; the percentage stays put if more bytes arrive than the header announced,
        // as can happen with a compressed body.
        setSizeText(showFileSize(total > 0 ? total : received));
        if (total > 0 && received <= total) setProgress(Math.round((received / total) * 100));
      };
      // An expired address is asked for anew once.
      const first = await address.beforeLoad();
      if (first === null) throw new Error('资料地址已失效');
      // The second attempt starts again from zero bytes. With no new address the first error is
      // rethrown, and a second failure goes straight to the outer catch.
      const { res, parts } = await fetchParts(first, progress).catch(async (e: unknown) => {
        const next = await address.failed();
        if (next === null) throw e;
        return fetchParts(next, progress);
      });
      address.loaded();
      const blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
      copy.current = blob;
      if (alive.current) setProgress(100);
      AppToast.dismissLoading();
      open(blob, opening);
    } catch (e) {
      // The opening was made before the outcome was known, so a failure has to give it up.
      opening.cancel();
      AppToast.dismissLoading();
      AppToast.show('文件下载失败');
      logger.w(`FileThumbnail 下载失败: ${String(e)}`);
    } finally {
      if (alive.current) setDownloading(false);
    }
  };

  // The type is read off the name shown (an address of the back-end may carry none).
  const ext = extensionOf(shown) || fromUrl.extension;
  // The badge cuts the type to four letters, and the percentage shows only from 1 to 99 while a
  // download runs.
  return (
    <div role="button" onClick={() => void tap()} style={{ background: '#F5F5F5', borderRadius: 8, padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: url ? 'pointer' : 'default' }}>
      <span aria-label={`文件类型 ${ext || '未知'}`} style={{ width: iconSize + 12, height: iconSize + 12, borderRadius: 8, background: 'rgba(0,94,250,0.12)', color: '#005EFA', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(11), fontWeight: 600 }}>
        {(ext || '?').toUpperCase().slice(0, 4)}
      </span>
      <span style={{ fontSize: textPx(12), textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>{shown || '未知文件'}</span>
      {sizeText !== '' && <span style={{ fontSize: textPx(12), color: '#1D243F' }}>{sizeText}</span>}
      {downloading && progress > 0 && progress < 100 && <span style={{ fontSize: textPx(10), color: '#999' }}>{progress}%</span>}
    </div>
  );
}
