// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { ShakeService } from '../../service/shake_service/shake_service';
import { addJavaScriptChannel } from './web_view_utils';

/**
 * Runs the real registration on a fake bridge that stores each handler under its channel name. The
 * returned sender calls one handler directly with a raw string, so no web view is needed.
 */
function channels(patientType = '2') {
  const handlers = new Map<string, (m: string) => void>();
  const bridge = { addJavaScriptChannel: (name: string, h: (m: string) => void) => handlers.set(name, h), post: vi.fn() } as unknown as WebViewBridge;
  addJavaScriptChannel(bridge, { navigate: vi.fn(), closePage: vi.fn(), popToFirst: vi.fn(), openWebPage: vi.fn(), patientType });
  return (name: string, m: string) => handlers.get(name)!(m);
}

describe('the web record\'s voice channels', () => {
  const shake = ShakeService.instance;
  // The service is one shared instance, so its form tab, ids and group name are reset; otherwise
  // values set by one test would reach the next.
  afterEach(() => { vi.restoreAllMocks(); shake.setWebFormTab('', null); shake.ids = null; shake.groupName = null; });

  it('a tab change names the form module and the page\'s patient type; a malformed one is ignored', () => {
    const send = channels('3');
    send('speechRecognitionChangeTab', '{"activeTab":"basic"}');
    expect([shake.currentFormId, shake.currentPatientType]).toEqual(['basic', '3']);
    // 7 parses but is no string, and "not json" parses to undefined; both leave "basic" in place.
    send('speechRecognitionChangeTab', '{"activeTab":7}');
    send('speechRecognitionChangeTab', 'not json');
    expect(shake.currentFormId).toBe('basic');
  });

  it('a voice request keeps the field ids and the module name, then asks for the panel', () => {
    const open = vi.spyOn(shake, 'showShakePanelManually').mockResolvedValue();
    const send = channels();
    send('speechRecognitionShow', '{"ids":["a",2],"groupName":"人口学信息"}');
    // The number 2 comes out as '2', since each id goes through String.
    expect(shake.ids).toEqual(['a', '2']);
    expect(shake.groupName).toBe('人口学信息');
    expect(open).toHaveBeenCalledWith();
    // An array does not count as an object here, so the handler returns before the panel call and
    // the count stays at one.
    send('speechRecognitionShow', '[1]');
    expect(open).toHaveBeenCalledOnce();
  });
});
