/*
 * Exercises the task creation form without a view: loading the lists, choosing crew and keywords,
 * validating, building the request, submitting with recordings, and filling in recognised data.
 * Most cases take a loaded controller from the test kit, change it as a user or a recognition
 * would, and then read its state, the validation message or the calls recorded by the ports. The
 * kit's people matter throughout: driver kt_d2 is free and brings a crew, while driver kt_d1 and
 * ambulance A1 are busy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { buildTaskBody, createDispatchTask, formProblem } from './dispatch_task_create_submit';
import { loadedController } from './dispatch_task_create_test_kit';
import { autoFillRecognizedData, applyNlpSelection, recognizeDispatchImage } from './dispatch_task_recognition';
import { sortByStatus } from './staff_sort';
import { logger, MemoryLogSink } from '../../../utils/logger';
import { mergeRecognizedText, type DispatchTaskCreateController } from './dispatch_task_create_controller';

let toasts: RecordingToastPresenter;
// AppToast is shared, so a new presenter per test keeps a toast of an earlier case from satisfying
// a later expectation.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

/**
 * Makes the smallest form that passes validation. Choosing kt_d2 also brings in the free members
 * of that driver's crew, so a doctor and a stretcher bearer are chosen afterwards although nobody
 * named them.
 */
const fill = (c: DispatchTaskCreateController, t: Partial<Record<'phone' | 'address', string>> = {}) => {
  c.setText('phone', t.phone ?? '13911112222');
  c.setText('address', t.address ?? '人民路1号');
  c.setChoice('drivers', ['kt_d2']);
};

describe('loading', () => {
  it('sorts free people first and, among them, the ones chosen more often', async () => {
    const { c } = await loadedController();
    expect(c.driverList.map((d) => d.driverId)).toEqual(['kt_d2', 'kt_d1']);
    expect(c.doctorList.map((d) => d.userName)).toEqual(['孙丽', '张晓明']);
    expect(c.keywordOptions).toEqual(['胸痛', '腹痛', '中风', '晕厥', '其他']);
    // Being free outweighs use: c has the highest count, 9, but is busy and goes last, while b
    // with 5 comes before a with 3.
    expect(sortByStatus([{ id: 'a', s: 'available' }, { id: 'b', s: 'available' }, { id: 'c', s: 'busy' }], (x) => x.s, (x) => x.id, new Map([['a', 3], ['b', 5], ['c', 9]])).map((x) => x.id))
      .toEqual(['b', 'a', 'c']);
  });

  it('fills the free crew of the driver and names the busy ones; a member not in the lists is skipped', async () => {
    const { c } = await loadedController();
    c.setChoice('drivers', ['kt_d2']);
    // The driver's crew holds a busy doctor as well as the free kt_doc2. The free one is chosen
    // and the busy one survives as a warning, so a choice and a warning can stand side by side.
    expect(c.chosen.doctors).toEqual(['kt_doc2']);
    expect(c.warnings.doctors).toBe('原定「张晓明」任务未结束');
    expect(c.chosen.nurses).toEqual([]);
    expect(c.warnings.nurses).toBe('原定「李静」任务未结束');
    expect(c.chosen.stretchers).toEqual(['kt_str1']);
    // Even an empty choice counts as a decision by hand and removes the warning for that kind of
    // staff.
    c.setChoice('nurses', []);
    expect(c.warnings.nurses).toBeNull();
    // Clearing the driver keeps the crew.
    c.setChoice('drivers', []);
    expect(c.chosen.doctors).toEqual(['kt_doc2']);
  });

  it('takes the crew of a driver chosen next in place of the first one\'s, with its warnings gone, each member once', async () => {
    const { c } = await loadedController();
    c.setChoice('drivers', ['kt_d2']);
    c.setChoice('drivers', ['kt_d1']);
    // kt_doc2 belongs to both crews and appears once. The stretcher bearer of the first driver is
    // gone, which shows that the second crew replaces the first and is not merged into it.
    expect([c.chosen.doctors, c.chosen.nurses, c.chosen.stretchers]).toEqual([['kt_doc2'], [], []]);
    expect([c.warnings.doctors, c.warnings.nurses, c.warnings.stretchers]).toEqual([null, null, null]);
  });

  // The driver's crew leaves warnings for the busy doctor and nurse; choosing by hand clears only the warning of the kind chosen.
  it.each<[string, Parameters<DispatchTaskCreateController['setChoice']>, [string | null, string | null]]>([
    ['doctors', ['doctors', ['kt_doc2']], [null, '原定「李静」任务未结束']],
    ['no doctor', ['doctors', []], [null, '原定「李静」任务未结束']],
    ['nurses', ['nurses', ['kt_nur1']], ['原定「张晓明」任务未结束', null]],
    ['stretcher bearers', ['stretchers', []], ['原定「张晓明」任务未结束', '原定「李静」任务未结束']],
    ['ambulances', ['ambulances', ['A6']], ['原定「张晓明」任务未结束', '原定「李静」任务未结束']],
    ['no driver', ['drivers', []], ['原定「张晓明」任务未结束', '原定「李静」任务未结束']],
  ])('choosing %s leaves the doctor and nurse warnings %j', async (_name, [choice, ids], [doctors, nurses]) => {
    const { c } = await loadedController();
    // Brings up the doctor and the nurse warning together, so that each row can show which of the
    // two its own choice removes. The stretcher warning is null from the start and stays so.
    c.setChoice('drivers', ['kt_d2']);
    c.setChoice(choice, ids);
    expect([c.warnings.doctors, c.warnings.nurses, c.warnings.stretchers]).toEqual([doctors, nurses, null]);
  });

  it('drops every choice when a station reload replaces the lists, and only the latest reload counts', async () => {
    const { c, ports } = await loadedController();
    c.setChoice('drivers', ['kt_d2']);
    c.chooseStation('-1');
    // Picking a station leaves the choice alone at first; the choices are dropped when the
    // reloaded lists come in.
    expect(c.chosen.drivers).toEqual(['kt_d2']);
    // Deliberately not awaited, so that the next station is picked while this query is still open.
    // The station '-1' goes out as a null station, which is the first of the two queries expected
    // below.
    const slow = c.filterBySelectedStation();
    c.chooseStation('S1');
    c.setChoice('drivers', ['kt_d2']);
    await slow;
    // The older reload arrived after the choice and was dropped; the newer one replaces the lists.
    expect(ports.stationQueries.slice(-2)).toEqual([null, 'S1']);
    expect(c.stationText).toBe('中心站');
  });
});

describe('the form\'s choices', () => {
  // "胸痛" and "中风" are each chosen alone; the other chips combine freely; "其他" brings its field.
  it.each<[string[], string[], boolean]>([
    [['腹痛', '晕厥'], ['腹痛', '晕厥'], false],
    [['腹痛', '胸痛'], ['胸痛'], false],
    [['胸痛', '腹痛'], ['腹痛'], false],
    [['腹痛', '晕厥', '中风'], ['中风'], false],
    [['中风', '胸痛'], ['胸痛'], false],
    [['腹痛', '腹痛'], [], false],
    [['其他', '腹痛'], ['其他', '腹痛'], true],
    [['其他', '其他'], [], false],
    [['其他', '胸痛'], ['胸痛'], false],
  ])('the chips %j tapped in turn choose %j; the other field shows: %s', async (taps, chosen, otherField) => {
    const { c } = await loadedController();
    c.setText('otherKeyword', '烫伤');
    // With the taps 其他 and 胸痛, the first one shows the extra field; the second replaces the whole
    // list, so the field disappears with the keyword that brought it.
    for (const k of taps) c.toggleKeyword(k);
    expect([c.conditionTypes, c.showOtherKeywordInput]).toEqual([chosen, otherField]);
    // Hiding the field keeps its text.
    expect(c.texts.otherKeyword).toBe('烫伤');
  });

  it.each<[number, string, boolean]>([[0, '', false], [1, '', true], [2, '3', true]])(
    'the injured count %i drops every staff and vehicle choice, starts the count at "%s" and allows several vehicles: %s', async (type, count, several) => {
      const { c } = await loadedController();
      // Starting from a group incident with an own count makes the last row meaningful: selecting
      // type 2 again still clears the choices and sets the count back from 12 to 3.
      c.setInjuredCountType(2);
      c.setText('injuredCount', '12');
      c.setChoice('drivers', ['kt_d2', 'kt_d1']);
      c.setChoice('ambulances', ['A6', 'A1']);
      c.setInjuredCountType(type);
      expect(Object.values(c.chosen).flat()).toEqual([]);
      expect([c.texts.injuredCount, c.allowsSeveralVehicles]).toEqual([count, several]);
      // Writing to `chosen` directly goes around setChoice and its crew filling. Two drivers are
      // therefore present in every row, and the text alone shows whether several are allowed:
      // without that, the first name is shown.
      c.chosen.drivers = ['kt_d2', 'kt_d1'];
      expect(c.choiceText('drivers')).toBe(several ? '钱峰, 王强' : '钱峰');
    });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['with both coordinates', { initialLat: '30.1', initialLng: '120.2' }, { latitude: '30.1', longitude: '120.2' }],
    ['with one coordinate', { initialLat: '30.1', initialLng: '' }, {}],
  ])('opens from an application %s', async (_name, place, location) => {
    const { c } = await loadedController({}, { initialIncidentAddress: '卫生院', initialPatientName: '王', initialPatientGender: 2, initialPatientAge: '60岁', ...place });
    // The coordinates are kept as the texts they came in. One of them without the other yields an
    // empty location, so half a position is not carried into the form.
    expect([c.texts.address, c.texts.patientName, c.patientGender, c.texts.patientAge, c.incidentLocation]).toEqual(['卫生院', '王', 2, '60岁', location]);
  });
});

describe('validation', () => {
  // The first row leaves both phone and address empty and expects the phone message, which fixes
  // the order of those two checks. The nurse row needs no change of its own, because the nurse in
  // kt_d2's crew is busy and so was not filled in.
  it.each([
    ['nothing typed', {}, (c: DispatchTaskCreateController) => { c.setText('phone', ''); c.setText('address', ''); }, '请输入联系电话'],
    ['a phone of blanks', {}, (c: DispatchTaskCreateController) => c.setText('phone', '   '), '请输入联系电话'],
    ['an address of blanks', {}, (c: DispatchTaskCreateController) => c.setText('address', ' '), '请选择发病地址'],
    ['no driver', {}, (c: DispatchTaskCreateController) => c.setChoice('drivers', []), '请选择驾驶员'],
    ['a required doctor missing, nurses chosen', { required: ['doctor' as const] }, (c: DispatchTaskCreateController) => { c.setChoice('doctors', []); c.setChoice('nurses', ['kt_nur1']); }, '请选择跟车医生'],
    ['a required nurse missing', { required: ['nurse' as const] }, () => {}, '请选择跟车护士'],
    ['location SMS without crew', { locationSms: true }, (c: DispatchTaskCreateController) => { c.clearAllPersonnelSelections(); c.chosen.drivers = ['kt_d2']; }, '请至少选择一名跟车人员（医生/护士/担架员）'],
    ['a busy driver from the sheet', {}, (c: DispatchTaskCreateController) => { c.chosen.drivers = ['kt_d1']; }, '驾驶员王强正在出车中，请重新选择'],
    ['a busy ambulance from the sheet', {}, (c: DispatchTaskCreateController) => { c.chosen.ambulances = ['A1']; }, '救护车浙G·120A1正在出车中，请重新选择'],
    ['a complete form', {}, () => {}, null],
  ])('%s', async (_name, opts, change, want) => {
    const { c } = await loadedController(opts);
    fill(c);
    // The change runs after the form is complete, so that a row spoils one thing at a time. Rows
    // that assign to `chosen` do so to put a driver or vehicle in place without the crew filling,
    // which would otherwise bring followers back.
    change(c);
    expect(formProblem(c)).toBe(want);
  });
});

describe('the request body', () => {
  it('carries trimmed texts, ids in choice order, the resolved keywords, and leaves a missing place out', async () => {
    const { c } = await loadedController();
    fill(c, { phone: ' 13911112222 ', address: ' 人民路1号 ' });
    // Followers are sent as one list with the doctor before the stretcher bearer; the driver
    // travels separately in driverIds.
    c.setChoice('doctors', ['kt_doc2']);
    c.setChoice('stretchers', ['kt_str1']);
    // Being tapped first, this keyword leads the list, and diseaseName carries the same value as
    // that first entry. It is sent joined with its trimmed text as '其他:烫伤', while 腹痛 goes out
    // unchanged.
    c.toggleKeyword('其他');
    c.toggleKeyword('腹痛');
    c.setText('otherKeyword', ' 烫伤 ');
    c.setGender(2);
    const body = buildTaskBody(c, { imageUrl: null, voiceUrl: null });
    expect(body).toMatchObject({
      chatGroupId: 'G6', diseaseName: '其他:烫伤', conditionTypes: ['其他:烫伤', '腹痛'], driverIds: ['kt_d2'], followUserIds: ['kt_doc2', 'kt_str1'],
      originPatientInfo: { 性别: '女' }, serverCreate: true,
      patientAttackInfo: { dispatchTaskType: 'single', phone: '13911112222', onsetAddr: '人民路1号', patientNum: 1 },
    });
    // Without a position the key itself is absent from the body, not sent as null or as zeros.
    expect(body.patientAttackInfo).not.toHaveProperty('onsetLocation');
    expect(body).not.toHaveProperty('ocrMetadata');
    // A body is a snapshot of the form, so it has to be built again after this change. The form's
    // latitude and longitude are renamed to lat and lng on the way.
    c.setIncidentLocation({ latitude: 29.3, longitude: 120.1 }, '人民路1号');
    expect((body.patientAttackInfo as object) && buildTaskBody(c, { imageUrl: null, voiceUrl: null }).patientAttackInfo).toMatchObject({ onsetLocation: { lng: 120.1, lat: 29.3 } });
    // A position of '0' and '0' is treated as no position, also when the zeros come as text.
    c.setIncidentLocation({ latitude: '0', longitude: '0' }, '人民路1号');
    expect(buildTaskBody(c, { imageUrl: null, voiceUrl: null }).patientAttackInfo).not.toHaveProperty('onsetLocation');
  });

  // An emptied count falls back to 3, the number a group incident starts with, but a typed '0' is
  // sent as 0. The fallback is therefore for an empty field and not for a falsy number.
  it.each([['', 3], ['12', 12], ['0', 0]])('a group incident with the count %j sends %j', async (count, want) => {
    const { c } = await loadedController();
    c.setInjuredCountType(2);
    expect(c.texts.injuredCount).toBe('3');
    c.setText('injuredCount', count);
    expect(buildTaskBody(c, { imageUrl: null, voiceUrl: null }).patientAttackInfo).toMatchObject({ patientNum: want, dispatchTaskType: 'groupInjury' });
  });
});

describe('submitting', () => {
  it('uploads the photo and the joined recording, sends once, and removes the joined file when the form closes', async () => {
    const { c, ports, recordingPorts } = await loadedController({}, { imageFile: { path: '/pics/sheet.png', name: 'sheet.png', size: 10, kind: 'image' } });
    fill(c);
    c.recordings.onVoiceFileReady({ text: 'a', audioPath: '/voice/1.wav', durationSeconds: 3 });
    c.recordings.onVoiceFileReady({ text: 'b', audioPath: '/voice/2.wav', durationSeconds: 4 });
    expect(c.recordings.recordedDuration).toBe(7);
    // Nothing is joined before it is played or sent.
    expect(recordingPorts.merges).toEqual([]);
    // The photo and the recording are uploaded before the task is sent, because the request
    // carries the addresses that the uploads return. This is also the moment when the two
    // recordings are joined.
    expect(await createDispatchTask(c)).toBe(true);
    expect(recordingPorts.merges).toEqual([['/voice/1.wav', '/voice/2.wav']]);
    expect(ports.uploads).toEqual(['/pics/sheet.png', '/voice/dispatch_task_merged_1001.wav']);
    expect(ports.sent[0]).toMatchObject({ ocrMetadata: { rawText: '', imageFileUrl: '/oss/b/sheet.png' }, fileDtos: [{ fileType: 'voice', fileUrl: '/oss/b/dispatch_task_merged_1001.wav' }] });
    // The joined file outlives the submission and stays in the file area until the form closes.
    expect(recordingPorts.files.size).toBe(1);
    c.onClose();
    // onClose does not hand back the removal to wait for, so the test lets one turn of the
    // microtask queue pass before it looks at the files.
    await Promise.resolve();
    expect(recordingPorts.files.size).toBe(0);
  });

  it('joins again only after a new recording, removing the older joined file', async () => {
    const { c, recordingPorts } = await loadedController();
    c.recordings.onVoiceFileReady({ text: 'a', audioPath: '/voice/1.wav', durationSeconds: 1 });
    c.recordings.onVoiceFileReady({ text: 'b', audioPath: '/voice/2.wav', durationSeconds: 1 });
    const first = await c.recordings.fileForUpload();
    // With no new recording in between, the same path comes back, which shows that the earlier
    // join is reused.
    expect(await c.recordings.fileForUpload()).toBe(first);
    c.recordings.onVoiceFileReady({ text: 'c', audioPath: '/voice/3.wav', durationSeconds: 1 });
    const second = await c.recordings.fileForUpload();
    expect(second).not.toBe(first);
    // After the second join the first file is no longer there, so one joined file exists at a
    // time.
    expect([...recordingPorts.files]).toEqual([second]);
    // A failed join: the task still takes the last good file.
    c.recordings.onVoiceFileReady({ text: 'd', audioPath: '/voice/4.wav', durationSeconds: 1 });
    recordingPorts.failMerge = true;
    // joined() reports the failed join as null, whereas fileForUpload() falls back to the last
    // joined file. That file holds the first three recordings and not the fourth.
    expect(await c.recordings.joined()).toBeNull();
    expect(await c.recordings.fileForUpload()).toBe(second);
  });

  it('joins the recordings when they are first played, and plays the joined file again without joining anew', async () => {
    const { c, recordingPorts } = await loadedController();
    c.recordings.onVoiceFileReady({ text: 'a', audioPath: '/voice/1.wav', durationSeconds: 3 });
    await c.recordings.togglePlayPause();
    // A single recording needs no joining and is played from its own file.
    expect(recordingPorts.merges).toEqual([]);
    c.recordings.onVoiceFileReady({ text: 'b', audioPath: '/voice/2.wav', durationSeconds: 4 });
    await c.recordings.togglePlayPause();
    // A second tap on the same joined recording must not cause another merge, so the list below
    // still has one entry.
    await c.recordings.togglePlayPause();
    expect(recordingPorts.merges).toEqual([['/voice/1.wav', '/voice/2.wav']]);
    // The recordings of 3 and 4 seconds add up to 7 seconds, given here in milliseconds.
    expect(c.recordings.resolvePlaybackDuration()).toBe(7000);
    recordingPorts.failMerge = true;
    // The new recording makes the joined file outdated. Playback then reports the failed join with
    // a toast, while an upload in the same state would still use the older file.
    c.recordings.onVoiceFileReady({ text: 'c', audioPath: '/voice/3.wav', durationSeconds: 1 });
    await c.recordings.togglePlayPause();
    expect(toasts.toasts).toContain('录音文件合并失败，请重试');
  });

  it('confirms a transfer application with the new dispatch, and says so when the answer has no dispatch id', async () => {
    // An empty answer stands for a task that was created without a dispatch id, while a null
    // answer, used in the next test, stands for a refusal.
    const { c } = await loadedController({ createAnswer: {} }, { transferTraceId: 'T1' });
    fill(c);
    // The task itself exists by now, so the submission still counts as successful; the failed
    // transfer confirmation is told by a toast alone.
    expect(await createDispatchTask(c)).toBe(true);
    expect(toasts.toasts).toContain('未获取到调度任务ID，转院申请确认失败');
  });

  it('answers false when the back-end refuses', async () => {
    const { c } = await loadedController({ createAnswer: null });
    fill(c);
    expect(await createDispatchTask(c)).toBe(false);
  });
});

describe('recognition', () => {
  // The gender may arrive as a word or already as the form's number, with 女 read as 2. A word that
  // is not known leaves the gender unset instead of guessing one.
  it.each([
    [{ gender: '女' }, 2], [{ gender: 1 }, 1], [{ gender: '未知' }, null],
  ])('reads the gender of %j', async (r, want) => {
    const { c } = await loadedController();
    autoFillRecognizedData(c, r);
    expect(c.patientGender).toBe(want);
  });

  it.each([
    [['腹痛', '胸痛', '晕厥'], ['胸痛']], [['腹痛', '晕厥'], ['腹痛', '晕厥']], [['头痛'], []],
  ])('takes the sheet keywords %j as %j', async (kw, want) => {
    const { c } = await loadedController();
    // A keyword is chosen beforehand to show that the sheet replaces the earlier choice. In the
    // last row 头痛 is not among the options, so nothing is taken over and 腹痛 is gone as well.
    c.toggleKeyword('腹痛');
    autoFillRecognizedData(c, { condationTypes: kw });
    expect(c.conditionTypes).toEqual(want);
  });

  it('matches vehicle and driver by part of their names, keeps a busy one chosen for the submit check, and leaves the address pending', async () => {
    const { c } = await loadedController();
    // '120A1' is found inside the plate 浙G·120A1 and '王' inside the name 王强, although both are
    // busy. The sheet's address is empty, so the formatted address of its coordinates is used, and
    // it waits in pendingLocation until a place is confirmed.
    autoFillRecognizedData(c, { licensePlate: '120A1', 司机: '王', address: '', coordinates: { formattedAddress: '人民路2号' }, rawText: 'x' });
    expect(c.chosen.ambulances).toEqual(['A1']);
    expect(c.chosen.drivers).toEqual(['kt_d1']);
    expect(c.pendingLocation).toBe('人民路2号');
    expect(c.rawText).toBe('x');
    fill(c);
    // Filling the form has just chosen the free driver kt_d2, so the busy one has to be put back
    // before the submit check can object to him.
    c.chosen.drivers = ['kt_d1'];
    expect(formProblem(c)).toBe('驾驶员王强正在出车中，请重新选择');
  });

  it('reads a photo through the recognition and the sheet extraction; a photo without text gives its toast', async () => {
    const { c } = await loadedController({ im: { dispatchImageToNLP: async () => ({ content: '电话：13900000000' }), textToNLP3: async () => ({ phone: '13900000000' }) } },
      { imageFile: { path: '/p.png', name: 'p.png', size: 1, kind: 'image' } });
    // Two steps follow one another: the image recognition returns plain text, and the extraction
    // turns that text into fields. The fields are returned to the caller and also filled into the
    // form.
    expect(await recognizeDispatchImage(c)).toEqual({ phone: '13900000000' });
    expect(c.texts.phone).toBe('13900000000');
    // The kit's default recognition yields no text here, so the extraction has nothing to work on
    // and the result is null.
    const blank = await loadedController({}, { imageFile: { path: '/p.png', name: 'p.png', size: 1, kind: 'image' } });
    expect(await recognizeDispatchImage(blank.c)).toBeNull();
    expect(toasts.toasts).toContain('未识别到文字，请重新选择图片');
  });

  // Ordinary keywords are added to the existing ones without doubles: 腹痛 with the kept 晕厥 and 腹痛
  // gives 腹痛, 晕厥. As soon as one side holds a keyword that stands alone, the kept ones replace the
  // earlier choice. Two such keywords kept together both stay, and an empty selection changes
  // nothing.
  it.each([
    [['腹痛'], ['胸痛'], ['胸痛']],
    [[], ['胸痛', '中风'], ['胸痛', '中风']],
    [['胸痛'], ['腹痛'], ['腹痛']],
    [['腹痛'], ['晕厥', '腹痛'], ['腹痛', '晕厥']],
    [['腹痛'], [], ['腹痛']],
  ])('keywords %j with the kept %j become %j', async (before, kept, want) => {
    const { c } = await loadedController();
    c.setConditionTypes(before);
    applyNlpSelection(c, { phone: null, keywords: kept, address: null });
    expect(c.conditionTypes).toEqual(want);
  });
});

describe('dictating the alarm description', () => {
  // The parts are joined by one space. In the last row the existing text, apart from its trailing
  // blank, already ends with the dictated words, so they are not added a second time and the blank
  // is dropped.
  it.each([
    ['', '胸痛两小时', '胸痛两小时'],
    ['胸痛两小时', '伴呕吐', '胸痛两小时 伴呕吐'],
    ['胸痛两小时 伴呕吐 ', '伴呕吐', '胸痛两小时 伴呕吐'],
  ])('%j with the dictation %j gives %j', (before, said, want) => {
    expect(mergeRecognizedText(before, said)).toBe(want);
  });

  it('keeps the recording, adds the text, answers the new dictation alone, and opens one panel at a time', async () => {
    const { c } = await loadedController();
    c.setText('alarmDesc', '男，50岁');
    // Assigned inside the promise below, which TypeScript cannot follow, hence the definite
    // assignment mark. Calling it later closes the panel with its text.
    let finish!: (text: string) => void;
    const opened = c.openVoicePanelAndRecord((onRecording) => {
      // The recording is handed over while the panel is still open, so it is kept independently of
      // the text that the panel finally returns.
      onRecording({ text: '胸痛', audioPath: '/voice/1.wav', durationSeconds: 2 });
      return new Promise((r) => { finish = r; });
    });
    // The first panel has not been closed yet, so this call answers an empty text and its 'x' does
    // not reach the form.
    expect(await c.openVoicePanelAndRecord(async () => 'x')).toBe('');
    finish(' 胸痛 ');
    // The caller gets the trimmed new words alone, while the form's field holds them appended to
    // the earlier text.
    expect(await opened).toBe('胸痛');
    expect(c.texts.alarmDesc).toBe('男，50岁 胸痛');
    expect(c.recordings.recordInfo).toMatchObject({ filePath: '/voice/1.wav', duration: 2 });
    // The first panel has finished, so another may open. An empty dictation leaves the description
    // as it was, without a trailing space.
    expect(await c.openVoicePanelAndRecord(async () => '')).toBe('');
    expect(c.texts.alarmDesc).toBe('男，50岁 胸痛');
  });

  it('logs the length of the merged alarm text, never the caller\'s phone or address in it', async () => {
    const { c } = await loadedController();
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    try {
      // The phone number comes from typing and the address from dictation, so both sources of the
      // merged text are covered.
      c.setText('alarmDesc', '电话13905701234');
      await c.openVoicePanelAndRecord(async () => '在澄川市人民路88号');
      const logged = sink.messages().join('\n');
      // Finding the length first proves that the merge was logged at all; without this the two
      // absence checks below would also pass on an empty log.
      expect(logged).toContain(`长度: ${c.texts.alarmDesc.length}`);
      for (const secret of ['13905701234', '人民路88号']) expect(logged).not.toContain(secret);
    } finally {
      logger.removeSink(sink);
    }
  });
});
