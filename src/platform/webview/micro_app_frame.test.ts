// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MicroAppFrame } from './micro_app_frame';

/**
 * Each frame listens on the window until it is disposed. Emptying the list with splice while
 * disposing keeps a later test from disposing the same frame again.
 */
const made: MicroAppFrame[] = [];
afterEach(() => { for (const f of made.splice(0)) f.dispose(); document.body.innerHTML = ''; });

/**
 * Builds a frame around an iframe that is already in the document, because an iframe has no
 * contentWindow before that. Its postMessage is replaced, so answers are recorded and none is
 * delivered.
 */
function setup() {
  const iframe = document.createElement('iframe');
  document.body.appendChild(iframe);
  const frame = new MicroAppFrame();
  made.push(frame);
  frame.attach(iframe);
  const sent = vi.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  // The event is built by hand because onMessage decides by its source and origin. The source
  // defaults to the iframe's own window, which passes that check.
  const send = (data: unknown, origin: string, source: MessageEventSource | null = iframe.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { frame, sent, send };
}
/**
 * Handlers and their answers run in promise callbacks after the dispatch returns; a zero timeout
 * fires once those are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('micro-app frame', () => {
  it('hands a handler call the sender\'s origin and answers its return value to that origin only', async () => {
    const { frame, sent, send } = setup();
    const handler = vi.fn(() => ({ success: true }));
    frame.addJavaScriptHandler('microAppCustomHeaderReady', handler);
    send({ kind: 'kt-micro', handler: 'microAppCustomHeaderReady', args: [1], returnId: 'r1' }, 'https://app.cn');
    await flush();
    expect(handler).toHaveBeenCalledWith([1], 'https://app.cn');
    expect(sent).toHaveBeenCalledWith({ kind: 'kt-micro-return', returnId: 'r1', value: { success: true } }, 'https://app.cn');
  });

  it('hears nothing from another window', async () => {
    const { frame, send } = setup();
    const handler = vi.fn();
    frame.addJavaScriptHandler('microAppPluginCall', handler);
    // The test's own window is the source here, so the message is dropped before any handler is
    // looked up, although its origin and shape are fine.
    send({ kind: 'kt-micro', handler: 'microAppPluginCall', args: [] }, 'https://app.cn', window);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('reports a page load with the address only when it matches the sender\'s origin', () => {
    const { frame, send } = setup();
    const loads: [string, string][] = [];
    frame.onPageLoad = (o, h) => loads.push([o, h]);
    send({ kind: 'kt-micro', event: 'load', href: 'https://app.cn/a#/x' }, 'https://app.cn');
    send({ kind: 'kt-micro', event: 'load', href: 'https://app.cn/a' }, 'https://evil.cn');
    expect(loads).toEqual([['https://app.cn', 'https://app.cn/a#/x'], ['https://evil.cn', 'https://evil.cn/']]);
  });
});
