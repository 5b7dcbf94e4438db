// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShakeRoutes } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';
import { ShakePanel } from './shake_panel';
import { ShakePanelController } from './shake_panel_controller';
import { ShakeResultCard } from './shake_result_card';

// The background is only decoration here, so it is replaced by an empty component.
vi.mock('../../widget/nebula_background', () => ({ NebulaBackground: () => null }));

/**
 * Builds a real controller on the shared service with its outside parts stubbed: no recogniser
 * events arrive, waits end at once and the analysis succeeds with no items. Tests then set the
 * observable fields directly.
 */
function controller(route: string) {
  const shake = ShakeService.instance;
  shake.setCurrentRoute(route);
  const c = new ShakePanelController({
    shake,
    // Success with empty keys is the case of a text that holds nothing medical, which a later test
    // relies on.
    nlp: () => ({ processTextRecognition: async () => ({ keys: [], items: {}, selected: {}, success: true }), processDispatchTaskNlp: vi.fn(), processMedicalRecordRoute: vi.fn() }),
    web: () => ({ analyse: async () => null, sendUpdate: vi.fn() }),
    methods: { invokeMethod: async () => null, setMethodCallHandler: () => {} } as never,
    // A subscription that delivers nothing, so the recognised text changes only when a test or the
    // controller sets it.
    events: () => ({ listen: () => ({ cancel: async () => {} }) }),
    sleep: async () => {},
  });
  return c;
}

describe('ShakePanel', () => {
  // The route lives on the shared service and would otherwise carry over to the next test.
  afterEach(() => ShakeService.instance.setCurrentRoute(null));

  it.each([
    [100, false],
    [101, true],
  ])('a text of %i characters scrolls: %s', (n, scrolls) => {
    // The two lengths sit on either side of the limit: 100 characters still fit without scrolling,
    // 101 turn it on.
    const c = controller(ShakeRoutes.chat);
    act(() => { c.recognizedText = '字'.repeat(n); });
    render(<ShakePanel c={c} close={() => {}} />);
    expect(screen.getByLabelText('识别内容').classList.contains('kt-shake__text--scroll')).toBe(scrolls);
    expect(screen.getByRole('button', { name: '我说完了' })).toBeTruthy();
  });

  // "我说完了" stands only while there is something heard and nothing is being analysed or shown.
  it.each<[string, Partial<Pick<ShakePanelController, 'recognizedText' | 'isAnalyzing' | 'showingResult' | 'resultVisible'>>, boolean]>([
    ['a heard text', {}, true],
    ['no text yet', { recognizedText: '' }, false],
    ['only blanks', { recognizedText: ' \n ' }, false],
    ['the text being analysed', { isAnalyzing: true }, false],
    ['a result being shown', { showingResult: true }, false],
    ['the result card up', { showingResult: true, resultVisible: true }, false],
  ])('with %s the finish button is shown: %s', (_name, state, shown) => {
    const c = controller(ShakeRoutes.chat);
    act(() => { c.recognizedText = '胸痛两小时'; });
    render(<ShakePanel c={c} close={() => {}} />);
    // The button is shown to be there first, so its absence afterwards comes from the fields the
    // row changes.
    expect(screen.queryByRole('button', { name: '我说完了' })).toBeTruthy();
    // The row is laid over the heard text: fields it doesn't name keep their values, and an empty
    // row leaves the button standing.
    act(() => { Object.assign(c, state); });
    expect(!!screen.queryByRole('button', { name: '我说完了' })).toBe(shown);
  });

  it('shows a failure of the recogniser in place of "请讲，我在听", with a way to try again', () => {
    const c = controller(ShakeRoutes.chat);
    render(<ShakePanel c={c} close={() => {}} />);
    expect(screen.getByRole('status').textContent).toMatch(/^请讲，我在听/);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // The error is set from outside, as a failing recogniser would leave it; the status line then
    // holds the error alone, without the listening prompt.
    act(() => runInAction(() => { c.voiceError = '未检测到可用的麦克风'; }));
    expect(screen.getByRole('status').textContent).toBe('未检测到可用的麦克风');
    expect(screen.queryByRole('button', { name: '我说完了' })).toBeNull();
    // Trying again has to clear the error, or the prompt would not return and the retry button
    // would stay.
    act(() => { fireEvent.click(screen.getByRole('button', { name: '重试' })); });
    expect(screen.getByRole('status').textContent).toMatch(/^请讲，我在听/);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('says when nothing medical was recognised, with no confirm button', async () => {
    const c = controller(ShakeRoutes.chat);
    act(() => { c.recognizedText = '嗯'; });
    render(<ShakePanel c={c} close={() => {}} />);
    // Awaited inside act, so the analysis and the renders it causes are finished before the card
    // is looked at.
    await act(() => c.onFinishSpeakingPressed());
    expect(screen.getByText('未识别到医学信息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '创建病历' })).toBeNull();
    // Recording again drops the old text, so the next dictation starts from nothing, and the panel
    // shows its close button.
    fireEvent.click(screen.getByRole('button', { name: '重新录入' }));
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(c.recognizedText).toBe('');
  });

  // Runs for both keys that activate a checkbox from the keyboard.
  it.each([['Enter'], [' ']])('the result card\'s %j key keeps or drops the focused item as a tap does; on its pencil it edits only', (key) => {
    const c = controller(ShakeRoutes.chat);
    // Both items start selected, in an object separate from the full list, so dropping one leaves
    // the list of items whole.
    act(() => { runInAction(() => { c.itemKeys = ['主诉', '年龄']; c.allItems = { 主诉: '胸痛', 年龄: '50' }; c.selectedItems = { 主诉: '胸痛', 年龄: '50' }; }); });
    render(<ShakeResultCard c={c} close={() => {}} />);
    const item = screen.getByRole('checkbox', { name: '主诉' });
    fireEvent.keyDown(item, { key });
    expect(item.getAttribute('aria-checked')).toBe('false');
    // The dropped item leaves the selection itself, not just its drawn tick; the second key press
    // brings the tick back.
    expect(Object.keys(c.selectedItems)).toEqual(['年龄']);
    fireEvent.keyDown(item, { key });
    expect(item.getAttribute('aria-checked')).toBe('true');
    // A key on the pencil inside the item is the pencil's own.
    fireEvent.keyDown(screen.getByRole('button', { name: '编辑年龄' }), { key });
    // The key event bubbles from the pencil to the item around it; if the item acted on it too, 年龄
    // would be unticked here.
    expect(screen.getByRole('checkbox', { name: '年龄' }).getAttribute('aria-checked')).toBe('true');
  });
});
