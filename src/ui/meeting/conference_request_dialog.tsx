import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { RoomRequestAction } from '../../platform/room/room_codes';
import type { RoomService } from '../../service/room_service/room_service';
import { ConferenceDialog } from './conference_dialog';

const TEXTS: Record<RoomRequestAction, { title: string; message: string; confirm: string; cancel: string }> = {
  openCamera: { title: '主持人邀请你开启摄像头', message: '点击同意开启后，您的摄像头将打开，发言后您也可以手动关闭', confirm: '开启摄像头', cancel: '暂不开启' },
  openMic: { title: '主持人邀请你开启麦克风', message: '点击同意开启后，您的麦克风将打开，发言后您也可以手动关闭', confirm: '开启麦克风', cancel: '暂不开启' },
  takeSeat: { title: '主持人邀请您上台发言', message: '主持人邀请您上台发言，上台后可以打开摄像头和取消静音', confirm: '同意上台', cancel: '拒绝' },
};

/** The owner's request to the user, one at a time; only the user's own answer closes it. */
export const RequestDialog = observer(({ service }: { service: RoomService }) => {
  const requests = service.requests;
  const shown = requests?.shown ?? null;
  // The texts stay while the dialog closes.
  const last = useRef(shown);
  if (shown) last.current = shown;
  const t = TEXTS[last.current?.action ?? 'takeSeat'];
  const answer = (agree: boolean) => { if (requests && shown) void requests.answer(shown, agree); };
  return (
    <ConferenceDialog open={!!shown} title={t.title} message={t.message} cancelText={t.cancel} confirmText={t.confirm}
      dismissible={false} onCancel={() => answer(false)} onConfirm={() => answer(true)} />
  );
});
