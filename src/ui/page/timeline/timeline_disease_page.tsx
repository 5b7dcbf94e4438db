/*
 * Shows one button per entry of TIMELINE_DISEASES, in that order, and opens the patient page for
 * the one tapped. The disease travels in the navigation state under `args`, not in the path. The
 * page keeps no state of its own, and its back button goes one step back in the history.
 */
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { TIMELINE_DISEASES, timelineDiseaseLabel, type TimelineDisease } from '../../../timeline/timeline_disease';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { ChevronIcon } from './timeline_icons';
import { TimelineRoutes } from './timeline_route_names';
import './timeline.css';

/**
 * Typed as a Record over TimelineDisease, so a disease added to that type does not compile until
 * it has an icon here. The icons are aria-hidden because the label beside them already names the
 * button.
 */
const ICONS: Record<TimelineDisease, React.ReactNode> = {
  trauma: <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FB2E42" strokeWidth="2" strokeLinejoin="round" aria-hidden><rect x="3" y="8" width="18" height="8" rx="4" transform="rotate(-45 12 12)" /><path d="M10.5 10.5h.01M13.5 13.5h.01M10.5 13.5h.01M13.5 10.5h.01" /></svg>,
  chest_pain: <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#F69102" strokeWidth="2" strokeLinejoin="round" aria-hidden><path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" /></svg>,
  stroke: <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#00B971" strokeWidth="2" strokeLinecap="round" aria-hidden><path d="M9 4a3 3 0 0 0-3 3 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 6 1V5a2 2 0 0 0-3-1zM15 4a3 3 0 0 1 3 3 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-6 1" /></svg>,
};

/** "时间轴": the diseases a timeline is kept for. */
export default function TimelineDiseasePage() {
  // navigate may return a promise; the handlers mark it with void because nothing waits for it.
  const navigate = useNavigate();
  return (
    <div className="tl-list-page">
      <CustomAppBar title="时间轴" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <nav className="tl-diseases" aria-label="病种">
        {TIMELINE_DISEASES.map((d) => (
          <button key={d} type="button" className="tl-disease" onClick={() => void navigate(routePath(TimelineRoutes.patientPage), { state: { args: { disease: d } } })}>
            <span className="tl-disease__icon">{ICONS[d]}</span>
            <span className="tl-disease__name">{timelineDiseaseLabel(d)}</span>
            <ChevronIcon color="#94A3B8" />
          </button>
        ))}
      </nav>
    </div>
  );
}
