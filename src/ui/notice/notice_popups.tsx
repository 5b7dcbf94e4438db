/*
 * Draws the two pop-ups of an emergency notice, a cover picture and a framed web page, and mounts
 * one of them as a dialog per call. PopupHost holds the visibility: the buttons, Escape and the
 * returned handle merely set it to false, and removal and the caller's callback follow from the
 * popup's afterClose. The web pop-up is driven by its frame: height reports end the loading view
 * and size the card, clicked links go to openNoticeLink, and HTTP errors step the load state,
 * whose attempt number keys the frame.
 */
import { StepCenterPopup } from '../../widget/overlay_step/step_popup';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../common/global_navigator';
import { routePath } from '../../config/route_names';
import { settings } from '../../config/settings';
import { RootProviders } from '../../provider/root_providers';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { logger } from '../../utils/logger';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { clickedLinkOf, heightReportOf } from './notice_channel_messages';
import { openNoticeLink } from './notice_link';
import { noticePageAddress } from './notice_page_address';
import { afterHttpError, FIRST_LOAD, reloadByUser } from './notice_popup_reload';
import type { NoticePopup } from './notice_popup_rule';
import type { PopupHandle } from './notice_provider';
import { NoticeRoutes } from './notice_route_names';
import { NoticeWebFrame } from './notice_web_frame';
import './notice.css';
import { viewportSize } from '../../platform/ui/viewport_size';

interface FrameProps {
  onClose: () => void;
  onToList: () => void;
  width: number;
  children: React.ReactNode;
}

/** The frame of both pop-ups: a close button above the content, "前往公告列表" below it. */
function PopupFrame({ onClose, onToList, width, children }: FrameProps) {
  return (
    <div className="kt-notice-popup" role="dialog" aria-label="紧急公告" style={{ width }}>
      <div className="kt-notice-popup__close"><button type="button" aria-label="关闭" onClick={onClose}>×</button></div>
      {children}
      <div className="kt-notice-popup__bottom"><button type="button" onClick={onToList}>前往公告列表</button></div>
    </div>
  );
}

/** The sizes of the picture pop-up on a screen of that width. */
export const pictureDialogWidth = (screenWidth: number) => Math.min(330, screenWidth - 32);

/** The height of the web pop-up: 200 while loading, else the content (at least 120) and its rows, within 80 % of the screen. */
export const webDialogHeight = (loading: boolean, contentHeight: number, screenHeight: number) =>
  loading ? 200 : Math.min(Math.max(contentHeight, 120) + 80, screenHeight * 0.8);

/**
 * The image stays mounted in every state and is only hidden until it has loaded, because its own
 * load and error events are what move the state on. The frame's buttons do not depend on that
 * state.
 */
function NoticeDialog({ url, onClose, onToList }: { url: string; onClose: () => void; onToList: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <PopupFrame onClose={onClose} onToList={onToList} width={pictureDialogWidth(viewportSize().width)}>
      {state === 'loading' && <div className="kt-notice-popup__loading"><span className="kt-notice-dots" role="progressbar" aria-label="加载中" /></div>}
      {state === 'failed' && <div className="kt-notice-popup__failed">图片加载失败</div>}
      <img src={url} alt="公告图片" hidden={state !== 'shown'} onLoad={() => setState('shown')} onError={() => setState('failed')}
        style={{ width: '100%', maxHeight: 450, objectFit: 'contain', display: state === 'shown' ? 'block' : 'none' }} />
    </PopupFrame>
  );
}

/**
 * Uses || rather than ??, so an empty account falls through to the user id and an empty id to
 * "--".
 */
const userMarker = () => {
  const u = RootProviders.current?.userInfo.userInfo;
  return u?.imAccount || u?.userId || '--';
};

function NoticeWebviewDialog({ noticeId, onClose, onToList }: { noticeId: number; onClose: () => void; onToList: () => void }) {
  // Null means that no height has been reported yet, which is what keeps the loading view up.
  const [height, setHeight] = useState<number | null>(null);
  // Computed once per pop-up through the lazy initialiser. Built during each render, the address
  // would carry a new time whenever a height report arrives, and the frame's address would change
  // with it.
  const [address] = useState(() => noticePageAddress(settings.webHost, noticeId, Date.now()));
  const [load, setLoad] = useState(FIRST_LOAD);
  const loading = height === null;
  const onHttpError = (status: number) => {
    // The browser shows the app no response headers of a framed page; the status and address are logged.
    logger.e(`[通知公告] HTTP错误: ${status} ${address}`);
    // Passed as an updater, so the step works on the current load state and not on the one this
    // render captured.
    setLoad(afterHttpError);
  };
  // The keys must match the channel names the page scripts post on in a pop-up: heights on
  // FlutterChannel, links on LinkClickedNotifier.
  const channels = {
    FlutterChannel: (m: string) => {
      const h = heightReportOf(m);
      if (h === null) return;
      logger.i('[通知公告] heightChanged：' + h);
      setHeight(Math.max(h, 120));
    },
    LinkClickedNotifier: (m: string) => {
      const link = clickedLinkOf(m);
      // The marker is read at the click, so it reflects the user known at that moment.
      if (link) openNoticeLink(link, userMarker());
    },
  };
  // The card takes the pop-up's height less the 80 of its rows: a report of 300 gives 380 and a
  // card of 300, while loading or failure gives 200 and a card of 120. During loading the frame is
  // rendered at height 0 and invisible rather than left out, because its page has to run to send
  // the first height report.
  return (
    <PopupFrame onClose={onClose} onToList={onToList} width={viewportSize().width * 0.8}>
      <div className="kt-notice-popup__card" style={{ height: webDialogHeight(loading || load.failed, height ?? 0, viewportSize().height) - 80 }}>
        {load.failed ? (
          <div className="kt-notice-popup__error">
            <p>公告内容加载失败，请重试</p>
            <button type="button" onClick={() => setLoad(reloadByUser)}>重新加载</button>
          </div>
        ) : (
          <>
            {loading && <div className="kt-notice-popup__loading"><span className="kt-notice-dots" role="progressbar" aria-label="加载中" /></div>}
            <NoticeWebFrame key={load.attempt} address={address} variant="popup" channels={channels} withInitParams title="公告内容" onHttpError={onHttpError}
              style={{ height: loading ? 0 : '100%', visibility: loading ? 'hidden' : 'visible' }} />
          </>
        )}
      </div>
    </PopupFrame>
  );
}

/**
 * Keeps the pop-up mounted while it closes: `visible` starts the closing, and `onGone` is called
 * only from afterClose.
 */
function PopupHost({ kind, notice, bindClose, onGone }: { kind: NoticePopup; notice: NoticeModel; bindClose: (c: () => void) => void; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Hands the setter out, so that code outside React can close the pop-up in the same way as its
    // buttons do.
    bindClose(() => setVisible(false));
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') setVisible(false); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [bindClose]);
  const close = () => setVisible(false);
  const toList = () => {
    // The pop-up starts closing whether or not a navigator is attached; without one, the button
    // does nothing more.
    setVisible(false);
    void GlobalNavigator.currentContext?.navigate(routePath(NoticeRoutes.centre));
  };
  return (
    <StepCenterPopup onBack={close} visible={visible} afterClose={onGone} maskStyle={{ background: 'rgba(0,0,0,0.6)' }}
      bodyStyle={{ background: 'transparent', boxShadow: 'none', maxWidth: 'none' }}>
      {kind === 'picture'
        ? <NoticeDialog url={notice.coverUrl} onClose={close} onToList={toList} />
        : <NoticeWebviewDialog noticeId={notice.noticeId} onClose={close} onToList={toList} />}
    </StepCenterPopup>
  );
}

/** Shows the pop-up of an emergency notice; `onClosed` runs once it has gone, however it was closed. */
export function showNoticePopup(kind: NoticePopup, notice: NoticeModel, onClosed: () => void): PopupHandle {
  // Does nothing until PopupHost's effect replaces it through bindClose.
  let close = () => {};
  // The dialog is removed before `onClosed` runs, so the caller is told only after removal was
  // requested.
  const handle = mountDialog((remove) => (
    <PopupHost kind={kind} notice={notice} bindClose={(c) => { close = c; }} onGone={() => { remove(); onClosed(); }} />
  ));
  // The wrapper reads `close` when it is called. Returning the variable itself would hand out the
  // initial empty function.
  return { close: () => { close(); void handle; } };
}
