/*
 * Renders one conversation as a full page: the kit's chat screen under a sliding business header
 * with tabs and pinned cards. An outer component watches the login token and remounts the inner
 * one when it changes, so the model, tabs and parameters belong to one login session. The inner
 * component creates the model, registers it by conversation ID, starts the pinned-card refresh and
 * passes the business actions to the screen as callbacks. Those actions go through the chat action
 * factory, whose helpers are installed when this module loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { KitModelFollower } from '../../../chat_kit/business_logic/kit_model_follower';
import type { KitConversationViewModel } from '../../../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitSelfInfoViewModel } from '../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { serviceLocator } from '../../../chat_kit/data_services/service_locator';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { RouteNames } from '../../../config/route_names';
import { backToMainPage } from './profile_navigation';
import { ServiceRegistry } from '../../../config/service_registry';
import { settings } from '../../../config/settings';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import { ImPlatform } from '../../../platform/im/im_platform';
import { useProviders } from '../../../provider/provider_context';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { systemAccountMatcher } from '../../../service/im_user_service/system_accounts';
import { Debouncer } from '../../../utils/debouncer';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { ValidataModelUtil } from '../../../utils/validata_model_util';
import { useDisposable } from '../../../hooks/use_disposable';
import { ChatActionFactory } from '../chat_action_factory';
import { chatIdOf } from '../chat_codes';
import { useChatModelRegistration } from '../chat_model_registry';
import { defaultChatHelpers } from '../default_chat_helpers';
import { ChatPages, pushPage } from '../chat_navigation';
import { sendTargetOf } from '../chat_sending';
import { listenWarningPins } from '../warning_page_refresh';
import { ChatHeader } from './chat_header';
import { chatLifeCycle } from './chat_hooks';
import { appChatConfig, ChatScreen } from './chat_kit_setup';
import { chatTitle, liveChatName } from './chat_title';
import { KTTimerService } from './kt_timer_service';
import { ShowModelUtil } from './show_model_util';
import { useHeaderScroll, useKeyboardOffset } from './use_header_scroll';
import { openVoiceInput } from './voice_input_dialog';
import { chatShakeSlot } from '../../shake/chat_shake_slot';

/**
 * Milliseconds between two checks of the pinned patient list.
 */
const PIN_CHECK_MS = 30_000;
const isSystemAccount = systemAccountMatcher(settings.systemAccounts);
// This runs at module load, so the helpers are in place before a render here first asks the
// factory for anything.
ChatActionFactory.install(defaultChatHelpers);
/**
 * Each call gives a new instance, so nothing can be kept on the instance between two calls.
 */
const factory = () => new ChatActionFactory();

/**
 * Gives undefined while no conversation model is provided; callers fall back to a count of 0 or an
 * empty list.
 */
const conversationsOf = (providers: ReturnType<typeof useProviders>) =>
  providers.of<KitModelFollower<KitConversationViewModel>>('KitConversationViewModel')?.current;

/** All conversations' unread messages, read inside the observer. */
function totalUnread(providers: ReturnType<typeof useProviders>): number {
  const model = conversationsOf(providers);
  if (!model) return 0;
  // The value is unused, but MobX tracks what an observer reads while rendering, so this read ties
  // the page to changes of the version. Removing it could leave the unread count stale.
  void model.version;
  return model.totalUnreadCount;
}

/**
 * The defaultGroupId is the business code handed to the factory and the tabs as code; message goes
 * on to the chat screen unchanged.
 */
interface ChatProps { conversation: ImConversation; defaultGroupId: string; message?: ImMessage }

/** The chat page: one conversation in the kit's chat screen, with the business header, tabs and pinned cards of its type. */
export const Chat = observer(function Chat(p: ChatProps) {
  // Logged in anew or switched organisation: the page starts afresh with a new model.
  const token = LocalStorageService.getItem(StorageKeys.token);
  const [session, setSession] = useState({ token, key: 1 });
  // Setting state during render makes React render again before the children are drawn. A new
  // token moves the key from 1 to 2, which unmounts the old session with all its state and mounts
  // a new one; storing the token as well ends the loop.
  if (token !== session.token) setSession({ token, key: session.key + 1 });
  return <ChatSession key={session.key} sessionKey={session.key} {...p} />;
});

const ChatSession = observer(function ChatSession({ conversation, defaultGroupId, message, sessionKey }: ChatProps & { sessionKey: number }) {
  const providers = useProviders();
  const navigate = useNavigate();
  const code = defaultGroupId;
  const chatId = chatIdOf(conversation);
  // Computed once, so the object stays the same across renders; the memoised life cycle below
  // depends on that identity.
  const [params] = useState(() => factory().getDefaultGroupParams(code, chatId));
  // The tabs are fixed when the session mounts. Titles and icons are asked for with the same four
  // arguments, so both describe the same situation.
  const [tabs] = useState(() => {
    const kind = ValidataModelUtil.getValidata();
    const manager = providers.userInfo.isManager();
    return { titles: ShowModelUtil.getShowTabs(conversation, code, kind, manager), icons: ShowModelUtil.getShowIcons(conversation, code, kind, manager) };
  });
  const model = useDisposable(() => new KitChatSeparateViewModel());
  const header = useHeaderScroll();
  const offset = useKeyboardOffset();

  // Registration lets other pages reach this model by conversation ID; the location picker sends
  // its message through it.
  useChatModelRegistration(conversation.conversationID, model);
  // The arrow function returns what chatShakeSlot returns, so React uses that as the cleanup when
  // the conversation or code changes or the page closes.
  useEffect(() => chatShakeSlot(conversation, code), [conversation, code]);
  useEffect(() => {
    // Loads the pinned patients on opening and after a change of conversation or code; the timer
    // below covers the time in between.
    factory().getTopPatientList(conversation, code);
  }, [conversation, code]);
  useEffect(() => {
    const stopPins = listenWarningPins();
    // A service that is already registered is kept rather than replaced.
    if (!ServiceRegistry.isRegistered(KTTimerService)) ServiceRegistry.put(KTTimerService, new KTTimerService());
    const timer = setInterval(() => {
      // Every 30 seconds the list is fetched again, but only if the factory's check for this code
      // says so, and through a named debouncer that keeps refreshes from piling up.
      if (factory().isExitTopPatientList(code)) void Debouncer.named('TopPatientList', 5000).run(() => factory().getTopPatientList(conversation, code));
    }, PIN_CHECK_MS);
    // The interval must be cleared here, or it would go on fetching for a conversation that is no
    // longer shown.
    return () => {
      stopPins();
      if (ServiceRegistry.isRegistered(KTTimerService)) ServiceRegistry.delete(KTTimerService);
      clearInterval(timer);
    };
  }, [conversation, code]);

  // This read and the next one have no use for their values; they subscribe the observer, so the
  // page renders again when the model or the pinned cards change.
  void model.version;
  void providers.medicalCardPin.medicalCardPinItemList;
  const name = liveChatName(conversation, model.groupInfo?.groupName, conversationsOf(providers)?.conversationList ?? []);
  // While messages are being chosen the header stays, with its 取消: a floating button would lie over
  // the first row's check box.
  const headerShown = header.shown || model.isMultiSelect;
  // Until the members are loaded, null is passed instead of a list, so that "not loaded yet" stays
  // distinct from an empty group.
  const title = chatTitle(name, code, model.groupInfo?.memberCount, model.groupMemberListLoaded ? model.groupMemberList : null);
  // The object is rebuilt only when params, model or conversation changes. Its callbacks may
  // therefore use only these from the component; other render values would go stale inside them.
  const lifeCycle = useMemo(() => chatLifeCycle({
    im: new IMServiceImpl(),
    params,
    selectPatientType: () => factory().showSelectPatientType(params),
    createMedical: (m) => factory().createMedical(model, conversation, params, m),
    attachPatient: (list) => factory().attachPatient(list, model, conversation, params),
    // A shared QR card picture leads to the friend or join request, as a scan of it does.
    addGroupOrUser: (kind, id) => void import('./scan_add/scan_result_util').then((m) => new m.ScanResultUtil().addGroupOrUser(kind, id)),
    convertVoiceToText: (msgID) => ImPlatform.manager.messageManager.convertVoiceToText(msgID),
    // Every failure ends as null: a 404 through the ok check, a broken connection through the
    // catch. The caller has one case to handle and no exception.
    readPicture: async (url) => {
      try {
        const r = await fetch(url);
        return r.ok ? await r.blob() : null;
      } catch {
        return null;
      }
    },
  }), [params, model, conversation]);
  const selfName = serviceLocator.isRegistered(KitSelfInfoViewModel) ? serviceLocator.get(KitSelfInfoViewModel).selfInfo?.nickName ?? '' : '';
  // A one-to-one chat configures the screen with the user's own nickname, empty if the self-info
  // model is not registered; a group uses the title.
  const config = appChatConfig(conversation.type === 1 ? selfName : title);
  const morePanelItems = factory().customMorePanelImtes(params, [], model, conversation);
  // A patient card's warning follows the chat's business type (a medical-community chat warns inside the community).
  const onWarning = (patient: Record<string, unknown>, card: ImMessage) => {
    // Card data is untyped, so a missing or non-string field becomes an empty text before it
    // reaches the factory.
    const diseaseName = typeof patient.diseaseName === 'string' ? patient.diseaseName : '';
    const baseId = typeof patient.baseId === 'string' ? patient.baseId : '';
    factory().goWaringInvite(baseId, card.msgID ?? '', KTDiseaseEnum.fromForTypeString(diseaseName).typeNumber, conversation, diseaseName, params);
  };
  // The back-end's own account speaks only: its chat has no input and no profile to open.
  const readOnly = conversation.type === 1 && isSystemAccount(conversation.userID);
  // A starting value until the header reports its real height: 56 alone, or 56 + 35 = 91 with two
  // or more tabs. The one named conversation gets the extra 35 whatever its tabs.
  const headerHeight = 56 + (tabs.titles.length > 1 || conversation.conversationID === 'c2c_@RBT#robot00002' ? 35 : 0);
  // The header as drawn, its pinned cards included: the list starts below it, so no row lies under
  // the pinned cards. Its space eases in and out as the header slides, and follows the pinned cards
  // at once as they come, go, open or close.
  const [drawnHeader, setDrawnHeader] = useState(headerHeight);
  const [slide, setSlide] = useState({ shown: headerShown, sliding: false });
  // Done during render rather than in an effect, so the new height and its transition reach the
  // page together; an effect could let the space jump first. Once shown matches headerShown the
  // condition is false and rendering settles.
  if (slide.shown !== headerShown) setSlide({ shown: headerShown, sliding: true });
  // Serves both the end and the cancelling of the transition. Returning the same object when
  // nothing slides spares a render. With sliding off, a header growing from 91 to 150 moves the
  // list at once instead of over 600 ms.
  const slid = () => setSlide((s) => (s.sliding ? { ...s, sliding: false } : s));

  // The header's arrow passes false and goes one step back; the floating button passes true and
  // returns to the main page. Either way the message being replied to is dropped first.
  const back = (toFirst: boolean) => {
    model.repliedMessage = null;
    if (toFirst) void backToMainPage();
    else void navigate(-1);
  };
  // Tabs are matched by their displayed text, so a title renamed where the tabs are built must be
  // renamed here too; an unknown title does nothing.
  const onTab = (t: string) => {
    const f = factory();
    if (t === '历史记录') f.goWaringRecord(conversation, code);
    else if (t === '患者列表') f.goPatientList(conversation, code);
    else if (t === '统计分析') f.goStatistics(chatId, code);
    else if (t === '任务记录') f.goTaskList();
  };
  // A one-to-one chat opens the other user's profile, anything else the group's; a conversation
  // without a group ID opens nothing.
  const openProfile = () => {
    if (conversation.type === 1) pushPage('UserProfile', { userID: conversation.userID ?? '' });
    else if (conversation.groupID) pushPage('GroupProfilePage', { groupID: conversation.groupID, defaultGroupId: code });
  };

  // The header reports its height through onHeight, and that value sizes the spacer above the
  // list, which shrinks to 0 when the header hides. The floating back button appears only when the
  // header is hidden and the scroll state does not hide the button as well.
  return (
    <div style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F2F3F5' }}>
      <div style={{ height: headerShown ? drawnHeader : 0, transition: slide.sliding ? 'height 600ms ease-in-out' : 'none', flex: '0 0 auto' }}
        onTransitionEnd={slid} onTransitionCancel={slid} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatScreen conversation={conversation} model={model} chatKey={sessionKey} params={params} config={config} lifeCycle={lifeCycle}
          morePanelItems={morePanelItems} message={message} onWarning={onWarning} readOnly={readOnly}
          onUserTap={(userID) => pushPage('UserProfile', { userID })}
          onGroupApplications={(groupID) => pushPage('GroupApplicationList', { groupID })}
          onVoiceInput={() => void openVoiceInput((text) => void model.sendTextMessage({ ...sendTargetOf(conversation), text }))}
          onScrollStart={header.onScrollStart} onScrollEnd={header.onScrollEnd}
          onOpenLocation={(latitude, longitude, address, placeTitle) => pushPage(RouteNames.amapDesc, { latitude, longitude, address, title: placeTitle })} />
      </div>
      {/* The floating buttons lie over the list where they are put: its rows and cards keep their widths under them. */}
      {factory().getCreatePatientWidget(model, conversation, params, { bottomOffset: offset })}
      <ChatHeader title={title} shown={headerShown} height={drawnHeader} onHeight={setDrawnHeader} tabs={tabs.titles} icons={tabs.icons} onTab={onTab}
        multiSelect={model.isMultiSelect} onCancelSelect={() => model.updateMultiSelectStatus(false)}
        unread={totalUnread(providers)} onBack={() => back(false)}
        showProfile={!readOnly && !model.isNotAMember && model.isGroupExist} onProfile={openProfile}
        pinned={factory().getTopPatientWidget(conversation, code, model)} textScale={providers.fontSize.fontSizeScale} />
      {!headerShown && !header.backHidden ? (
        <button type="button" aria-label="返回" onClick={() => back(true)}
          style={{ position: 'absolute', top: 40, left: 0, zIndex: 30, border: 'none', borderRadius: '0 18px 18px 0', padding: '8px 14px', background: 'rgba(255,255,255,0.95)', boxShadow: '0 2px 6px rgba(0,0,0,0.2)' }}>
          ‹
        </button>
      ) : null}
    </div>
  );
});

/**
 * Passed on so that a module importing the chat page can take the page host from the same place.
 */
export { ChatPages };
