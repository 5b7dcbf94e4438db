/*
 * Encodes the card's canvas to a PNG, writes it to a temporary file and then shows the forward
 * screen with that file's path. Nothing is rendered until the file is written and the group list
 * has loaded, and a loading toast covers the wait. The effect owns the chat model it creates and
 * disposes of it on cleanup.
 */
import { useEffect, useState } from 'react';
import { KitFiles } from '../../../../chat_kit/business_logic/kit_file_access';
import { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ConvType } from '../../../../chat_kit/business_logic/model/chat_types';
import { ForwardMessageScreen } from '../../../../chat_kit/ui/widgets/forward/forward_message_screen';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { AppToast } from '../../../../platform/ui/app_toast';
import { qrCardFileName, qrCardImageName } from '../../../../utils/qr_card_format';
import { kit } from '../kit_access';
import { cardPng } from './qr_card_canvas';

/** Shares the drawn card as a picture message (with the card's image name) into the conversations the user picks. */
export function QrCardShare({ canvas, id, type, onClose }: { canvas: HTMLCanvasElement; id: string; type: 'c2c' | 'group'; onClose: () => void }) {
  const [ready, setReady] = useState<{ model: KitChatSeparateViewModel; path: string } | null>(null);
  useEffect(() => {
    let alive = true;
    // Kept outside the async function so that the cleanup can reach it.
    let model: KitChatSeparateViewModel | null = null;
    void (async () => {
      AppToast.showLoading();
      try {
        const png = await cardPng(canvas);
        if (!png) return;
        // The same card shared again takes the place of its earlier file.
        const path = `${KitFiles.access.temporaryDirectory().replace(/\/+$/, '')}/${qrCardFileName(id)}`;
        await LocalFileStore.instance.write(path, png);
        await kit(KitFriendShipViewModel).loadGroupListData();
        // Checked after the last await: once the cleanup has run, nobody would dispose of a model
        // created here.
        if (!alive) return;
        model = new KitChatSeparateViewModel();
        setReady({ model, path });
      } finally {
        // Runs on the early returns and on errors too, so the loading toast does not stay behind.
        AppToast.dismissLoading();
      }
    })();
    return () => {
      alive = false;
      model?.dispose();
    };
  }, [canvas, id]);
  if (!ready) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, background: '#fff' }}>
      <ForwardMessageScreen model={ready.model} kind="image" data={ready.path} qrText={qrCardImageName(type, id)} conversationType={ConvType.c2c} onClose={onClose} />
    </div>
  );
}
