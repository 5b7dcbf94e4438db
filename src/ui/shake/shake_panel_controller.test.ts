/*
 * Drives a real ShakePanelController through whole voice sessions with faked channels, extraction
 * services and waits. The make helper builds a panel on a given route, opens it with onInit and
 * returns handles that play the native side: say sends recognised text, fail an error and finish
 * the end of a recording. The tests then press the panel's buttons through the controller's
 * methods and check its state, the calls made on the fakes and the listeners of ShakeService.
 * Recordings are read from an in-memory file system that is put in place before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodCall } from '../../platform/channels/method_channel';
import type { ImConversation } from '../../platform/im/im_types';
import { ShakeRoutes } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';
import { AppFiles, MemoryFileAccess, type FileAccess } from '../../utils/file_access';
import { ShakePanelController, type ShakePanelDeps } from './shake_panel_controller';

const group = { conversationID: 'group_G1', type: 2, groupID: 'G1' } as ImConversation;

/**
 * Builds an opened panel. Entries in o are spread last and so replace the default fakes. Anything
 * set on shake or through configure afterwards still counts, because the controller reads the
 * route, scene and mode when the speaking ends, not when it opens.
 */
function make(route: string | null, o: Partial<ShakePanelDeps> = {}) {
  // A fresh service rather than the shared instance, so listeners, the scene and the last voice
  // result do not leak from one test into the next.
  const shake = new ShakeService();
  shake.setCurrentRoute(route);
  shake.conversationInfoProvider = () => ({ conversation: group, patientType: '2' });
  let handler: ((c: MethodCall) => void) | null = null;
  let onData: (v: unknown) => void = () => {};
  const invoked: [string, unknown][] = [];
  // The text extraction returns 其他 among its items but not among its keys, which lets a test see
  // that the displayed keys come from keys and not from the items.
  const nlp = {
    processTextRecognition: vi.fn(async () => ({ keys: ['姓名', '年龄'], items: { 姓名: '张三', 年龄: '50', 其他: 'x' }, selected: { 姓名: '张三', 年龄: '50' }, success: true })),
    processDispatchTaskNlp: vi.fn(async (t: string) => ({ keys: ['识别文本'], items: { 识别文本: t }, selected: { 识别文本: t }, success: true })),
    processMedicalRecordRoute: vi.fn(async () => {}),
  };
  const web = { analyse: vi.fn(async () => null), sendUpdate: vi.fn() };
  const c = new ShakePanelController({
    shake,
    nlp: () => nlp,
    web: () => web,
    methods: {
      invokeMethod: async (m: string, a?: unknown) => { invoked.push([m, a]); return null; },
      setMethodCallHandler: (h) => { handler = h as (c: MethodCall) => void; },
    } as ShakePanelDeps['methods'],
    // Keeps the controller's listener so that say can push text into it synchronously.
    events: () => ({ listen: (d) => { onData = d; return { cancel: async () => {} }; } }),
    // The controller's own waits (100, 200, 300 and 400 ms) end at once. The entry timer, the dots
    // and the reset after closing still use real timers.
    sleep: async () => {},
    ...o,
  });
  const close = vi.fn();
  // Has to be set before a test ends the speaking: with no callback the empty-text path would do
  // nothing at all.
  c.closeCallback = close;
  c.onInit();
  return {
    c, shake, nlp, web, close, invoked,
    say: (t: string) => onData(t),
    finish: (args: unknown) => handler?.({ method: 'FLUTTER_FINISH_VOICE', arguments: args }),
    fail: (error: string) => handler?.({ method: 'FLUTTER_ERROR_VOICE', arguments: { error } }),
  };
}

/**
 * Lets the promise callbacks already queued run before going on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ShakePanelController', () => {
  let previous: FileAccess;
  beforeEach(async () => {
    // AppFiles.current is shared by the whole module graph, so the old one is kept and put back
    // after each test.
    previous = AppFiles.current;
    const files = new MemoryFileAccess();
    AppFiles.use(files);
    await files.createDirectory('/voice');
    // The direct-mode test expects 3 seconds for these 96000 bytes, which is 32000 bytes per
    // second.
    await files.writeBytes('/voice/r.pcm', new Uint8Array(96000));
  });
  afterEach(() => AppFiles.use(previous));

  it.each([
    ['not-allowed', '未获得麦克风权限，请在浏览器设置中允许使用麦克风'],
    ['audio-capture', '未检测到可用的麦克风'],
    ['network', '语音识别服务连接失败，请检查网络'],
    ['something-new', '语音识别失败'],
  ])('says why the recogniser failed (%s) and starts a fresh run on retry', async (code, text) => {
    const { c, invoked, fail, close } = make(ShakeRoutes.chat);
    fail(code);
    expect(c.voiceError).toBe(text);
    expect(close).not.toHaveBeenCalled();
    // Drops the start call made by onInit, so that the comparison below sees the retry's call
    // alone.
    invoked.length = 0;
    await c.retryListening();
    expect([c.voiceError, c.continueMode, invoked]).toEqual([null, false, [['FLUTTER_START_VOICE', { VoiceText: '' }]]]);
  });

  it('keeps the text heard before a failure: a retry goes on after it, and "我说完了" still takes it', async () => {
    const { c, say, fail, nlp } = make(ShakeRoutes.chat);
    say('患者张三');
    fail('no-speech');
    expect([c.voiceError, c.recognizedText]).toEqual(['没有听到声音', '患者张三']);
    await c.retryListening();
    // The second run delivers its own words alone; the controller puts the first run's text in
    // front of them.
    say('，男，50岁');
    expect([c.voiceError, c.recognizedText]).toEqual([null, '患者张三，男，50岁']);
    fail('network');
    await c.onFinishSpeakingPressed();
    expect(c.voiceError).toBeNull();
    expect(nlp.processTextRecognition).toHaveBeenCalledWith('2', '患者张三，男，50岁');
  });

  it('ignores a failure once the text is being analysed or shown', async () => {
    const { c, say, fail } = make(ShakeRoutes.chat);
    say('患者张三');
    await c.onFinishSpeakingPressed();
    // By now showingResult is true, and that is what makes the controller drop the error.
    fail('network');
    expect(c.voiceError).toBeNull();
  });

  it('starts a run at once, and each update replaces the text', () => {
    const { c, invoked, say } = make(ShakeRoutes.chat);
    // No await is needed: onInit reaches invokeMethod in the same synchronous run.
    expect(invoked).toEqual([['FLUTTER_START_VOICE', { VoiceText: '' }]]);
    say('患者张');
    say('患者张三');
    expect(c.recognizedText).toBe('患者张三');
    c.dispose();
  });

  it('closes without any request when nothing was said', async () => {
    const { c, nlp, close } = make(ShakeRoutes.chat);
    await c.onFinishSpeakingPressed();
    expect(close).toHaveBeenCalledOnce();
    expect(nlp.processTextRecognition).not.toHaveBeenCalled();
    c.dispose();
  });

  it('on a chat: extracts the text, shows the items and creates the patient from those kept', async () => {
    const { c, nlp, close, say } = make(ShakeRoutes.chat);
    // The spaces around the text show that the trimmed form goes to the extraction and later to
    // the record.
    say(' 患者张三，50岁 ');
    await c.onFinishSpeakingPressed();
    expect(nlp.processTextRecognition).toHaveBeenCalledWith('2', '患者张三，50岁');
    expect(c.resultVisible).toBe(true);
    expect(c.itemKeys).toEqual(['姓名', '年龄']);
    expect(c.confirmButtonText).toBe('创建病历');
    // Deselecting 年龄 leaves 姓名 as the sole entry handed to the record below.
    c.toggleNlpItem('年龄');
    await c.onCreateMedicalRecordPressed(close);
    expect(nlp.processMedicalRecordRoute).toHaveBeenCalledWith(group, '患者张三，50岁', '2', { 姓名: '张三' });
    expect(close).toHaveBeenCalledOnce();
    c.dispose();
  });

  it('only closes when every item was deselected', async () => {
    const { c, nlp, close, say } = make(ShakeRoutes.chat);
    say('患者张三');
    await c.onFinishSpeakingPressed();
    c.toggleNlpItem('姓名');
    c.toggleNlpItem('年龄');
    await c.onCreateMedicalRecordPressed(close);
    expect(nlp.processMedicalRecordRoute).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
    c.dispose();
  });

  it('selects a deselected item when it is edited, with the edited text', async () => {
    const { c, say } = make(ShakeRoutes.chat);
    say('患者张三');
    await c.onFinishSpeakingPressed();
    c.toggleNlpItem('姓名');
    c.enterEditMode('姓名');
    expect(c.editing).toEqual({ label: '姓名', text: '张三' });
    // The edit is applied after a wait, so the assertions need this await. Both maps must change,
    // or deselecting and selecting again would bring the old text back.
    await c.confirmEdit('张三丰');
    expect(c.selectedItems.姓名).toBe('张三丰');
    expect(c.allItems.姓名).toBe('张三丰');
    c.dispose();
  });

  it('in direct mode hands the text over and, once its audio arrives, the recording', async () => {
    const { c, shake, close, say, finish } = make(ShakeRoutes.dispatchCreate);
    const got = vi.fn();
    c.configure(got, true);
    const files = vi.fn();
    shake.voiceFileListener = files;
    say(' 车祸 ');
    await c.onFinishSpeakingPressed();
    expect(got).toHaveBeenCalledWith('车祸');
    expect(close).toHaveBeenCalledOnce();
    c.dispose();
    // The audio arrives after dispose. Direct mode is the case where a closed controller still
    // handles it, using the recognised text it has kept.
    finish({ audioFilePath: '/voice/r.pcm' });
    // The listener was first called without audio when the button was pressed, hence the check of
    // the last call.
    await vi.waitFor(() => expect(files).toHaveBeenLastCalledWith(expect.objectContaining({ text: '车祸', audioPath: '/voice/r.pcm.converted.wav', durationSeconds: 3 })));
  });

  it('on the add-patient page hands each piece of text to the form once', async () => {
    const { c, shake, say } = make(ShakeRoutes.addPatient);
    const pieces: string[] = [];
    shake.rawVoiceListener = (t) => pieces.push(t);
    say('胸痛');
    // Confirming while speaking reports what was said so far.
    await c.onConfirmButtonPressed();
    // The update repeats the whole text. Two characters were reported already, so dispose reports
    // from index 2 on, which gives 两小时.
    say('胸痛两小时');
    c.dispose();
    expect(pieces).toEqual(['胸痛', '两小时']);
  });

  it('on the mass-casualty scene gives the event page the whole text and closes', async () => {
    const { c, shake, close, say } = make('/mci/event');
    // The scene, not the route, selects this path.
    shake.scene = 'massCasualty';
    const heard = vi.fn();
    shake.massCasualtyTextListener = heard;
    say('高速追尾，多人受伤');
    await c.onFinishSpeakingPressed();
    expect(heard).toHaveBeenCalledWith('高速追尾，多人受伤');
    expect(close).toHaveBeenCalledOnce();
    c.dispose();
  });

  it('gives a late recording its audio once the text has been analysed', async () => {
    const { c, shake, say, finish } = make(ShakeRoutes.chat);
    say('患者张三');
    await c.onFinishSpeakingPressed();
    // The button ends the speaking before a recording exists, so the first result carries text
    // alone.
    expect(shake.lastVoiceResult?.audioPath).toBeNull();
    finish({ audioFilePath: '/voice/r.pcm', sampleRate: 16000 });
    await vi.waitFor(() => expect(shake.lastVoiceResult?.audioPath).toBe('/voice/r.pcm.converted.wav'));
    c.dispose();
  });

  it('on the web record: shows what the page form gets, and posts it with "更新病历"', async () => {
    const items = { display: { 姓名: '张三' }, labelToKey: { 姓名: 'basic#name' }, rawValues: { 'basic#name': '张三' } };
    const { c, shake, web, close, say } = make(ShakeRoutes.webRecord, {});
    // Replaces the default null answer for one call; the null default itself is what the
    // empty-result test uses.
    web.analyse.mockResolvedValueOnce(items as never);
    shake.groupName = '人口学信息';
    expect(c.groupTip).toBe('当前识别模块「人口学信息」');
    expect(c.confirmButtonText).toBe('更新病历');
    say('患者张三');
    await c.onFinishSpeakingPressed();
    expect(c.itemKeys).toEqual(['姓名']);
    await c.onCreateMedicalRecordPressed(close);
    expect(web.sendUpdate).toHaveBeenCalledWith({ 姓名: '张三' }, { labelToKey: items.labelToKey, rawValues: items.rawValues });
    c.dispose();
  });

  it('shows the empty result when the web record gets nothing', async () => {
    const { c, say } = make(ShakeRoutes.webRecord);
    say('嗯');
    await c.onFinishSpeakingPressed();
    expect(c.resultVisible).toBe(true);
    expect(c.itemKeys).toEqual([]);
    c.dispose();
  });

  it('"重新录入" starts a fresh text in continue mode', async () => {
    const { c, invoked, say } = make(ShakeRoutes.chat);
    say('第一句');
    await c.onFinishSpeakingPressed();
    c.retypeAndContinue();
    expect(c.resultVisible).toBe(false);
    say('第二句');
    expect(c.recognizedText).toBe('第二句');
    // The run starts with an empty VoiceText even in continue mode; earlier text would be joined
    // on by the controller, and here there is none.
    expect(invoked.at(-1)).toEqual(['FLUTTER_START_VOICE', { VoiceText: '' }]);
    c.dispose();
    await flush();
  });
});
