import { mountUntilAnswered } from '../../../../../../widget/dialog/dialog_host';
import { mediaHostSlot } from '../../../../../../service/business_service/media_host_slot';
import { KtaiIcon } from '../../widget/ktai_icons';
import '../patient_draft.css';

type PickSource = 'camera' | 'gallery';

/** The small blue notice strip of the draft sheets. */
export function BlueNotice({ text }: { text: string }) {
  return (
    <div className="ktai-pd-notice">
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden><path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="#145DEB" /></svg>
      <span>{text}</span>
    </div>
  );
}

function SourceSheet({ onAnswer }: { onAnswer: (s: PickSource | null) => void }) {
  return (
    <div className="ktai-pd-mask" onClick={() => onAnswer(null)}>
      <div className="ktai-pd-source" role="dialog" aria-label="图片辅助建档" onClick={(e) => e.stopPropagation()}>
        <div className="ktai-pd-handle" />
        <div className="ktai-pd-source__title">图片辅助建档</div>
        <div className="ktai-pd-source__sub">请选择单个患者的资料图片</div>
        <div className="ktai-pd-source__tiles">
          <button type="button" className="ktai-pd-source__tile" onClick={() => onAnswer('camera')}><KtaiIcon name="camera" size={28} color="#145DEB" />拍照</button>
          <button type="button" className="ktai-pd-source__tile" onClick={() => onAnswer('gallery')}>
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden><path d="M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 8.5a1.5 1.5 0 1 0 0 .01" fill="none" stroke="#145DEB" strokeWidth={1.8} strokeLinejoin="round" /></svg>
            从相册选择
          </button>
        </div>
        <div className="ktai-pd-source__note"><KtaiIcon name="warning" size={14} color="#145DEB" />支持 JPG / PNG，单张不超过 8 MiB.</div>
        <button type="button" className="ktai-pd-source__cancel" onClick={() => onAnswer(null)}>取消</button>
      </div>
    </div>
  );
}

/** The source sheet, on a step of its own: the system back, the mask and 取消 answer null. */
function askSource(): Promise<PickSource | null> {
  return mountUntilAnswered<PickSource | null>((answer) => <SourceSheet onAnswer={answer} />, { value: null });
}

/**
 * One picture of one patient's papers for a draft: asks for camera or album, gets the permission,
 * and gives the local path, or null when anything is cancelled or refused, or the caller is gone.
 */
export const PatientDraftImagePicker = {
  async pickSingle(isMounted: () => boolean = () => true): Promise<string | null> {
    const source = await askSource();
    if (!source || !isMounted()) return null;
    const host = mediaHostSlot.get();
    if (!host) return null;
    if (!(await host.requestPermission(source === 'camera' ? 'camera' : 'photos')) || !isMounted()) return null;
    if (source === 'camera') return (await host.capture('image'))?.path ?? null;
    const [picked] = await host.pickFromAlbum(1, ['image']);
    return picked?.path || null;
  },
};
