/*
 * Shows the slides in a sideways scrolling pager with a row of dots and a button to the login
 * page. Control runs one way: scrolling sets `index`, and `index` lights a dot; no code here moves
 * the pager.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../config/route_names';
import './guide_page.css';

/** The pictures, each telling one part of the app (its title and text are in the picture). */
const SLIDES = [
  { picture: '/images/guide/guide_1.svg', title: '院前急救 一键预警', text: '现场登记患者，提前通知接收医院' },
  { picture: '/images/guide/guide_2.svg', title: '多学科协同 实时沟通', text: '救治群内共享病历、任务与会诊' },
  { picture: '/images/guide/guide_3.svg', title: '调度与车辆 尽在掌握', text: '任务进度、车辆位置随时可查' },
];

/** The first-run guide: three pictures swiped through, then the login page. */
export default function GuidePage() {
  const [index, setIndex] = useState(0);
  // The button navigates with `replace`, so going back from the login page does not return to the
  // guide.
  const navigate = useNavigate();
  return (
    <main className="kt-guide">
      <div className="kt-guide__pager" onScroll={(e) => {
        const el = e.currentTarget;
        // Rounding switches the dot at the middle of a slide: at a width of 400, an offset of 190
        // gives 0 and 210 gives 1. The minimum of 1 avoids a division by zero while the pager has
        // no width, which would yield NaN and light no dot.
        setIndex(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
      }}>
        {SLIDES.map((s, i) => (
          <section key={i} className={`kt-guide__slide kt-guide__slide--${i + 1}`} aria-label={s.title}>
            <img className="kt-guide__picture" src={s.picture} alt={`${s.title}：${s.text}`} draggable={false} />
          </section>
        ))}
      </div>
      <div className="kt-guide__footer">
        <button type="button" className="kt-guide__start" onClick={() => navigate(routePath(RouteNames.login), { replace: true })}>立即使用</button>
        <div className="kt-guide__dots" aria-hidden>
          {SLIDES.map((_, i) => <span key={i} className={`kt-guide__dot${i === index ? ' kt-guide__dot--on' : ''}`} />)}
        </div>
      </div>
    </main>
  );
}
