/*
 * Checks the answers that the plugins give to a micro app, with stubs in place of the services,
 * pages, pickers and media host they depend on. The stubs go in through the constructors, apart
 * from the signed-in user, which is a spy on MicroAppManager. Many expectations use toMatchObject,
 * which compares just the listed fields, so an answer may hold more than a row shows. The date
 * cases run once per device time zone, and the clock and zone are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/user_info';
import type { MediaHost, PickedFile } from '../../../platform/media/media_host';
import { MicroAppManager } from '../../manager/micro_app_manager';
import { microAppFromJson } from '../../model/micro_app_model';
import { AuthPlugin } from './auth_plugin';
import { screenDensity, screenInfo } from './device_details_plugin';
import { estimateVideoSeconds, MultimediaPlugin } from './multimedia_plugin';
import { RouterPlugin } from './router_plugin';
import { SignPlugin } from './sign_plugin';
import { parseDateTime, TimePickerPlugin } from './time_picker_plugin';
import { UserInfoPlugin } from './user_info_plugin';
import { VoiceRecognitionPlugin, type VoiceOutcome } from './voice_recognition_plugin';

/**
 * The login token has a recognisable value so that a test can search an answer for it.
 */
const user = UserInfo.fromJson({ userId: 'kt_1', name: '张晓明', token: 'SECRET-TOKEN', refreshToken: 'R', phoneNumber: '13800000001', orgId: '1001', orgName: '澄川市中心医院', dept: { address: '人民路', latitude: '30.1' } });
const app = microAppFromJson({ appId: 'demo' });
// Undoes the fetchUserInfo spies, so that no signed-in user carries over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('user and ticket plugins', () => {
  it('give the user without the login token', async () => {
    vi.spyOn(MicroAppManager, 'fetchUserInfo').mockReturnValue(user);
    const out = await new UserInfoPlugin().handleMethod('getUserInfo');
    // phoneNumber is answered as phone, address and latitude come out of dept, and the longitude
    // that dept lacks is an empty text.
    expect(out).toMatchObject({ userId: 'kt_1', name: '张晓明', phone: '13800000001', orgId: '1001', address: '人民路', latitude: '30.1', longitude: '' });
    // Searching the serialised answer finds the token under any field name and at any depth; the
    // next check covers the field name itself.
    expect(JSON.stringify(out)).not.toContain('SECRET-TOKEN');
    expect(out).not.toHaveProperty('token');
  });

  it('asks a ticket for the calling app and the user\'s organisation, and none without an app', async () => {
    vi.spyOn(MicroAppManager, 'fetchUserInfo').mockReturnValue(user);
    const issue = vi.fn(async () => ({ ticket: 'T' }));
    const auth = new AuthPlugin(issue);
    expect(await auth.handleMethod('requestTicket', app)).toEqual({ ticket: 'T', appId: 'demo', hospitalId: '1001' });
    expect(issue).toHaveBeenCalledWith('demo', '1001');
    expect(await auth.handleMethod('requestTicket', null)).toEqual({ ticket: '', appId: '', hospitalId: '' });
    // Still one call after the request without an app, so the issuer was not reached a second
    // time.
    expect(issue).toHaveBeenCalledTimes(1);
    await expect(auth.handleMethod('requestDevelopmentIdentity', app)).rejects.toThrow('开发身份仅允许本地签到联调入口使用');
  });
});

describe('device info', () => {
  // Values on a bound belong to the lower bucket, and 2.0001 shows that the next one starts right
  // above it.
  it.each([[1, 'ldpi'], [1.5, 'mdpi'], [2, 'hdpi'], [2.0001, 'xhdpi'], [3, 'xhdpi'], [4, 'xxhdpi'], [4.5, 'xxxhdpi']])('ratio %s is %s', (r, d) => {
    expect(screenDensity(r)).toBe(d);
  });

  it('describes the screen', () => {
    // 800 * 2 gives the physical width of 1600, 400 - 30 - 10 the safe height of 360, and a top
    // inset of 30 is over the notch limit of 24.
    expect(screenInfo({ width: 800, height: 400, ratio: 2, insets: { top: 30, bottom: 10, left: 0, right: 0 } }))
      .toMatchObject({ physical_width: 1600, orientation: 'landscape', is_portrait: false, safe_area_height: 360, has_notch: true });
  });
});

describe('router', () => {
  it.each([
    [{}, { success: false, code: 'INVALID_PARAMS' }],
    [{ pageName: 'settings' }, { success: false, message: '不支持的页面: settings', code: 'PAGE_NOT_FOUND' }],
    [{ pageName: 'feedback' }, { success: true, message: '页面跳转成功', data: { pageName: 'feedback' } }],
  ])('navigateTo %j', async (params, out) => {
    expect(await new RouterPlugin(async () => undefined).handleMethod('navigateTo', null, params)).toMatchObject(out);
  });

  it('answers only once the page is closed, and says when no page can open', async () => {
    // The promise's executor runs at once, so close is set before it is used; the exclamation mark
    // tells the type checker so.
    let close!: () => void;
    const opened = new Promise<void>((r) => { close = r; });
    let done = false;
    const call = new RouterPlugin(() => opened).handleMethod('navigateTo', null, { pageName: 'feedback' }).then(() => { done = true; });
    // One turn of the microtask queue is enough for a plugin that did not wait for the page to set
    // done, so the check that follows would catch it.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await call;
    expect(done).toBe(true);
    // Null in place of a promise means that no page could open, which differs from a page that has
    // already closed.
    expect(await new RouterPlugin(() => null).handleMethod('navigateTo', null, { pageName: 'address_book' })).toMatchObject({ code: 'CONTEXT_ERROR' });
  });
});

describe('time picker and signature', () => {
  it('formats the picked time as asked, and an unparseable value opens at no preselection', async () => {
    // The stub ignores its two parameters but declares them, so that the recorded call can be read
    // by position further down.
    const pick = vi.fn(async (_w: unknown, _o: unknown) => ({ year: 2026, month: 12, day: 27, hour: 8, minute: 5, second: 0 }));
    const p = new TimePickerPlugin(pick);
    // The format pads hour 8 and minute 5 to '08:05', and the caller's key comes back with the
    // date.
    expect(await p.handleMethod('submitTime', null, { format: 'HH:mm', value: 'soon', key: 'k' })).toEqual({ success: true, key: 'k', date: '08:05' });
    expect(pick.mock.calls[0]![1]).toMatchObject({ selectDate: null });
    // A picker that resolves null counts as a cancel.
    expect(await new TimePickerPlugin(async () => null).handleMethod('submitTime', null, {})).toEqual({ success: false, cancelled: true });
    expect(parseDateTime('2026-12-27 08:05:00')).toMatchObject({ year: 2026, hour: 8, minute: 5 });
  });

  // The micro app writes the operator's wall time; the picker opens on it whatever the phone's zone.
  describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a device in %s', (deviceZone) => {
    const deviceZoneBefore = process.env.TZ;
    beforeEach(() => {
      // Node applies a changed TZ to Date, so the same rows run as if on a device in that zone.
      process.env.TZ = deviceZone;
    });
    afterEach(() => {
      process.env.TZ = deviceZoneBefore;
      vi.useRealTimers();
    });

    // Months count from 1 here, unlike in Date, and time parts left out are 0.
    const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) => ({ year, month, day, hour, minute, second });
    // A text without a zone keeps its fields as written, on any device. One with a zone is
    // converted to China time: 16:30Z on the 26th plus 8 hours is 00:30 on the 27th, while
    // 08:05+08:00 stays 08:05. A day past the month's end rolls over: February 2026 has 28 days,
    // so the 30th becomes 2 March. Unreadable and empty texts give null.
    it.each([
      ['2026-12-27 08:05:00', at(2026, 12, 27, 8, 5)],
      ['2026-12-27T00:30', at(2026, 12, 27, 0, 30)],
      ['2026-3-8 2:30:15', at(2026, 3, 8, 2, 30, 15)], // a lost hour in Los Angeles, a plain one in China
      ['2026/12/31', at(2026, 12, 31)],
      ['2026-02-30 10:00', at(2026, 3, 2, 10)],
      ['2026-12-26T16:30:00Z', at(2026, 12, 27, 0, 30)],
      ['2026-12-27T08:05:00+08:00', at(2026, 12, 27, 8, 5)],
      ['soon', null],
      ['', null],
    ])('reads %j as %j', (text, fields) => {
      expect(parseDateTime(text)).toEqual(fields);
    });

    it('puts a bare clock time on the operator\'s today', () => {
      // Only Date is faked, so real timers keep working. At this moment it is still 31 December in
      // UTC and in Los Angeles, so a date taken from the device's zone would fail there. Date.UTC
      // counts months from 0, hence the 11.
      vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 16, 30), toFake: ['Date'] }); // 2027-01-01 00:30 China time
      expect(parseDateTime('08:05')).toEqual(at(2027, 1, 1, 8, 5));
      expect(parseDateTime('23:59:30')).toEqual(at(2027, 1, 1, 23, 59, 30));
    });
  });

  it('answers the signed entries, a cancel, and no pad', async () => {
    const signed = [{ signKey: 'a', url: 'https://x/a.png' }, { signKey: 'b' }];
    // The parameters sit under data here, and the signer that came back without a url is left out
    // of the results.
    expect(await new SignPlugin(async () => signed).handleMethod('signCanvas', null, { data: { signKey: 'a', list: [{ signKey: 'a' }, 3] } }))
      .toEqual({ success: true, results: [signed[0]] });
    // An empty list of signers is answered like a cancel.
    expect(await new SignPlugin(async () => []).handleMethod('signCanvas', null, {})).toEqual({ success: false, cancelled: true });
    // Here the pad returns null itself, not a promise of null, which means that it could not open.
    expect(await new SignPlugin(() => null).handleMethod('signCanvas', null, {})).toEqual({ success: false, message: '页面未就绪，无法调起签名画板' });
  });
});

const file = (n: number): PickedFile => ({ path: `/p/${n}.jpg`, name: `${n}.jpg`, size: 100, kind: 'image' });
/**
 * By default this host grants every permission, returns as many images as asked for and uploads
 * them all. The overrides are spread last, so a test replaces just the member it is about.
 */
function host(over: Partial<MediaHost> = {}): MediaHost {
  return {
    requestPermission: async () => true, capture: async () => file(0), pickFromAlbum: async (max) => Array.from({ length: max }, (_, i) => file(i)),
    upload: async (p) => 'https://oss/' + p, showLoading: () => undefined, closeLoading: () => undefined, ...over,
  } as MediaHost;
}

describe('multimedia', () => {
  it('lets the user pick at most 9 images, uploads each, and reports a failed upload', async () => {
    const pickFromAlbum = vi.fn(async (max: number) => Array.from({ length: max }, (_, i) => file(i)));
    const m = new MultimediaPlugin(() => host({ pickFromAlbum }), { preview: async () => undefined });
    const out = await m.handleMethod('chooseImages', null, { maxCount: 20 }) as { data: { count: number } };
    // The host already sees the lowered limit, so the cap does not rest on cutting the result
    // afterwards.
    expect(pickFromAlbum).toHaveBeenCalledWith(9, ['image']);
    expect(out.data.count).toBe(9);
    // An upload that resolves null, without throwing, must fail the call too.
    const failing = new MultimediaPlugin(() => host({ upload: async () => null }), { preview: async () => undefined });
    expect(await failing.handleMethod('chooseImages', null, { maxCount: 3 })).toEqual({ success: false, message: '选择图片失败: 图片上传失败', code: 'ERROR' });
  });

  // Only an index of a picture of the list opens the viewer.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ images: [], index: 0 }, '图片列表不能为空'],
    [{ images: ['a', 'b'], index: 2 }, '预览索引超出范围'],
    [{ images: ['a', 'b'], index: 3 }, '预览索引超出范围'],
    [{ images: ['a', 'b'], index: -1 }, '预览索引超出范围'],
    [{ images: ['a', 'b'], index: 0.5 }, '预览失败: index 必须是整数'],
    [{ images: ['a', 'b'], index: '1' }, '预览失败: index 必须是整数'],
    [{ images: 'a', index: 0 }, '预览失败: images 必须是列表'],
    [{ images: ['a', 'b'], index: 1 }, undefined],
    [{ images: ['a'] }, undefined],
  ])('previews %j', async (params, message) => {
    const preview = vi.fn(async () => undefined);
    const out = await new MultimediaPlugin(() => host(), { preview }).handleMethod('previewImages', null, params);
    expect(out).toMatchObject(message ? { success: false, message } : { success: true, message: '预览完成' });
    // A refused call must not reach the viewer at all, and a missing index opens the first
    // picture.
    expect(preview.mock.calls).toEqual(message ? [] : [[params.images, params.index ?? 0]]);
  });

  it('asks the microphone for a video, and estimates its length from its size', async () => {
    // The camera is granted and the microphone refused, so the denial comes from the second
    // request.
    const m = new MultimediaPlugin(() => host({ requestPermission: async (p) => p !== 'microphone' }), { preview: async () => undefined });
    expect(await m.handleMethod('openCamera', null, { type: 'video' })).toMatchObject({ message: '麦克风权限被拒绝', code: 'PERMISSION_DENIED' });
    expect(estimateVideoSeconds(2 * 1048576)).toBe(14);
    // A wrong parameter type rejects, unlike the refused permission above, which is answered.
    await expect(m.handleMethod('openCamera', null, { maxDuration: 'long' })).rejects.toThrow();
  });
});

describe('voice recognition', () => {
  // Each row holds a title, whether the microphone is allowed, the outcome of the dialog, and the
  // fields expected in the answer. Recognised text comes back trimmed, and a text of blanks alone
  // gets the same code as a dismissal.
  it.each<[string, boolean, VoiceOutcome | null, Record<string, unknown>]>([
    ['a recognised text', true, { text: '  胸痛两小时 ' }, { success: true, code: '200', data: { text: '胸痛两小时' } }],
    ['a dismissal', true, { cancelled: true }, { success: false, code: '401', message: '用户取消' }],
    ['a blank text', true, { text: '   ' }, { success: false, code: '401' }],
    ['a refused microphone', false, null, { success: false, code: '403', message: '麦克风权限被拒绝' }],
    ['no page', true, null, { success: false, code: '500' }],
  ])('answers %s', async (_n, allowed, outcome, answer) => {
    // A null outcome makes show return null, as when there is no page. The row with the refused
    // microphone has a null outcome as well and still expects 403, so the permission must decide
    // before the page does.
    const p = new VoiceRecognitionPlugin({ microphoneAllowed: async () => allowed, show: () => (outcome ? Promise.resolve(outcome) : null) });
    expect(await p.handleMethod('startRecognition')).toMatchObject(answer);
  });
});
