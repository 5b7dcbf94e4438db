import type { ComponentType } from 'react';
import type { ImMessage } from '../../../platform/im/im_types';
import type { CustomCardKind } from './custom_envelope';
import type { CustomCardProps, CustomFallbackProps } from './custom_card_props';
import { probeCallRecord } from './call_record_probe';
import { getLinkMessage, getWebLinkMessage } from './link_message_parse';
import { lazyCode, type LazyCode } from '../../../platform/load_code';

type Lazy<P> = LazyCode<ComponentType<P>>;

/** Each card kind of the envelope and the card that draws it (loaded when a chat first shows one). */
export const customCardTable: Record<CustomCardKind, Lazy<CustomCardProps>> = {
  meeting_call_card: lazyCode(() => import('./meeting_card/meeting_card_entry')),
  mission_card: lazyCode(() => import('./mission_card/mission_card_message_element')),
  report_card: lazyCode(() => import('./report_card/report_card_entry')),
  weekly_report_card: lazyCode(() => import('./report_card/weekly_report_card_entry')),
  mass_casualty_card: lazyCode(() => import('./mass_casualty_card/mass_casualty_card_message_element')),
  notice_card: lazyCode(() => import('./notice_card/notice_card_message_element')),
  notice_warning: lazyCode(() => import('./notice_card/notice_card_message_element')),
  community_transfer_apply: lazyCode(() => import('./transfer_card/community_transfer_apply_element')),
  medical_card: lazyCode(() => import('./medical_card/medical_card_entry')),
  police_doctor_card: lazyCode(() => import('../../police_medical/police_doctor_card_element')),
  police_card: lazyCode(() => import('../../police_medical/police_card_message_element')),
};

/** A view for a custom message that is no business card, tried in table order. */
export interface CustomFallbackEntry {
  name: 'group_call_record' | 'call_record' | 'link_message' | 'web_link_message';
  /** What the view draws, or null when the message is not of this kind. */
  match: (m: ImMessage) => unknown;
  /** Drawn inside the bubble frame. */
  framed: boolean;
  view: Lazy<CustomFallbackProps>;
}

export const customFallbackTable: readonly CustomFallbackEntry[] = [
  { name: 'group_call_record', match: (m) => { const r = probeCallRecord(m); return r?.group ? r : null; }, framed: false, view: lazyCode(() => import('./calling_message/call_record_entry')) },
  { name: 'call_record', match: (m) => { const r = probeCallRecord(m); return r && !r.group ? r : null; }, framed: true, view: lazyCode(() => import('./calling_message/call_record_entry')) },
  { name: 'link_message', match: (m) => getLinkMessage(m.customElem), framed: true, view: lazyCode(() => import('./link_message_entry')) },
  { name: 'web_link_message', match: (m) => getWebLinkMessage(m.customElem), framed: true, view: lazyCode(() => import('./web_link_message_entry')) },
];
