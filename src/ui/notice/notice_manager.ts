import { GlobalNavigator, type AppNavigator } from '../../common/global_navigator';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import { RootProviders } from '../../provider/root_providers';
import { normaliseNoticeMessage } from './notice_popup_rule';
import { NoticeProvider, type NoticeProviderDeps, type PopupHandle } from './notice_provider';

let provider: NoticeProvider | null = null;
let providerUser = '';

/** The pop-ups' code loads with the first emergency notice; a pop-up closed meanwhile never shows. */
function openPopup(...[kind, notice, onClosed]: Parameters<NoticeProviderDeps['openPopup']>): PopupHandle {
  let closed = false;
  let shown: PopupHandle | null = null;
  void import('./notice_popups').then((m) => {
    if (!closed) shown = m.showNoticePopup(kind, notice, () => { closed = true; onClosed(); });
  }, () => onClosed());
  return {
    close: () => {
      if (closed) return;
      closed = true;
      if (shown) shown.close();
      else onClosed();
    },
  };
}

const currentUserId = () => RootProviders.current?.userInfo.userInfo.userId ?? '';

/**
 * The app's notice provider, made when first asked for. Another user who logs in gets a new one,
 * which asks for its unread count at once; a provider made before the user was known (the count
 * may already be in it) becomes that user's.
 */
export function noticeProvider(): NoticeProvider {
  const user = currentUserId();
  let replaced = false;
  if (provider && providerUser !== user) {
    if (providerUser === '') providerUser = user;
    else {
      provider.closePopup();
      provider = null;
      replaced = true;
    }
  }
  if (!provider) {
    providerUser = user;
    provider = new NoticeProvider({
      getNoticeTab: () => new NoticeServiceImpl().getNoticeTab(),
      openPopup,
      now: () => Date.now(),
      afterFrame: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
    });
    // Nobody else asks for the new user's count when the page that shows it is already drawn.
    if (replaced && user !== '') void provider.fetchUnreadCount();
  }
  return provider;
}

/** The entry points of code outside the notice centre. */
export class NoticeManager {
  /** A live system notice from the message router; a message that reads as no notice is refused to the caller. */
  static addNotification(_context: AppNavigator | null, obj: Record<string, unknown>): void {
    noticeProvider().addNotice(NoticeModel.fromJson(normaliseNoticeMessage(obj)));
  }

  static fetchUnreadCount(_context: AppNavigator | null = GlobalNavigator.currentContext): Promise<void> {
    return noticeProvider().fetchUnreadCount();
  }

  static removeAllNotices(_context: AppNavigator | null = GlobalNavigator.currentContext): void {
    noticeProvider().removeAllNotice();
  }
}
