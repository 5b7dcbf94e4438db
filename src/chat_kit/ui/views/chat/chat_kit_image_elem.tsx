import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { mountDialog } from '../../../../widget/dialog/dialog_host';
import { saveImage } from './image_save';
import { ImageScreen } from './image_screen';
import { usePictureUrl } from './picture_url';
import { downloadWhenIdle } from './picture_downloads';
import { imageBoxStyle, imageRatio } from './image_box';
import { hex } from './colour';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { pictureSources } from './image_sources';
import { useKitView } from './use_kit_view';

const themes = new KitModelFollower(KitThemeViewModel);

/** A picture bubble; a tap opens the picture viewer. A broken picture shows a placeholder and nothing else. */
export const ChatKitImageElem = observer(({ message, model }: { message: ImMessage; model?: KitChatSeparateViewModel }) => {
  const g = model?.globalModel;
  const msgID = message.msgID ?? '';
  // Seen while being sent: the sender's own file stays the picture for as long as the bubble lives.
  const [sending, setSending] = useState(message.status === 1);
  if (message.status === 1 && !sending) setSending(true);
  // The bubble redraws when its own download is done, not on every change of the chat.
  const { downloaded } = useKitView(() => {
    void g?.version;
    return { downloaded: msgID && g && g.getMessageProgress(msgID) === 100 ? g.getFileMessageLocation(msgID) : '' };
  }, [g, msgID]);
  useEffect(() => {
    if (!model || !msgID) return;
    let live = true;
    // Every rendition is fetched to the device once, after the bubble is first shown.
    const list = message.imageElem?.imageList ?? [];
    for (const type of [1, 2, 0]) {
      const r = list.find((i) => i.type === type);
      if (r && !r.localUrl && !(type === 0 && model.globalModel.getFileMessageLocation(msgID))) {
        downloadWhenIdle(`${msgID}:${type}`, () => void model.messageService.downloadMessage(type, false, msgID), () => live);
      }
    }
    return () => { live = false; };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);
  const thumb = usePictureUrl(pictureSources(message, 'SMALL', sending, Date.now()));
  const full = downloaded ? [downloaded] : pictureSources(message, 'ORIGINAL', sending, Date.now());
  const fullLocal = full.find((p) => !/^https?:/i.test(p));
  const [broken, setBroken] = useState(false);
  const box = imageBoxStyle(imageRatio(message.imageElem?.imageList));
  const theme = themes.current.theme;
  // The viewer lives apart from the row: a row the list lets go of does not close it.
  const openViewer = () => mountDialog((remove) => (
    <ImageScreen path={full} fallback={thumb ?? ''} onClose={remove} localPath={fullLocal}
      onScan={model ? (text) => void model.globalModel.scanQRCodePicture(text) : undefined}
      onSave={model ? () => saveImage(message, model.globalModel) : undefined} />
  ));
  if (!thumb) {
    // Nothing to draw yet: the waiting box, until a download or an address brings the picture.
    return (
      <div className="ck-image-waiting" data-testid="image-missing" role="img" aria-label="图片加载中"
        style={{ width: 170, height: 170, border: `2px solid ${hex(theme.weakDividerColor ?? 0xff999999)}`, borderRadius: 5 }}>
        <span className="ck-dots" style={{ color: hex(theme.weakTextColor ?? 0xff999999) }} />
      </div>
    );
  }
  if (broken) return <div className="ck-image ck-image-missing" style={box} data-testid="image-missing">图片加载失败</div>;
  return <img className="ck-image" src={thumb} alt="图片" style={box} onError={() => setBroken(true)} onClick={openViewer} />;
});
