import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { insecurePageReason } from '../platform/secure_page';
import { AppToast } from '../platform/ui/app_toast';
import { Permissions } from '../chat_kit/ui/views/input/permissions';
import { PermissionIndex } from '../chat_kit/ui/views/input/permission_texts';
import { CameraReader, decodePictureFile } from './camera_reader';
import { ScanSession } from './scan_session';
import { torchView } from './torch_state';
import './commmon_scan.css';
import { leavePage } from '../widget/leave_page';

const NOTHING = '未识别到可用信息';

/** What the user is told when the camera cannot be started although it was allowed. */
export function cameraFailure(e: unknown): string {
  const insecure = insecurePageReason('camera');
  if (insecure) return insecure;
  const name = e instanceof Error ? e.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '未找到可用相机';
  if (name === 'NotAllowedError') return '相机权限未开启';
  return `相机初始化失败: ${e instanceof Error ? e.message : String(e)}`;
}

/** The scanner: the back camera over the whole screen, a torch, the own QR card and an album picture. */
export function CommonScan({ title: _title, onShowMyQrCode }: { title: string; onShowMyQrCode?: () => void }) {
  const navigate = useNavigate();
  const video = useRef<HTMLVideoElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const reader = useRef<CameraReader | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const left = useRef(false);

  /**
   * Leaves with what was read (null for nothing), once: the camera's code, the album's picture or
   * the back button, whichever comes first. The opener hears it once the page is gone, so that what
   * it opens next (the join request of a scanned group card) opens over the page below, not over
   * the scanner's entry, which the way back would then leave.
   */
  const leave = useCallback((text: string | null) => {
    if (left.current) return;
    left.current = true;
    reader.current?.pause();
    void leavePage(navigate).then(() => ScanSession.finish(text));
  }, [navigate]);

  useEffect(() => {
    const r = new CameraReader();
    reader.current = r;
    let closed = false;
    const close = (text: string | null) => {
      if (closed) return;
      closed = true;
      leave(text);
    };
    const begin = async () => {
      // StrictMode's first mount is gone again by the next turn: only the mount that stays asks.
      await Promise.resolve();
      if (closed) return;
      if (!(await Permissions.checkPermission(PermissionIndex.camera))) return close(null);
      if (closed) return;
      await r.start(video.current!, (text) => {
        queueMicrotask(() => {
          if (text === '') AppToast.show(NOTHING);
          close(text === '' ? null : text);
        });
      });
    };
    // Without a camera the page stays: the album and the own QR card still serve.
    begin().catch((e: unknown) => { if (!closed) AppToast.show(cameraFailure(e)); });
    return () => {
      closed = true;
      r.stop();
    };
  }, [leave]);

  const toggleTorch = async () => {
    const state = await reader.current?.setTorch(!torchOn).catch(() => null);
    if (state != null) setTorchOn(state);
  };

  const fromAlbum = async (picked: File | undefined) => {
    if (!picked || left.current) return;
    const text = await decodePictureFile(picked);
    if (left.current) return;
    if (!text) AppToast.show(NOTHING);
    leave(text || null);
  };

  const torch = torchView(torchOn);
  return (
    <main className="kt-scan">
      <video ref={video} className="kt-scan__video" playsInline muted />
      <div className="kt-scan__over">
        <header className="kt-scan__bar">
          <button type="button" className="kt-scan__back" aria-label="返回" onClick={() => leave(null)}>‹</button>
        </header>
        <div className="kt-scan__frame" aria-hidden />
        <p className="kt-scan__hint">对准条形码/二维码 进行识别</p>
        <button type="button" className="kt-scan__torch" onClick={() => void toggleTorch()} data-image={torch.image}>
          <span className={`kt-scan__torch-icon${torchOn ? ' kt-scan__torch-icon--on' : ''}`} aria-hidden />
          {torch.label}
        </button>
        <div className="kt-scan__spacer" />
        <div className="kt-scan__actions">
          <button type="button" className="kt-scan__round" onClick={() => onShowMyQrCode?.()}><span aria-hidden>▦</span>我的二维码</button>
          <button type="button" className="kt-scan__round" onClick={() => file.current?.click()}><span aria-hidden>▣</span>相册</button>
        </div>
      </div>
      <input ref={file} type="file" accept="image/*" hidden onChange={(e) => void fromAlbum(e.target.files?.[0])} />
    </main>
  );
}
