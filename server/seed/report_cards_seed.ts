import { ImElemType } from '../../shared/im/im_types';
import type { Db } from '../db';
import type { ImEngine } from '../im/im_engine';

/** The trauma centre's weekly quality report, as the back-end posts it. */
export const WEEKLY_REPORT = {
  hospital_name: '澄川市第一人民医院', start_time: '2026-12-14', end_time: '2026-12-20', trauma_count: 46, severe_trauma_count: 12,
  count_score_new: 92, level_new: 'A', country_sort: 35, province_sort: 3, mpds_pre: '96%', vital_sign_pre: '100%', ti_pre: '88%',
  gcs_pre: '91%', iss_pre: '75%', id_pre: '0%', score_pre: '83%', event_call_severe_trauma_patient_count: 9, eventCallPre: '75%',
  pre_hospital_severe_trauma_patient_count: 12, consultation_call_severe_trauma_patient_count: 7, consultationCallPre: '58%', reported_patient_count: 40,
};

/** A daily report of the dispatch centre. */
export const DAILY_REPORT = {
  title: '院前急救日报', time: '2026-12-20', timeDesc: '00:00-24:00',
  items: [
    [{ title: '出车', value: '38次' }, { title: '空车', value: '4次' }],
    [{ title: '平均反应时间', value: '3分12秒' }, { title: '预警', value: '11例' }],
    [{ title: '重点病例', value: '严重创伤2例，STEMI 1例，卒中3例' }],
  ],
};

const card = (type: string, data: unknown) => ({ elemType: ImElemType.custom, customElem: { data: JSON.stringify({ type, data: JSON.stringify(data) }), desc: '', extension: '' } });

/** The group of the department's staff that the reports go to. */
const REPORT_GROUPS = ['@TGS#1001WARD'];

/** The weekly and daily report cards of the back-end in the groups that have none yet. */
export function seedReportCards(db: Db, im: ImEngine, systemAccount: string): void {
  const has = db.prepare("SELECT 1 FROM im_message WHERE group_id = ? AND body LIKE '%report_card%' LIMIT 1");
  for (const groupID of REPORT_GROUPS) {
    if (has.get(groupID) || !db.prepare('SELECT 1 FROM im_group WHERE group_id = ?').get(groupID)) continue;
    im.postAsSystem(systemAccount, { groupID }, card('report_card', DAILY_REPORT));
    im.postAsSystem(systemAccount, { groupID }, card('weekly_report_card', WEEKLY_REPORT));
  }
}
