// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { addJavaScriptChannel } from './web_view_utils';

/**
 * Registers the real channels on a fake bridge that keeps the handlers in a map, so a test can
 * call the selectTime handler as the page would.
 */
function page() {
  const channels = new Map<string, (m: string) => void>();
  const post = vi.fn();
  const bridge = { pageOrigin: location.origin, addJavaScriptChannel: (n: string, f: (m: string) => void) => channels.set(n, f), post, setLocalStorage: () => {} };
  addJavaScriptChannel(bridge as unknown as WebViewBridge, { navigate: () => {}, closePage: () => {}, popToFirst: () => {}, openWebPage: () => {} });
  // The picker is replaced by an empty function; a test takes the confirm callback from the
  // recorded call and plays the user's choice itself.
  const picker = vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation(() => {});
  // Strings are sent unchanged and everything else as JSON, which lets the table below include a
  // message that cannot be parsed.
  return { send: (m: unknown) => channels.get('selectTime')!(typeof m === 'string' ? m : JSON.stringify(m)), post, picker };
}

// The spy sits on a shared class, so without this the calls of one test would count in the next.
afterEach(() => vi.restoreAllMocks());

const good = { format: 'YYYY-MM-DD HH:mm', value: '2026-03-01 12:30:00', key: 'onsetTime' };

describe('the time channel of the web pages', () => {
  it('opens the picker at the page\'s time and hands the picked time back under the page\'s key, in its format', () => {
    const { send, post, picker } = page();
    send(good);
    expect(picker).toHaveBeenCalledOnce();
    const [wheels, onConfirm, options] = picker.mock.calls[0]!;
    expect(wheels).toEqual(KTDatePickerUtils.getModel(good.format));
    expect(options?.selectDate).toMatchObject({ year: 2026, month: 3, day: 1, hour: 12, minute: 30 });
    // The format has no seconds, so the 9 is dropped, and single digits are padded: 8 and 5 become
    // "08:05".
    onConfirm({ year: 2026, month: 3, day: 2, hour: 8, minute: 5, second: 9 });
    expect(post).toHaveBeenCalledWith('submitTime', { data: { key: 'onsetTime', date: '2026-03-02 08:05' } });
  });

  // A page that sends a member of another type gets no picker rather than one that writes a wrong field or format.
  it.each([
    ['a numeric format', { ...good, format: 1 }],
    ['no format', { value: good.value, key: good.key }],
    ['a numeric value', { ...good, value: 1772339400000 }],
    ['a null value', { ...good, value: null }],
    ['a numeric key', { ...good, key: 7 }],
    ['no key', { format: good.format, value: good.value }],
    ['a list', [good]],
    ['text that is no JSON', 'onsetTime'],
    ['a value that is no time', { ...good, value: '昨天' }],
  ])('a message with %s is ignored', (_name, message) => {
    const { send, post, picker } = page();
    send(message);
    // Neither a picker nor an answer may follow: a post without a picked time would hand the page
    // a value nobody chose.
    expect(picker).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
