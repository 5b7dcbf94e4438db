import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TimeLineUtil } from '../../../utils/time_line_util';
import { TimeRangeChecker } from '../../../widget/time_range_checker';
import { T } from './vt_detail_constants';
import type { VTDetailConfig } from './vt_detail_config';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';

/** The node values of the time set: 呼救时间 and 派单时间 from the information rows, the others from the vehicle rows. */
function nodeValues(logic: VehicleTaskDetailLogic): { values: string[]; keys: string[]; titles: string[] } | null {
  const set = logic.preTimeModel;
  if (!set) return null;
  const values = set.list.map((n) => {
    const fromInfo = n.title === T.callTime || n.title === T.dispatchTime;
    const row = fromInfo ? [...logic.infoList].reverse().find((r) => r.title === n.title) : logic.frontList.find((r) => r.title === n.title);
    return row?.data ?? '';
  });
  return { values, keys: set.list.map((n) => n.key), titles: set.list.map((n) => n.title) };
}

/** The time-order warning under a time row. */
export const VTDetailTimeTip = observer(function VTDetailTimeTip({ logic, row, children }: { logic: VehicleTaskDetailLogic; row: VTDetailConfig; children: ReactNode }) {
  const nodes = nodeValues(logic);
  const index = nodes ? nodes.titles.lastIndexOf(row.title) : -1;
  if (!nodes || index < 0 || row.data === '') return <>{children}</>;
  const range = TimeLineUtil.getTimeLineRangeText2(index, nodes.values, nodes.keys);
  const name = (i: number) => (i >= 0 && i < nodes.titles.length ? nodes.titles[i] : '');
  const lowerName = name(range.lowerIndex);
  const upperName = name(range.upperIndex);
  return (
    <TimeRangeChecker
      startTime={TimeLineUtil.getDataStr(range.lower)} endTime={TimeLineUtil.getDataStr(range.upper)} selectedTime={row.data} enabled
      startLabel={lowerName} endLabel={upperName}
      startInclusive={lowerName === T.callTime && row.title === T.dispatchTime}
      // A time written by "当前" equals the present moment, which is no later than it.
      endInclusive={range.upperIndex < 0 || (upperName === T.dispatchTime && row.title === T.callTime)}
    >
      {children}
    </TimeRangeChecker>
  );
});
