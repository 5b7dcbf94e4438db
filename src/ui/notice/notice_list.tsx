import { observer } from 'mobx-react-lite';
import { useNavigate } from 'react-router';
import { routePath } from '../../config/route_names';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeItem, NoticeSummaryItem } from './notice_item';
import { useLeavingRows, type Row } from './notice_leaving_rows';
import { NoticeManager, noticeProvider } from './notice_manager';
import { NoticeRoutes, type NoticeDetailArgs } from './notice_route_names';
import './notice.css';

/** How long a card takes to leave (its height, slide and fade). */
const LEAVE_MS = 300;

type Card = { kind: 'item'; notice: NoticeModel } | { kind: 'summary'; notices: readonly NoticeModel[] };

/** The cards of the live notices: one each while there are at most two, else one summary card. */
const cardsOf = (list: readonly NoticeModel[]): Row<Card>[] => (list.length <= 2
  ? list.map((n) => ({ key: `n${n.noticeId}`, value: { kind: 'item', notice: n } }))
  : [{ key: 'summary', value: { kind: 'summary', notices: list } }]);

/** The floating notices over the conversation list; a card that goes shrinks, slides up and fades out. */
export const NoticeList = observer(function NoticeList() {
  const navigate = useNavigate();
  const provider = noticeProvider();
  const list = provider.noticeList;
  const rows = useLeavingRows(cardsOf(list), list.map((n) => n.noticeId).join(','), LEAVE_MS);
  if (rows.length === 0) return null;
  const openCentre = () => void navigate(routePath(NoticeRoutes.centre));
  const open = (x: NoticeModel) => {
    const args: NoticeDetailArgs = { noticeId: x.noticeId, status: 0 };
    void navigate(routePath(NoticeRoutes.detail), { state: args });
  };
  return (
    <section className="kt-notice-strip" aria-label="通知">
      {rows.map(({ key, value, leftAt }) => (
        <div key={key} className={leftAt === null ? 'kt-notice-slot' : 'kt-notice-slot kt-notice-slot--out'} aria-hidden={leftAt !== null || undefined} inert={leftAt !== null || undefined}>
          <div className="kt-notice-slot__inner">
            {value.kind === 'item'
              ? <NoticeItem notice={value.notice} onClose={(x) => provider.removeNotice(x)} onOpen={open} />
              : <NoticeSummaryItem notices={value.notices} onTap={openCentre} onClose={() => NoticeManager.removeAllNotices()} />}
          </div>
        </div>
      ))}
    </section>
  );
});

export default NoticeList;
