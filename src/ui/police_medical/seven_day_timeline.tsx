/*
 * Looks up a colour for each of seven fixed positions and draws it as a numbered circle, with a
 * line before it from the second on. The list of days is read by position, so its order is the
 * order of the days.
 */
import { Fragment } from 'react';
import type { SevenDayInfo } from '../../model/police_doctor_patient_model';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The keys have to equal the stored status text exactly; a status missing here turns grey.
 */
const COLORS: Record<string, string> = { 死亡: '#FF4D4F', 稳定: '#44B310', 危重: '#FFA500', 濒死: '#B40D2A', 离院: '#44B310', 其他: '#1690FF' };
const GREY = '#9E9E9E';

/** The colour of a day's status; grey for any other, none included. */
export const sevenDayColor = (status: string | undefined): string => COLORS[status ?? ''] ?? GREY;

/** Seven numbered circles joined by lines, each coloured by its day's status. */
export function SevenDayTimeLine({ days }: { days: readonly SevenDayInfo[] }) {
  return (
    <div role="list" aria-label="七日随访" style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '6px 0' }}>
      {Array.from({ length: 7 }, (_, i) => {
        // Past the end of a short list the day is undefined and yields grey; entries after the
        // seventh are not read.
        const color = sevenDayColor(days[i]?.status);
        return (
          <Fragment key={i}>
            {i > 0 && <div data-testid="seven-day-line" style={{ flex: 1, height: 2, background: color }} />}
            <div role="listitem" data-color={color} style={{ width: 20, height: 20, boxSizing: 'border-box', border: `2px solid ${color}`, borderRadius: '50%', color, fontSize: textPx(10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{i + 1}</div>
          </Fragment>
        );
      })}
    </div>
  );
}
