/*
 * Shows the personal centre as a banner, a menu and a floating customer-service button. The page
 * component keeps the IM login flag and the organisation list as local state, reads both once at
 * mount and sets them again only after a successful organisation switch. Navigation from the
 * banner, the menu and the button runs through one callback that turns a route name into a path
 * and passes optional state along. The user's tags are refreshed at mount and again whenever the
 * tab notifier fires, for as long as the page stays mounted.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../config/route_names';
import { ServiceRegistry } from '../../../config/service_registry';
import type { OrgInfo } from '../../../model/user_info';
import { useProviders } from '../../../provider/provider_context';
import { PlatformUtils } from '../../../utils/platform_utils';
import { MineItem } from '../../widget/form/mine_item';
import { StatusBarChangeWidget } from '../../widget/status_bar_change';
import { VersionService } from '../../update/version_service';
import { showFontSizeDialog } from './font_size_dialog';
import { ApplicationUnreadCount } from '../../chat/im/contact/application_unread_count';
import { MineBanner } from './mine_banner';
import { MineIcons } from './mine_icons';
import { MineRoutes } from './mine_route_names';
import { preloadQrCodeBackground } from './qr_code_background';
import { TimelineRoutes } from '../timeline/timeline_route_names';
import { imLoggedIn, orgSwitchDeps } from './mine_session';
import { MineTabVisibleNotifier } from './mine_tab_visible_notifier';
import { performSwitchOrg } from './org_switch';
import { changeHospital, showDeviceAccountNotice } from './org_switch_dialog';
import { refreshUserTags } from './refresh_user_tags';
import './mine_pages.css';
import './mine_page.css';
import { useAlive } from '../../../hooks/use_alive';
import { NoticeUnreadBadge } from '../../notice/notice_unread_badge';
import { NoticeRoutes } from '../../notice/notice_route_names';
import { DutyRoutes } from '../../duty/duty_route_names';
import { OverlayButton } from '../../chat/im/overlay_button';
import { useFloatingClearance, type ClearedArea } from '../../../widget/overlay/use_floating_clearance';
import { MicroAppRoutes } from '../../../micro_app/micro_app_navigator';
import { viewportSize } from '../../../platform/ui/viewport_size';

/** The personal centre: the user's banner and the menu of the personal pages. */
function MinePage() {
  const providers = useProviders();
  const navigate = useNavigate();
  // The function itself is passed, so React calls it once at mount. Nothing here subscribes to the
  // flag: a later login or logout of the chat kit shows only when setOnline runs after a switch.
  const [online, setOnline] = useState(imLoggedIn);
  // A snapshot from mount, with a missing list taken as empty. Its length decides whether the
  // banner offers the switch: one organisation gives false, two give true.
  const [orgList, setOrgList] = useState<OrgInfo[]>(() => providers.userInfo.userInfo.orgList ?? []);
  const alive = useAlive();
  // The QR code page's background is loaded ahead, once per run, so that the page shows it at once.
  useEffect(preloadQrCodeBackground, []);

  // The first call covers the mount, the listener covers later showings of the tab. Returning the
  // remover as the effect's cleanup matters because the notifier is a singleton that outlives the
  // page: without it each mount would leave one more listener behind.
  useEffect(() => {
    // Liveness is handed over as a function, so it can be read when an answer arrives and not just
    // when the request starts.
    const refresh = () => void refreshUserTags(providers, () => alive.current);
    refresh();
    const remove = MineTabVisibleNotifier.instance.addListener(refresh);
    return remove;
  }, [providers, alive]);

  // The current organisation id is read at the time of the tap, while the choices come from the
  // state. That is why orgList is a dependency: after a switch the dialog must offer the list of
  // the new answer.
  const switchOrg = useCallback(() => {
    const user = providers.userInfo.userInfo;
    changeHospital(orgList, user.orgId ?? '', providers.hospitalId, (orgId) => {
      // The choice dialog closes first; the loading toast follows a moment later.
      setTimeout(() => {
        // Failures come back as an outcome kind, with their toast or notice already shown by
        // performSwitchOrg, so nothing is reported here.
        void performSwitchOrg(orgSwitchDeps(providers, showDeviceAccountNotice), orgId).then((outcome) => {
          // A refused, failed or logged-out switch leaves the banner's state alone. The second
          // test covers a page that was left while the requests ran.
          if (outcome.kind !== 'switched' || !alive.current) return;
          // Called this time, unlike in useState above, because the IM account has just been
          // logged in again and the flag from mount may be out of date.
          setOnline(imLoggedIn());
          // An answer without a list arrives here as an empty one, which makes the banner's
          // switchable flag false.
          setOrgList(outcome.orgList);
        });
      }, 150);
    });
  }, [orgList, providers, alive]);

  // The second argument becomes the history entry's state, which is how the QR pages get their id
  // or url. Pages opened with a name alone get no state.
  const open = (name: string, state?: unknown) => void navigate(routePath(name), { state });
  // The menu's rows keep clear of the column the 客服 button floats in: its version number too.
  const page = useRef<HTMLElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  // MENU_AREA is declared further down the module but read only while rendering, when the module
  // has been evaluated. Being a module constant, it is also the same object on every render.
  useFloatingClearance(page, floating, MENU_AREA);
  return (
    <StatusBarChangeWidget>
      <section ref={page} className="kt-mine" aria-label="个人中心">
        <MineBanner online={online} switchable={orgList.length >= 2} onSwitchOrg={switchOrg}
          onSettings={() => open(RouteNames.myInfo)} onEditTags={() => open(MineRoutes.userTags)}
          onQrCard={() => open(RouteNames.qrCardPage, { id: String(providers.userInfo.userInfo.imAccount || providers.userInfo.userInfo.userId || ''), type: 'c2c' })} />
        <MineMenu onOpen={open} />
      </section>
      <div ref={floating} style={{ display: 'contents' }}><CustomerServiceButton onOpen={open} /></div>
    </StatusBarChangeWidget>
  );
}

/** The menu, whose rows keep 16 from its sides by themselves (its padding). */
const MENU_AREA: ClearedArea = { selector: '.kt-mine-menu', inset: 16, properties: { left: '--kt-mine-side-room-left', right: '--kt-mine-side-room-right' } };

/** The floating customer-service button, first near the lower right corner; it can be dragged aside. */
function CustomerServiceButton({ onOpen }: { onOpen: (name: string, state?: unknown) => void }) {
  // The initialiser runs once, so later renders and window resizes leave the starting point
  // unchanged. In a 390 by 844 viewport the button starts at left 320 and top 644.
  const [start] = useState(() => ({ left: viewportSize().width - 70, top: viewportSize().height - 200 }));
  // The chat's arguments carry a visitor id the back-end signs first: the page opens with them in hand.
  const openChat = () => void import('../../webview/customer_service_address').then(async (m) => onOpen(MicroAppRoutes.customerWebview, await m.customerServiceArgs()));
  return (
    <OverlayButton initialOffset={start} bottomReserve={60} onTap={openChat} child={
      <button type="button" className="kt-mine-service" aria-label="客服">
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
          <path d="M4 13v-1a8 8 0 0 1 16 0v1" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          <rect x="3" y="12" width="4" height="6" rx="1.5" fill="#fff" /><rect x="17" y="12" width="4" height="6" rx="1.5" fill="#fff" />
          <path d="M19 18c0 2-2 3-5 3" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    } />
  );
}

/**
 * As an observer the menu renders again when MobX state it reads changes, such as the
 * organisation's configuration, so the hospital QR row can appear after the page is already open.
 * MinePage itself is not an observer.
 */
const MineMenu = observer(function MineMenu({ onOpen }: { onOpen: (name: string, state?: unknown) => void }) {
  const { userInfo, fontSize } = useProviders();
  // A configuration not yet loaded and one without an address both become null, the value that
  // hides the row.
  const qrUrl = userInfo.orgConfig?.hospitalQrCodeUrl ?? null;
  // The service may not be registered. The update row is still drawn then, with no red dot, and a
  // tap on it does nothing.
  const version = ServiceRegistry.find(VersionService);
  const [appVersion, setAppVersion] = useState('');
  useEffect(() => {
    // Asked once per mount. Until the answer comes the row reads "当前版本号：V" with nothing after it;
    // an answer of 2.3.0 turns that into "当前版本号：V2.3.0".
    void PlatformUtils.getAppVersion().then(setAppVersion);
  }, []);
  // Drives the red dot and the text together: with an update waiting, the hint to download
  // replaces the current version number.
  const hasUpdate = version?.hasNewVersion ?? false;
  return (
    <nav className="kt-mine-menu" aria-label="个人中心菜单">
      {qrUrl !== null && <MineItem title="本院二维码" iconPath={MineIcons.qrcode} iconColor="#000" onTap={() => onOpen(MineRoutes.hospitalQrCode, { url: qrUrl })} />}
      <MineItem title="通讯录" iconPath={MineIcons.contacts} iconColor="#000" extraView={<ApplicationUnreadCount width={22} height={18} />} onTap={() => onOpen(RouteNames.addressBook)} />
      <MineItem title="账号管理" iconPath={MineIcons.setting} iconColor="#000" onTap={() => onOpen(RouteNames.myInfo)} />
      <MineItem title="我的排班" iconPath={MineIcons.calendar} iconColor="#000" onTap={() => onOpen(DutyRoutes.calendar)} />
      <MineItem title="时间轴" iconPath={MineIcons.timeline} iconColor="#000" onTap={() => onOpen(TimelineRoutes.diseasePage)} />
      {userInfo.isManager() && <MineItem title="车辆列表" iconPath={MineIcons.car} iconColor="#000" onTap={() => onOpen(MineRoutes.vehicles)} />}
      <MineItem title="通知公告" iconPath={MineIcons.notice} iconColor="rgba(0,0,0,0.87)" extraView={<NoticeUnreadBadge />} onTap={() => onOpen(NoticeRoutes.centre)} />
      <MineItem title="小程序" iconPath={MineIcons.microApp} iconColor="rgba(0,0,0,.87)" onTap={() => onOpen(MineRoutes.microApps)} />
      <div className="kt-mine-menu__divider" />
      <MineItem title="意见反馈" iconPath={MineIcons.feedback} iconColor="#000" onTap={() => onOpen(MineRoutes.feedBack)} />
      <MineItem title="关于澄川急救" iconPath={MineIcons.about} iconColor="#000" onTap={() => onOpen(MineRoutes.aboutApp)} />
      <MineItem title="字体设置" iconPath={MineIcons.text} iconColor="#000" onTap={() => showFontSizeDialog(fontSize)} />
      <MineItem title="清理缓存" iconPath={MineIcons.clear} iconColor="#000" onTap={() => onOpen(MineRoutes.cacheDetail)} />
      <MineItem title="版本更新" iconPath={MineIcons.update} iconColor="#000" showRedDot={hasUpdate}
        valueText={hasUpdate ? '有新版本,请下载更新' : `当前版本号：V${appVersion}`}
        onTap={() => void version?.checkVersionManually()} />
    </nav>
  );
});

export default MinePage;
