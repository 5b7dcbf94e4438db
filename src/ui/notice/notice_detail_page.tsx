/*
 * Loads the notice named in the router state and shows it as a head with a web frame below. The
 * page component starts the load, clears the provider on leaving and turns messages from the frame
 * into opened links. DetailBody observes the provider, picks the loading, error, empty or notice
 * view, and calls back into the page for the frame. Reporting the notice as read is left to the
 * provider, which decides by the status passed on from the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { settings } from '../../config/settings';
import { useProviders } from '../../provider/provider_context';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { clickedLinkOf, heightReportOf, scrollMessageOf } from './notice_channel_messages';
import { NoticeDetailProvider } from './notice_detail_provider';
import { BackArrow, InfoMark, WarningMark } from './notice_icons';
import { openNoticeLink } from './notice_link';
import { noticeProvider } from './notice_manager';
import { noticePageAddress } from './notice_page_address';
import type { NoticeDetailArgs } from './notice_route_names';
import { NoticeWebFrame } from './notice_web_frame';
import './notice.css';

const WITHDRAWN_TIP_MS = 1000;

/** One notice: its level mark, title and start time over the notice page. */
function NoticeDetailPage() {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  // Without router state both numbers become 0; an id that is not a number also falls back to 0.
  const args = (useLocation().state ?? {}) as Partial<NoticeDetailArgs>;
  const noticeId = Number(args.noticeId) || 0;
  const status = Number(args.status ?? 0);
  // noticeProvider is handed over uncalled; the detail provider calls it only once a read report
  // has been answered.
  const [provider] = useState(() => new NoticeDetailProvider(new NoticeServiceImpl(), noticeProvider));

  // alive is a function so that it can be asked again after each wait; a plain boolean would keep
  // the value it had at the call.
  const load = useCallback(async (alive: () => boolean) => {
    await provider.fetchNoticeModelDetail(noticeId, status);
    const n = provider.notice;
    // After a failed load there is no notice, and DetailBody shows the error text by itself.
    if (!n || !alive()) return;
    if (n.delFlag === 1) {
      setTimeout(() => {
        // The user may have left during the delay. Without this second check the dialog would open
        // over another page, and its confirmation would navigate back from there.
        if (alive()) CommonDialogService.showConfirmDialog('当前通知已取消', null, () => void navigate(-1), '提示', { showAction: true, cancelText: '', submitText: '确定' });
      }, WITHDRAWN_TIP_MS);
    }
  }, [provider, noticeId, status, navigate]);

  // When the notice id or status changes, the cleanup runs before the new load: it silences the
  // old one and empties the provider.
  useEffect(() => {
    let alive = true;
    void load(() => alive);
    return () => {
      alive = false;
      provider.clear();
    };
  }, [load, provider]);

  const marker = userInfo.userInfo.userId || '--';
  const channels = {
    FlutterChannel: (m: string) => void heightReportOf(m),
    ScrollHeightNotifier: (m: string) => {
      // This channel carries two kinds of message: 'link_clicked:abc' becomes a link 'abc', while
      // '640' becomes a height and is passed over here.
      const msg = scrollMessageOf(m);
      if (msg && 'link' in msg) openNoticeLink(msg.link, marker);
    },
    LinkClickedNotifier: (m: string) => {
      const link = clickedLinkOf(m);
      // The test also skips an empty address, which is what a message with nothing after the
      // prefix yields.
      if (link) openNoticeLink(link, marker);
    },
  };
  return (
    <main className="kt-notice-page">
      <header className="kt-notice-bar">
        <div className="kt-notice-bar__row">
          <button type="button" className="kt-notice-bar__back" aria-label="返回" onClick={() => void navigate(-1)}><BackArrow /></button>
        </div>
      </header>
      <DetailBody provider={provider} onRetry={() => void load(() => true)}
        web={(n) => (n.content !== '' ? <DetailWeb key={`${n.noticeId}`} noticeId={n.noticeId} channels={channels} /> : null)} />
    </main>
  );
}

/** The notice page of a loaded notice, loaded once. */
function DetailWeb({ noticeId, channels }: { noticeId: number; channels: Record<string, (m: string) => void> }) {
  // The initialiser fixes the address at the first draw; computed on each redraw, it would be
  // given a new time every time. Another notice gets its own address because the component is
  // keyed by noticeId.
  const [address] = useState(() => noticePageAddress(settings.webHost, noticeId, Date.now()));
  return <NoticeWebFrame address={address} variant="page" channels={channels} withInitParams title="公告内容" style={{ flex: 1, minHeight: '60vh' }} />;
}

const DetailBody = observer(function DetailBody({ provider, onRetry, web }: { provider: NoticeDetailProvider; onRetry: () => void; web: (n: NoticeModel) => React.ReactNode }) {
  // Loading has to be tested first: during a reload the provider still holds the previous notice,
  // which would otherwise stay on screen.
  if (provider.loading) return <div className="kt-notice-center" style={{ flexDirection: 'column', gap: 8 }}><span className="kt-notice-dots" role="progressbar" aria-label="加载中" /><span>加载中...</span></div>;
  if (provider.errorText) {
    return (
      <div className="kt-notice-error" role="alert">
        <WarningMark />
        <span>{provider.errorText}</span>
        <button type="button" onClick={onRetry}>重试</button>
      </div>
    );
  }
  const n = provider.notice;
  if (!n) return <div className="kt-notice-center">无数据</div>;
  return (
    <>
      <section className="kt-notice-detail__head" aria-label="公告标题">
        <div className="kt-notice-detail__title">{n.level === 0 ? <WarningMark /> : <InfoMark />}<h1 style={{ display: 'inline', font: 'inherit' }}>{n.title}</h1></div>
        <div className="kt-notice-detail__time">{n.startTime}</div>
      </section>
      <div className="kt-notice-detail__web">{web(n)}</div>
    </>
  );
});

export default NoticeDetailPage;
