import { observer } from 'mobx-react-lite';
import { useNavigate } from 'react-router';
import { routePath } from '../../config/route_names';
import { NoticeItem, NoticeSummaryItem } from './notice_item';
import { NoticeManager, noticeProvider } from './notice_manager';
import { NoticeRoutes, type NoticeDetailArgs } from './notice_route_names';
import './notice.css';

/** The floating notices over the conversation list: each live notice while there are at most two, else one summary card. */
export const NoticeList = observer(function NoticeList() {
  const navigate = useNavigate();
  const provider = noticeProvider();
  const list = provider.noticeList;
  if (list.length === 0) return null;
  const openCentre = () => void navigate(routePath(NoticeRoutes.centre));
  return (
    <section className="kt-notice-strip" aria-label="通知">
      {list.length <= 2
        ? list.map((n) => (
          <NoticeItem key={n.noticeId} notice={n} onClose={(x) => provider.removeNotice(x)}
            onOpen={(x) => {
              const args: NoticeDetailArgs = { noticeId: x.noticeId, status: 0 };
              void navigate(routePath(NoticeRoutes.detail), { state: args });
            }} />
        ))
        : <NoticeSummaryItem notices={list} onTap={openCentre} onClose={() => NoticeManager.removeAllNotices()} />}
    </section>
  );
});

export default NoticeList;
