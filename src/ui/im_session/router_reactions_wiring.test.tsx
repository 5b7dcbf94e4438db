// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { GlobalNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { configureImSession, ImSessionParts } from '../../config/im_session_wiring';
import { chatDetailPath } from '../../config/route_names';
import { Roles, UserInfo } from '../../model/user_info';
import { RootProviders } from '../../provider/root_providers';
import type { RoutedMessage } from '../../service/im_user_service/business_message';
import type { ChatKitAccess } from '../../service/im_user_service/im_session_ports';
import { ImUserServiceImpl } from '../../service/im_user_service/im_user_service_impl';
import { serverClock } from '../../utils/server_clock';
import { WarningAlerts, warningSeconds } from '../page/task/warning_alert/warning_alerts';
import { routerReactionQueue } from './reaction_queue';
import { limit } from '../../../test/time_limits';

/**
 * Hoisted because vi.mock factories are lifted above the imports and need these counters to exist.
 * beforeEach does not reset them, so they add up over the whole file.
 */
const pins = vi.hoisted(() => ({ warning: 0, medicalComm: 0 }));
// Replaces the module that the wiring imports lazily; the dynamic import receives the mock as
// well, so a pin reload becomes a count.
vi.mock('../chat/warning_page_refresh', () => ({ refreshWarningPage: () => { pins.warning++; } }));
vi.mock('../medical_common_unions/medical_comm_chat_util', () => ({
  MedicalCommChatUtil: class { refreshWarningPage() { pins.medicalComm++; } },
}));

// The areas' code loads on first use, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const GROUP = '@TGS#U01UNION';
/**
 * Emptied in place before each test, since the navigator callback keeps pushing into this same
 * array.
 */
const navigations: { to: string; state?: unknown }[] = [];
/**
 * The router's message handler, caught when it is registered with the kit below. Tests feed
 * messages in by calling it directly.
 */
let hook: ((m: RoutedMessage) => Promise<boolean>) | null = null;

const kit = {
  setMessageLifeCycle: (h: (m: RoutedMessage) => Promise<boolean>) => { hook = h; },
  getConversation: async (id: string) => ({ code: 0, data: { conversationID: id, type: 2, groupID: id.replace(/^group_/, '') } }),
  getGroupsInfo: async (ids: string[]) => ({ code: 0, data: [{ groupInfo: { groupID: ids[0], customInfo: { defaultGroupId: '9' } } }] }),
} as unknown as ChatKitAccess;

/** A message of the back-end's system account, as the chat kit hands it to the router. */
const fromBackEnd = (payload: Record<string, unknown>, groupID = ''): RoutedMessage =>
  ({ msgID: 'm-' + Math.random(), elemType: 2, sender: 'administrator', groupID, customElem: { data: JSON.stringify(payload) } });

/**
 * An application that should raise the alert: its receiving hospital equals the stored id 1001 and
 * its time is the server clock's present. The extra fields are spread last, so a case can override
 * one of them.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  businessType: 'EARLY_WARNING', messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 1001, createTime: serverClock.nowSeconds(),
  fromHospitalName: '澄川市城东社区卫生服务中心', patientInfo: { patientName: '王五', 性别: '男', illnessState: '2', diseaseName: '胸痛', maPcp: '高危' },
  ...extra,
});

/**
 * The query form returns null when the dialog is absent, so the same helper serves tests for
 * presence and for absence.
 */
const alert = () => screen.queryByRole('dialog', { name: '新的转院申请' });
/**
 * First drains the reaction queue, then gives 20 ms of real time to work the queue does not count,
 * such as timers and rendering.
 */
const settle = async () => {
  await routerReactionQueue.settled();
  await new Promise((r) => setTimeout(r, 20));
};

// Gives each test new stores and providers, hospital 1001 and a user with the dispatcher role. The
// kit is in place before the life cycle is set, because that step is what leaves the handler in
// the hook variable.
beforeEach(async () => {
  await freshStores();
  await LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
  const providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'kt_10004', name: '赵敏', roles: [new Roles({ roleName: '调度员' })] }));
  ImSessionParts.kit = kit;
  configureImSession(providers);
  navigations.length = 0;
  GlobalNavigator.attach({ navigate: (to, o) => { navigations.push({ to, state: o?.state }); } });
  new ImUserServiceImpl().setMessageLifeCycle('kt_10004', GlobalNavigator.currentContext);
  serverClock.reset();
});
// The kit and the clock live at module level, so they are put back once the file is done.
afterAll(() => {
  delete ImSessionParts.kit;
  serverClock.reset();
});

describe('the live router wiring', () => {
  it('a withdrawal that arrives while the alert\'s view still loads is not overtaken: no alert stays', async () => {
    // There is no settle between the two messages, so the withdrawal is handled while the alert
    // may still be loading.
    await hook!(fromBackEnd(application(), GROUP));
    await hook!(fromBackEnd(application({ messageType: 'COMMUNITY_TRANSFER_WITHDRAWN' }), GROUP));
    await settle();
    expect(alert()).toBeNull();
  });

  it('shows a dispatcher of the receiving hospital the application; "确定" opens the transfer\'s group chat', async () => {
    await hook!(fromBackEnd(application(), GROUP));
    // The generous limit covers the first load of the dialog's code, which happens only when this
    // message arrives.
    await waitFor(() => expect(alert()).not.toBeNull(), { timeout: limit(15_000) });
    expect(alert()!.textContent).toContain('澄川市城东社区卫生服务中心');
    expect(alert()!.textContent).toContain('王五');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigations).toHaveLength(1), { timeout: limit(15_000) });
    await settle();
    expect(alert()).toBeNull();
    expect(navigations[0].to).toBe(chatDetailPath('group_' + GROUP));
    // The "9" and the group id come from the kit's two lookups. toMatchObject lets the state carry
    // further fields.
    expect(navigations[0].state).toMatchObject({ defaultGroupId: '9', conversation: { groupID: GROUP } });
  });

  // The optional third entry is the sender. The first row leaves it out and gets the system
  // account, so only the hospital differs; the second keeps a valid payload, so only the sender
  // can block it.
  it.each([
    ['another hospital', { toHospitalId: 1003 }],
    ['a sender that is no system account', {}, 'kt_10007'],
  ])('shows nothing for %s', async (_case, extra, sender = 'administrator') => {
    await hook!({ ...fromBackEnd(application(extra), GROUP), sender });
    await settle();
    expect(alert()).toBeNull();
  });

  it('ages warnings by the server\'s clock: a device five minutes fast still rings a fresh warning with 120 s left', async () => {
    // A ringer that does nothing, so the alert can count down without sound.
    WarningAlerts.ringInto({ start: () => undefined, stop: () => undefined });
    const deviceSeconds = Math.floor(Date.now() / 1000);
    // The server is five minutes behind this device.
    serverClock.syncSeconds(deviceSeconds - 300, Date.now(), Date.now());
    // The age is counted back from the server's time. With a device clock of 1000 the server is at
    // 700, and a warning of age 0 is created at 700; measured by the device it would look 300 s
    // old and already be over.
    const warning = (traceId: string, age: number) => fromBackEnd({
      businessType: 'EARLY_WARNING', messageType: 'WARNING', traceId, createTime: deviceSeconds - 300 - age,
      fromUserId: 'kt_10001', fromUserName: '李明', patientInfo: { 姓名: '王小五' },
    });
    const sentAt = Date.now();
    await hook!(warning('fast-1', 0));
    // One second past the 120 s a warning lives, so it must raise no dialog.
    await hook!(warning('fast-2', 121));
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '院前预警提醒' })).not.toBeNull(), { timeout: limit(15_000) });
    // Full seconds from 120, less the ones the alert code took to load on a busy machine.
    const waited = Math.ceil((Date.now() - sentAt) / 1000);
    // Allows one second for rounding besides the loading time: after a wait of 3 s at least 116
    // must remain.
    expect(warningSeconds.getSecondRemaining('fast-1')).toBeGreaterThanOrEqual(119 - waited);
    expect(document.querySelector('[data-dialog-tag="fast-2"]')).toBeNull();
    // The live warning reloads both pinned lists; the stale one nothing.
    expect(pins).toEqual({ warning: 1, medicalComm: 1 });
  });
});
