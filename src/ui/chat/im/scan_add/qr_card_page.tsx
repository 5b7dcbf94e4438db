/*
 * Draws a QR card onto a canvas and offers it as a download or a picture to share. A group's card
 * is fetched by id, while one's own is built on each render from the logged-in user's data. Both
 * end in the same card shape, which one effect paints together with a face picture that loads
 * separately. Saving and sharing first go through one step that refuses an empty code and encodes
 * the canvas. The route component at the end turns untyped navigation state into the props the
 * page needs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { KitSelfInfoViewModel } from '../../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { GroupServices } from '../../../../chat_kit/data_services/group/group_services_impl';
import { downloadBlob } from '../../../../chat_kit/ui/views/chat/media_save';
import { AppToast } from '../../../../platform/ui/app_toast';
import { useProviders } from '../../../../provider/provider_context';
import { useHistoryStep } from '../../../../hooks/use_history_step';
import { qrCardFileName, qrCardText } from '../../../../utils/qr_card_format';
import { routePath, RouteNames } from '../../../../config/route_names';
import { ContactPageFrame } from '../contact_page_frame';
import { kit } from '../kit_access';
import { cardPng, drawQrCard, loadFace, QR_CARD_BACKGROUND, type QrCardContent } from './qr_card_canvas';
import { QrCardShare } from './qr_card_share';

export interface QrCardPageProps { id: string; type: string }

/** The QR card of the user ("我的二维码") or of a group ("群组二维码"), saved as a picture or shared into chats. */
export const QrCardPage = observer(function QrCardPage({ id, type }: QrCardPageProps) {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const group = type === 'group';
  const canvas = useRef<HTMLCanvasElement>(null);
  // The empty qrText marks a group whose info has not arrived, and picture() refuses to export
  // while it stays empty.
  const [groupCard, setCard] = useState<{ title: string; faceUrl: string; nickname: string; qrText: string }>({ title: '群组二维码', faceUrl: '', nickname: '', qrText: '' });
  const [face, setFace] = useState<HTMLImageElement | null>(null);
  const [busy, setBusy] = useState(false);
  // The forward screen stands on a history step: the system back leaves it and the card stays.
  const sharing = useHistoryStep('qrCardShare');

  useEffect(() => {
    // Cleared on cleanup, so an answer for an earlier id or a closed page no longer sets the card.
    let alive = true;
    if (group) {
      void kit(GroupServices).getGroupsInfo([id]).then((list) => {
        const info = list?.[0]?.groupInfo;
        if (alive && info) setCard({ title: '群组二维码', faceUrl: info.faceUrl ?? '', nickname: info.groupName ?? '', qrText: qrCardText('group', id) });
      });
    }
    return () => { alive = false; };
  }, [group, id]);
  // One's own card follows the logged-in user as it comes in (after a reload, a moment after the page).
  const me = userInfo.userInfo;
  // A group card needs no login data, so the view model is read only for one's own card.
  const login = group ? null : kit(KitSelfInfoViewModel).selfInfo;
  // An empty IM nickname falls through to the user's name because of ||, and the title joins both
  // parts with a hyphen: orgName "A" and name "B" give "A-B".
  const card = group ? groupCard : { title: `${me.orgName ?? ''}-${me.name ?? ''}`, faceUrl: login?.faceUrl ?? '', nickname: login?.nickName || me.name || '', qrText: qrCardText('c2c', id) };

  useEffect(() => {
    let alive = true;
    // Drops the old face at once, so the card is drawn without it until the new picture has
    // loaded.
    setFace(null);
    void loadFace(card.faceUrl).then((img) => { if (alive) setFace(img); });
    return () => { alive = false; };
  }, [card.faceUrl]);

  const hint = group ? '扫描群组二维码，立刻加入该群组' : '扫描二维码，添加我为联系人';
  const content: QrCardContent = { title: card.title, nickname: card.nickname, qrText: card.qrText, hint };
  // There is no dependency list: content is a new object on each render, so the canvas is
  // repainted after every one, including the render that brings the face.
  useEffect(() => {
    if (canvas.current) drawQrCard(canvas.current, content, face);
  });

  const picture = async (): Promise<Blob | null> => {
    if (card.qrText === '') {
      AppToast.show('二维码内容为空');
      return null;
    }
    // The finally block takes the progress box away again even when encoding throws.
    setBusy(true);
    try {
      return canvas.current ? await cardPng(canvas.current) : null;
    } finally {
      setBusy(false);
    }
  };
  const save = async () => {
    const png = await picture();
    if (png) downloadBlob(png, qrCardFileName(id));
  };
  const share = async () => {
    // The PNG serves here only as a check that the card can be exported; QrCardShare encodes the
    // canvas again for its file.
    const png = await picture();
    if (png) sharing.open();
  };
  return (
    <ContactPageFrame title={group ? '群组二维码' : '我的二维码'}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0', background: QR_CARD_BACKGROUND, minHeight: '100%' }}>
        <canvas ref={canvas} role="img" aria-label={`${content.title} ${content.nickname} ${hint}`} data-qr-text={card.qrText} style={{ width: 300, height: 400 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: 300, marginTop: 16 }}>
          {group && <button type="button" className="kt-pill kt-pill--blue" onClick={() => void navigate(routePath(RouteNames.commonScan))}>扫一扫</button>}
          <button type="button" className="kt-pill kt-pill--blue" onClick={() => void save()}>保存图片</button>
          <button type="button" className="kt-pill kt-pill--blue" onClick={() => void share()}>立即分享</button>
        </div>
      </div>
      {busy && <div className="kt-empty" role="progressbar" aria-label="加载中" style={{ position: 'fixed', inset: '40% 30%', background: 'rgba(0,0,0,.7)', color: '#fff', borderRadius: 8 }}>…</div>}
      {sharing.shown && canvas.current && <QrCardShare canvas={canvas.current} id={id} type={group ? 'group' : 'c2c'} onClose={() => void sharing.close()} />}
    </ContactPageFrame>
  );
});

/** The route "QrCardPage": the card of the id and type its opener hands over. */
export default function QrCardRoute() {
  // State is null when the route is opened without one. A non-string id becomes '' and a type
  // other than 'group' becomes 'c2c'.
  const s = (useLocation().state ?? {}) as { id?: unknown; type?: unknown };
  return <QrCardPage id={typeof s.id === 'string' ? s.id : ''} type={s.type === 'group' ? 'group' : 'c2c'} />;
}
