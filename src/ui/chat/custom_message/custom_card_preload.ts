import { settings } from '../../../config/settings';
import type { ImMessage } from '../../../platform/im/im_types';
import { systemAccountMatcher } from '../../../service/im_user_service/system_accounts';
import { customCardTable } from './custom_card_table';
import { chooseCustomView } from './custom_view_choice';

const isSystemSender = systemAccountMatcher(settings.systemAccounts);

/**
 * Asks for the code of every card and fallback view the custom messages of a page will draw, as the
 * page arrives: its rows then draw their cards in their first go instead of asking for the code as
 * they draw. A failed load is the row's own to show.
 */
export function preloadCardsOf(page: readonly ImMessage[]): void {
  for (const m of page) {
    if (!m.customElem) continue;
    const choice = chooseCustomView(m, isSystemSender(m.sender));
    const view = choice.kind === 'card' ? customCardTable[choice.card] : choice.kind === 'fallback' ? choice.entry.view : null;
    view?.preload().catch(() => undefined);
  }
}
