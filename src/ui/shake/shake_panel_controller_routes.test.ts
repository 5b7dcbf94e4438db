/*
 * Drives the voice panel's controller without rendering anything, to pin down what each route does
 * with recognised text. Each test goes through `open`, which sets the route, starts the controller
 * and returns `say` for speaking into the voice event stream. Stopping the recording or pressing
 * confirm then sets the handling off, and the outcome is read from the controller's fields, the
 * raw text listener, the spied confirmation and the close callbacks. The dispatch form gets
 * extracted items to confirm, while the add-patient form gets only the raw text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MethodCall } from '../../platform/channels/method_channel';
import { ShakeRoutes } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';
import { ShakePanelController, type ShakePanelDeps } from './shake_panel_controller';

type DispatchAnswer = Awaited<ReturnType<ReturnType<ShakePanelDeps['nlp']>['processDispatchTaskNlp']>>;

/** A panel opened on `route`, over voice channels the test speaks into, with no waits. */
function open(route: string, dispatch?: (t: string) => DispatchAnswer) {
  const shake = new ShakeService();
  // The route has to be in place before `onInit` starts the controller, since the button label and
  // the handling of the text depend on it.
  shake.setCurrentRoute(route);
  const raw: string[] = [];
  shake.rawVoiceListener = (t) => raw.push(t);
  const confirmed = vi.spyOn(shake, 'triggerDispatchTaskDataConfirmed');
  // `listen` replaces this no-op with the controller's handler. `say` reads the variable when it
  // is called, so it reaches the handler registered last.
  let onData: (v: unknown) => void = () => {};
  // Both extractions answer with nothing found unless the test passes `dispatch`, so a test
  // supplies an answer only where it matters.
  const nlp = {
    processTextRecognition: vi.fn(async () => ({ keys: [], items: {}, selected: {}, success: false })),
    processDispatchTaskNlp: vi.fn(async (t: string) => dispatch?.(t) ?? { keys: [], items: {}, selected: {}, success: false }),
    processMedicalRecordRoute: vi.fn(async () => {}),
  };
  const c = new ShakePanelController({
    shake, nlp: () => nlp, web: () => ({ analyse: vi.fn(async () => null), sendUpdate: vi.fn() }),
    methods: { invokeMethod: async () => null, setMethodCallHandler: (_h: (c: MethodCall) => void) => {} } as unknown as ShakePanelDeps['methods'],
    events: () => ({ listen: (d) => { onData = d; return { cancel: async () => {} }; } }),
    sleep: async () => {},
  });
  const close = vi.fn();
  c.closeCallback = close;
  c.onInit();
  return { c, nlp, raw, confirmed, close, say: (t: string) => onData(t) };
}

describe('the voice panel on the dispatch form', () => {
  it.each([
    ['items found', { keys: ['地址', '主诉'], items: { 地址: '澄川路1号', 主诉: '胸痛' }, selected: { 地址: '澄川路1号', 主诉: '胸痛' }, success: true }, ['地址', '主诉'], { 地址: '澄川路1号', 主诉: '胸痛' }],
    ['nothing selected', { keys: ['地址'], items: { 地址: '' }, selected: {}, success: true }, ['识别文本'], { 识别文本: '澄川路1号胸痛' }],
    ['a failed extraction', { keys: ['地址'], items: { 地址: 'x' }, selected: { 地址: 'x' }, success: false }, ['识别文本'], { 识别文本: '澄川路1号胸痛' }],
  ])('shows the items of the extraction, or the whole text as one item: %s', async (_case, answer, keys, selected) => {
    // The second case succeeds but selects nothing, and the third selects an item but fails.
    // Either is enough to fall back to one 识别文本 item holding the whole spoken text.
    const { c, nlp, raw, close, say } = open(ShakeRoutes.dispatchCreate, () => answer);
    expect(c.confirmButtonText).toBe('确认填入');
    say('澄川路1号胸痛');
    await c.onVoiceStopped(null);
    expect(nlp.processDispatchTaskNlp).toHaveBeenCalledWith('澄川路1号胸痛');
    expect(nlp.processTextRecognition).not.toHaveBeenCalled();
    expect({ keys: c.itemKeys, selected: c.selectedItems, resultVisible: c.resultVisible, isAnalyzing: c.isAnalyzing }).toEqual({ keys, selected, resultVisible: true, isAnalyzing: false });
    expect(raw).toEqual(['澄川路1号胸痛']);
    expect(close).not.toHaveBeenCalled();
  });

  it('hands the items kept to the form as the panel closes', async () => {
    const answer = { keys: ['地址', '主诉'], items: { 地址: '澄川路1号', 主诉: '胸痛' }, selected: { 地址: '澄川路1号', 主诉: '胸痛' }, success: true };
    const { c, confirmed, say } = open(ShakeRoutes.dispatchCreate, () => answer);
    say('澄川路1号胸痛');
    await c.onVoiceStopped(null);
    // Both items start out selected, so this toggle drops 主诉 and leaves 地址 as the only pair to
    // hand over.
    c.toggleNlpItem('主诉');
    const close = vi.fn();
    await c.onCreateMedicalRecordPressed(close);
    expect(close).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the confirmation went out just once.
    expect(confirmed.mock.calls).toEqual([[{ 地址: '澄川路1号' }]]);
  });
});

describe('the voice panel on the add-patient form', () => {
  it('hands each new piece of the text to the form once and closes, with nothing to analyse', async () => {
    const { c, nlp, raw, close, say } = open(ShakeRoutes.addPatient);
    expect(c.confirmButtonText).toBe('确认');
    say('男，五十岁');
    await c.onVoiceStopped(null);
    expect(raw).toEqual(['男，五十岁']);
    expect(close).toHaveBeenCalledTimes(1);
    expect([nlp.processTextRecognition.mock.calls.length, nlp.processDispatchTaskNlp.mock.calls.length]).toEqual([0, 0]);
    // Closing reports only what was not handed on yet.
    c.dispose();
    expect(raw).toEqual(['男，五十岁']);
  });
});

describe('the result card’s 取消', () => {
  it('hides the card first, then closes the panel once; a closed panel ignores it', async () => {
    const { c, say } = open(ShakeRoutes.chat);
    say('胸痛两小时');
    // Neither extraction finds an item here, yet the card must still become visible.
    await c.onConfirmButtonPressed();
    expect(c.resultVisible).toBe(true);
    const close = vi.fn();
    await c.onCancelButtonPressed(close);
    expect([c.resultVisible, close.mock.calls.length]).toEqual([false, 1]);
    // After `dispose` the count has to stay at one, so a late tap cannot close the panel a second
    // time.
    c.dispose();
    await c.onCancelButtonPressed(close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
