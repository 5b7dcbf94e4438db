import type { CustomCardProps } from '../custom_card_props';
import { ReportCardMessageElement } from './report_card_message_element';

/** The daily report as the custom message table draws it. */
export default function ReportCardEntry({ payload }: CustomCardProps) {
  return <ReportCardMessageElement data={payload} />;
}
