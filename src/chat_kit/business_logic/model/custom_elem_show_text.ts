import { BloodNoticeCard } from './blood_notice_card';

type ShowText = (elem: { data?: string | null } | null | undefined) => string;

/** Until the card summaries are loaded (with the chat screen), only notice warnings have a summary. */
const noticeOnly: ShowText = (elem) => {
  const data = elem?.data;
  if (!data || !BloodNoticeCard.isBloodNoticeMessageCard(data)) return '';
  return BloodNoticeCard.getBloodNoticeMessageTypeText(JSON.parse(data) as Record<string, unknown>);
};

let current: ShowText = noticeOnly;

/**
 * The one-line summary of a custom element for pushes and conversation rows. The full card
 * summaries install themselves when their module loads, so the first screen does not carry them.
 */
export const CustomElemShowText = {
  of: (elem: { data?: string | null } | null | undefined): string => current(elem),
  install(showText: ShowText): void { current = showText; },
};
