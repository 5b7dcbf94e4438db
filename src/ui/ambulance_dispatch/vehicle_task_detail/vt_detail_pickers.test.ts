/*
 * Checks which dialog a tap on a row opens, what its answer writes back into the form, and how the
 * alarm recordings are played. openForm builds a vehicle task form whose fake dialogs answer at
 * once, so the rows can be read as soon as onClickItem is done. The recording cases replace the
 * silent player with one that notes its calls in order. Toasts go to one shared presenter, which
 * is cleared after each test along with the open forms.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { VehicleTaskDetailLogic, type VTDetailUser } from './vehicle_task_detail_logic';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { VTDetailPageSource } from './vt_detail_config';
import type { VTDetailDialogs } from './vt_detail_dialogs';
import type { VoiceRecordPlayer } from './voice_record_player';
import { dispatchTaskJson, fakeApi, fakeDialogs, settle, silentPlayer, vehicleTaskJson } from './vt_detail_test_kit';

const toasts = new RecordingToastPresenter();
const opened: VehicleTaskDetailLogic[] = [];
beforeEach(() => AppToast.use(toasts));
afterEach(() => { opened.splice(0).forEach((l) => l.onClose()); toasts.clear(); });

/**
 * Three ways to stand towards the task: 'u1' is the doctor already on it and may edit as crew,
 * 'x7' has no part in it and may not edit, and 'x9' edits as a dispatcher.
 */
const crew: VTDetailUser = { userId: 'u1', isDispatcher: false };
const stranger: VTDetailUser = { userId: 'x7', isDispatcher: false };
const dispatcher: VTDetailUser = { userId: 'x9', isDispatcher: true };

/** The crew's vehicle task form, its dialogs answering as `answers` says. */
async function openForm(answers: Partial<VTDetailDialogs> = {}, o: { user?: VTDetailUser; sub?: Record<string, unknown>; player?: () => VoiceRecordPlayer } = {}) {
  // Overrides in `o.sub` change the vehicle task only; the dispatch task keeps the kit's default
  // content.
  const fake = fakeApi({ sub: vehicleTaskJson(o.sub), main: dispatchTaskJson() });
  const dialogs = fakeDialogs(answers);
  const logic = new VehicleTaskDetailLogic(VTDetailPageSource.sub, '7', {
    service: new VehicleTaskDetailService(() => fake.api), user: () => o.user ?? crew, dialogs, player: o.player ?? silentPlayer, locate: async () => null,
  });
  opened.push(logic);
  logic.onInit();
  await settle();
  // Looks a row up by title, in the information list first and then in the front list.
  const row = (title: string) => [...logic.infoList, ...logic.frontList].find((r) => r.title === title)!;
  return { logic, dialogs, row };
}

describe('the pickers of the vehicle task form', () => {
  it('a form the user may not edit opens no picker and keeps its values', async () => {
    const { logic, dialogs, row } = await openForm({}, { user: stranger });
    expect(logic.canEdit).toBe(false);
    // One title for each branch: single staff choice, multiple staff choice, ambulance and plain
    // choice. They stay closed because onClickItem stops before it looks at the kind of row.
    for (const title of ['驾驶员', '跟车医生', '救护车', '任务类型']) await logic.onClickItem(row(title));
    // onClickNow has an edit check of its own, so it needs its own proof that the stored time
    // survives.
    logic.onClickNow(row('呼救时间'));
    expect(dialogs.opened).toEqual([]);
    expect(row('呼救时间').data).toBe('2026-12-26 08:02:10');
  });

  // Columns: row title, ids the dialog returns, names expected in the row. 'gone' matches nobody
  // in the doctor list: ['gone', 'u1'] maps to ['', '张医生'], the blank is filtered out and '张医生' is
  // left. Choosing nobody empties the row.
  it.each<[string, string[], string]>([
    ['跟车医生', ['gone', 'u1'], '张医生'],
    ['跟车护士', ['u2'], '李护士'],
    ['担架员', ['u3'], '何担架'],
    ['跟车医生', [], ''],
  ])('%s: the people chosen become the row, by name', async (title, ids, names) => {
    const asked: { title: string; single: boolean }[] = [];
    const { logic, row } = await openForm({
      staffChoice: ((t, _o, _chosen, single, onChosen) => { asked.push({ title: t, single }); onChosen(ids); }) as VTDetailDialogs['staffChoice'],
    });
    expect(logic.canEdit).toBe(true);
    await logic.onClickItem(row(title));
    expect(asked).toEqual([{ title: '请选择' + title, single: false }]);
    expect(row(title).data).toBe(names);
    // The ids are kept as chosen, including one without a name; only the displayed text leaves it
    // out.
    expect(row(title).selectedIds).toEqual(ids);
  });

  it('跟车医生: the choice opens with the doctors of the task chosen', async () => {
    const chosen: (readonly string[])[] = [];
    // This fake records the preselected ids and never calls back, so the row stays as loaded.
    const { logic, row } = await openForm({ staffChoice: ((_t, _o, c) => { chosen.push(c); }) as VTDetailDialogs['staffChoice'] });
    await logic.onClickItem(row('跟车医生'));
    expect(chosen).toEqual([['u1']]);
  });

  it('驾驶员: one driver, the current one marked, the one picked named', async () => {
    const asked: { title: string; chosen: readonly string[]; single: boolean }[] = [];
    const { logic, row } = await openForm({
      staffChoice: ((title, _o, chosen, single, onChosen) => { asked.push({ title, chosen, single }); onChosen(['d2']); }) as VTDetailDialogs['staffChoice'],
    });
    await logic.onClickItem(row('驾驶员'));
    // The driver row holds a name, not an id. The picker finds the option with that name and
    // passes its id, here 'd1', as the marked one. On the way back the first id returned, 'd2', is
    // turned into its name.
    expect(asked).toEqual([{ title: '请选择驾驶员', chosen: ['d1'], single: true }]);
    expect(row('驾驶员').data).toBe('冯军');
  });

  // The rescue status alone differs between the cases, and it decides which of the two dialogs
  // opens.
  it.each<[string, string, string]>([
    ['under way: the ambulance choice of the station', 'EN_ROUTE_SCENE', 'ambulanceChoice'],
    ['finished: a plain choice', 'COMPLETED', 'singleChoice'],
  ])('救护车 of a task %s', async (_, rescueStatus, dialog) => {
    // The two dialogs answer differently: ambulanceChoice hands back the plate itself,
    // singleChoice an index into the options. Both ways must end with the same plate in the row.
    const { logic, dialogs, row } = await openForm({
      ambulanceChoice: ((_a, current, onChosen) => { expect(current).toBe('浙G1'); onChosen('浙G2'); }) as VTDetailDialogs['ambulanceChoice'],
      singleChoice: ((title, options, _c, onChosen) => { expect(title).toBe('请选择救护车'); onChosen(options.indexOf('浙G2')); }) as VTDetailDialogs['singleChoice'],
    }, { sub: { rescueStatus }, user: dispatcher });
    await logic.onClickItem(row('救护车'));
    expect(dialogs.opened).toEqual([dialog]);
    expect(row('救护车').data).toBe('浙G2');
  });

  it('任务类型: picked from its options', async () => {
    const asked: [string, readonly string[], string][] = [];
    // Answers with index 1, which in ['现场急救', '转运'] is '转运'.
    const { logic, row } = await openForm({
      singleChoice: ((title, options, current, onChosen) => { asked.push([title, [...options], current]); onChosen(1); }) as VTDetailDialogs['singleChoice'],
    }, { user: dispatcher });
    await logic.onClickItem(row('任务类型'));
    expect(asked[0]![0]).toBe('请选择任务类型');
    expect(asked[0]![2]).toBe('现场急救');
    expect(asked[0]![1]).toEqual(['现场急救', '转运']);
    expect(row('任务类型').data).toBe('转运');
  });

  // Both flags have three states: true and false each give a text of their own, while undefined
  // means the question does not apply and gives an empty row. So a death without CPR shows '否' for
  // CPR and nothing for the monitoring.
  it.each<[string, boolean | undefined, boolean | undefined, string, string]>([
    ['a death with CPR monitored', true, true, '是', '已监测'],
    ['a death with CPR not monitored', true, false, '是', '未监测'],
    ['a death without CPR', false, undefined, '否', ''],
    ['another reason', undefined, undefined, '', ''],
  ])('空车原因: %s fills the CPR rows', async (_, cpr, recovery, cprText, recoveryText) => {
    const { logic, row } = await openForm({ emptyReason: ((onResult) => onResult(cpr === undefined ? '出车取消' : '病人已死亡', cpr, recovery)) as VTDetailDialogs['emptyReason'] });
    // Filled beforehand so that an expected empty text proves the old value was cleared, not
    // merely that it was never set.
    row('心肺复苏术').setData('x');
    row('复苏质量检测').setData('x');
    await logic.onClickItem(row('空车原因'));
    expect([row('空车原因').data, row('心肺复苏术').data, row('复苏质量检测').data]).toEqual([cpr === undefined ? '出车取消' : '病人已死亡', cprText, recoveryText]);
  });

  it('the CPR rows follow the reason and open nothing themselves', async () => {
    const { logic, dialogs, row } = await openForm();
    // Both titles reach the picker branch, but the handler they share with 空车原因 only writes a log
    // line for them.
    await logic.onClickItem(row('心肺复苏术'));
    await logic.onClickItem(row('复苏质量检测'));
    expect(dialogs.opened).toEqual([]);
  });

  it('现在 puts the current time into a time row', async () => {
    const { logic, row } = await openForm();
    const r = row('呼救时间');
    logic.onClickNow(r);
    // The clock is real, so only the shape of the text can be checked; the next line shows that
    // the loaded time was replaced.
    expect(r.data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(r.data).not.toBe('2026-12-26 08:02:10');
  });

  describe('the alarm recordings', () => {
    /** A player that records what it was told; `starts` says whether playing starts. */
    function recordingPlayer(starts = true) {
      const did: string[] = [];
      // Empty until the first load, which makes `idle` true; the form then treats no address as
      // loaded, and the first tap has to load one.
      let loaded = '';
      const player: VoiceRecordPlayer = {
        load: async (url) => { loaded = url; did.push('load ' + url); },
        // With `starts` false the promise rejects, which toggleVoicePlay turns into a failed
        // start.
        play: async () => { did.push('play'); if (!starts) throw new Error('no source'); },
        pause: () => { did.push('pause'); }, stop: () => { did.push('stop'); }, seekToStart: () => { did.push('rewind'); },
        get idle() { return loaded === ''; }, listen: () => () => undefined, release: () => undefined,
      };
      return { player, did };
    }
    async function withRecordings(starts = true) {
      const p = recordingPlayer(starts);
      const form = await openForm({}, { player: () => p.player });
      // Set after openForm has settled, so the load cannot replace them. With `voiceAddresses`
      // empty, toggleVoicePlay wraps each plain URL in an address whose renewal yields null.
      form.logic.voiceUrls.replace(['https://media.test/a.wav', 'https://media.test/b.wav']);
      form.logic.voiceAddresses = [];
      return { ...form, did: p.did };
    }

    it('a tap plays the recording; a tap while it plays pauses it; a finished one starts over', async () => {
      const { logic, did } = await withRecordings();
      await logic.toggleVoicePlay(0);
      // No 'stop' comes first, because index 0 is already the current recording.
      expect(did).toEqual(['load https://media.test/a.wav', 'play']);
      // The fake player's `listen` never reports anything, so the test sets the playing state
      // itself.
      logic.setVoice({ isPlaying: true });
      await logic.toggleVoicePlay(0);
      expect(did.at(-1)).toBe('pause');
      // A position equal to the duration counts as finished, so the next tap rewinds before
      // playing. The address is still loaded, so no second 'load' is expected.
      logic.setVoice({ isPlaying: false, duration: 3000, position: 3000 });
      did.length = 0;
      await logic.toggleVoicePlay(0);
      expect(did).toEqual(['rewind', 'play']);
    });

    it('another recording stops the one playing and plays from its own address', async () => {
      const { logic, did } = await withRecordings();
      await logic.toggleVoicePlay(0);
      logic.setVoice({ isPlaying: true });
      // Drops the calls of the first recording, leaving only those caused by the switch.
      did.length = 0;
      await logic.toggleVoicePlay(1);
      expect(logic.currentVoiceIndex).toBe(1);
      // The switch also sets isPlaying back to false; otherwise this tap would pause the player
      // instead of starting the second recording.
      expect(did).toEqual(['stop', 'load https://media.test/b.wav', 'play']);
    });

    it('a recording that cannot play says so', async () => {
      const { logic } = await withRecordings(false);
      await logic.toggleVoicePlay(0);
      // The failed start does not reject toggleVoicePlay; the toast is what the user gets to see.
      expect(toasts.toasts).toContain('加载失败');
    });
  });
});
