// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { ServiceRegistry } from '../../../config/service_registry';
import type { OrgConfigModel } from '../../../model/org_config_model';
import { VersionService } from '../../update/version_service';
import MinePage from './mine_page';

// The user's tags are refreshed from the back-end as the page shows: not the menu's concern here.
vi.mock('./refresh_user_tags', () => ({ refreshUserTags: vi.fn(async () => undefined) }));
// Supplies only the preload function, as a no-op, so no background is fetched during the tests.
// Vitest hoists these mocks above the imports, so MinePage already receives the stubs.
vi.mock('./qr_code_background', () => ({ preloadQrCodeBackground: () => undefined }));
// The notice row's unread badge asks the back-end for its count: not the menu's concern either.
vi.mock('../../notice/notice_unread_badge', () => ({ NoticeUnreadBadge: () => null }));

const { providers } = strictPagesOfFile();
// The registry is shared by the whole file, so a VersionService put there by one test would
// otherwise reach the next.
beforeEach(() => { ServiceRegistry.resetForTests(); });
afterEach(() => { vi.restoreAllMocks(); ServiceRegistry.resetForTests(); });

/**
 * Rendered beside the page in the same router, it turns the current path and navigation state into
 * something a test can read. An output element has the implicit role status, by which where()
 * finds it.
 */
function Where() {
  const { pathname, state } = useLocation();
  return <output aria-label="地址" data-state={JSON.stringify(state ?? null)}>{pathname}</output>;
}
const where = () => screen.getByRole('status', { name: '地址' }).textContent;

/**
 * Renders the page at /mine. The organisation's configuration is set before rendering, so the
 * first render already sees the QR address; with qrUrl null it is left untouched. A manager is a
 * user with the role named APP管理员.
 */
async function open({ manager = false, qrUrl = null as string | null } = {}) {
  if (qrUrl !== null) providers().userInfo.setOrgConfig({ hospitalQrCodeUrl: qrUrl } as OrgConfigModel);
  await renderStrict(<><MinePage /><Where /></>, { roles: manager ? [{ roleName: 'APP管理员' }] : [], imAccount: 'im_u1' }, '/mine');
}
/**
 * Button texts without the trailing arrow. What remains may hold more than the title, such as the
 * version text, which is why the tests match with startsWith.
 */
const rows = () => within(screen.getByRole('navigation', { name: '个人中心菜单' })).getAllByRole('button').map((b) => b.textContent?.replace('›', '').trim());
/**
 * The non-null assertion only quiets the compiler: a title that is not in the menu gives
 * undefined, and the test fails where the row is used.
 */
const row = (title: string) => within(screen.getByRole('navigation', { name: '个人中心菜单' })).getAllByRole('button').find((b) => b.textContent?.startsWith(title))!;

describe('the personal centre’s menu', () => {
  it.each([
    ['an ordinary user of a hospital without a QR code', {}, false, false],
    ['a manager', { manager: true }, false, true],
    ['a user of a hospital with a QR code', { qrUrl: 'https://oss.example/qr.png' }, true, false],
  ])('for %s, shows 本院二维码 and 车辆列表 only where they belong', async (_who, opts, qr, vehicles) => {
    await open(opts);
    const titles = rows();
    expect(titles.some((t) => t?.startsWith('本院二维码'))).toBe(qr);
    expect(titles.some((t) => t?.startsWith('车辆列表'))).toBe(vehicles);
  });

  it.each([
    ['通讯录', '/AddressBook'],
    ['账号管理', '/MyInfo'],
    ['我的排班', '/DutyManagementPage'],
    ['时间轴', '/TimelineDiseasePage'],
    ['车辆列表', '/VehicleManagementPage'],
    ['通知公告', '/NoticeCenterPage'],
    ['小程序', '/MicroAppMinePage'],
    ['意见反馈', '/FeedBack'],
    ['关于澄川急救', '/AboutApp'],
    ['清理缓存', '/CacheDetailPage'],
  ])('%s opens its page', async (title, path) => {
    // Opened as a manager because the table includes 车辆列表, a row an ordinary user does not get.
    await open({ manager: true });
    fireEvent.click(row(title));
    expect(where()).toBe(path);
  });

  it('opens the hospital’s QR code with its address', async () => {
    await open({ qrUrl: 'https://oss.example/qr.png' });
    fireEvent.click(row('本院二维码'));
    expect(where()).toBe('/HospitalQrCodePage');
    // The address travels in the navigation state, not in the path, so it is read back from the
    // JSON in data-state.
    expect(JSON.parse(screen.getByRole('status', { name: '地址' }).dataset.state!)).toEqual({ url: 'https://oss.example/qr.png' });
  });

  it.each([
    [false, '当前版本号：V1.5.0', false],
    [true, '有新版本,请下载更新', true],
  ])('with a new version: %s, 版本更新 reads “%s” and checks again on a tap', async (newer, text, dot) => {
    // Registered before open(), so that the page finds this instance. The function passed in
    // throws, so a real query could not pass for a result.
    const version = ServiceRegistry.put(VersionService, new VersionService(async () => { throw new Error('not asked'); }));
    // Reaches the internal setter through a cast to simulate a found version without a request; an
    // empty object is enough for the row to announce one. The act wrapper lets React settle any
    // updates this causes.
    if (newer) act(() => { (version as unknown as { _set: (i: unknown) => void })._set({}); });
    // Replaced by a stub, so the tap is counted without a real check being run.
    const check = vi.spyOn(version, 'checkVersionManually').mockResolvedValue(undefined);
    await open();
    const update = row('版本更新');
    expect(update.textContent).toContain(text);
    expect(within(update).queryByLabelText('红点') !== null).toBe(dot);
    fireEvent.click(update);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
