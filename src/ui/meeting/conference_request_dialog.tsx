/*
 * Puts a request waiting in the room service to the user and sends the answer back. The request's
 * action picks a row of texts, and both buttons go through one answer function. The dialog keeps
 * no open state of its own: it is open exactly while the service shows a request.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { RoomRequestAction } from '../../platform/room/room_codes';
import type { RoomService } from '../../service/room_service/room_service';
import { ConferenceDialog } from './conference_dialog';
import { roomText, type RoomTextKey } from '../../service/room_service/room_contents_translations';

const TEXTS: Record<RoomRequestAction, { title: RoomTextKey; message: RoomTextKey; confirm: RoomTextKey; cancel: RoomTextKey }> = {
  openCamera: { title: 'cameraInviteTitle', message: 'cameraInviteMessage', confirm: 'confirmOpenCamera', cancel: 'doNotOpen' },
  openMic: { title: 'microphoneInviteTitle', message: 'microphoneInviteMessage', confirm: 'confirmOpenMicrophone', cancel: 'doNotOpen' },
  takeSeat: { title: 'takeSeatInviteTitle', message: 'takeSeatInviteMessage', confirm: 'agreeTakeSeat', cancel: 'refuse' },
};

/** The owner's request to the user, one at a time; only the user's own answer closes it. */
export const RequestDialog = observer(({ service }: { service: RoomService }) => {
  const requests = service.requests;
  const shown = requests?.shown ?? null;
  // The texts stay while the dialog closes.
  const last = useRef(shown);
  // After an openMic request is answered, shown is null but the ref still holds it, so the closing
  // dialog keeps the microphone texts.
  if (shown) last.current = shown;
  const t = TEXTS[last.current?.action ?? 'takeSeat'];
  // With nothing shown, a late tap during the closing sends no answer.
  const answer = (agree: boolean) => { if (requests && shown) void requests.answer(shown, agree); };
  return (
    <ConferenceDialog open={!!shown} title={roomText(t.title)} message={roomText(t.message)} cancelText={roomText(t.cancel)} confirmText={roomText(t.confirm)}
      dismissible={false} onCancel={() => answer(false)} onConfirm={() => answer(true)} />
  );
});
