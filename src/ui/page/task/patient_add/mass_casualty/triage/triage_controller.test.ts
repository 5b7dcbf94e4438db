/*
 * Drives the triage controller without a page or a network and checks its public state, its calls
 * to a fake service and the toasts it shows. Most tests build it from entry arguments, type into
 * the current patient and then leave, submit, close or reload. The rule behind many of them is
 * that input exists on the device first: a patient has a local id from the start, gets its server
 * id from a successful write, and stays dirty while a change is unsent. Failed writes and late
 * answers must therefore neither lose input nor move the selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../../../test/device_zones';
import { ErrorResult, Success } from '../../../../../../config/net/data_result';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../platform/ui/recording_toast_presenter';
import { generatedEventNo, reorderedSelection, TriageController, type TriagePorts } from './triage_controller';
import { MciEventAmbulance, MciEventDetail, MciEventPatient, TriageLevel } from './triage_models';

let toasts: RecordingToastPresenter;
// AppToast is shared by the whole module, so each test installs its own recorder and sees only its
// own messages.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

/**
 * Builds an ambulance from a map as the server would send it. The default plate is 浙G plus the id,
 * so a1 bears 浙Ga1; the test on duplicate plates depends on that.
 */
const serverAmbulance = (id: string, patients: Record<string, unknown>[] = [], plate = '浙G' + id) =>
  MciEventAmbulance.fromMap({ id, licensePlate: plate, targetHospitalId: 'h1', patients });

/**
 * By default the writes succeed and the event detail is null. A batch add answers one patient per
 * entry, in the same order, with ids that start at p0 on every call. Tests replace single answers
 * with the Once variants, after which the defaults apply again.
 */
function fakeService() {
  return {
    mciEventDetail: vi.fn(async () => null as MciEventDetail | null),
    mciAmbulanceAdd: vi.fn(async (a: { licensePlate: string }) => new Success(MciEventAmbulance.fromMap({ id: 'new', licensePlate: a.licensePlate, patients: [] })) as never),
    mciAmbulanceDelete: vi.fn(async () => new Success(true) as never),
    mciAmbulanceUpdateHospital: vi.fn(async () => new Success(true) as never),
    mciAmbulanceListByHospitals: vi.fn(async () => []),
    mciPatientBatchAdd: vi.fn(async (entries: Record<string, unknown>[]) => new Success(entries.map((_, i) => MciEventPatient.fromMap({ id: 'p' + i }))) as never),
    mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never),
    mciPatientDelete: vi.fn(async () => new Success(true) as never),
    mciEventClose: vi.fn(async () => new Success(true) as never),
  };
}

/**
 * Returns a controller with its fake service and a spy for closing the page. The clock stands at
 * 2026-03-01 04:05:06.789 UTC, so generated numbers are predictable. The payload is spread last
 * and can override the defaults, of which h2 has no name on purpose.
 */
function make(payload: Record<string, unknown> = {}) {
  const service = fakeService();
  const closePage = vi.fn();
  const ports: TriagePorts = { service: () => service as never, now: () => Date.UTC(2026, 2, 1, 4, 5, 6, 789), closePage };
  const c = new TriageController({ eventId: 'E1', targetHospitalIds: ['h1', 'h2'], hospitalNameMap: { h1: '一院' }, ...payload }, ports);
  return { c, service, closePage };
}

// Runs under several device time zones, because a date taken from the device's local time would
// give different event numbers for the same moment.
describe.each(DEVICE_ZONES)('the event number made on a device in %s', (zone) => {
  onDeviceZone(zone);

  // The day is counted at UTC+8 and the last part is the millisecond of the moment without
  // padding, so .005 gives 5 and not 005. The two moments lie on either side of midnight there.
  it('carries the operator\'s date', () => {
    // 2026-01-02 00:00:00.005 and 2026-01-01 23:59:59.999 in China.
    expect(generatedEventNo(Date.UTC(2026, 0, 1, 16, 0, 0, 5))).toBe('MCI-20260102-5');
    expect(generatedEventNo(Date.UTC(2026, 0, 1, 15, 59, 59, 999))).toBe('MCI-20260101-999');
    expect(make().c.eventInfo.eventNo).toBe('MCI-20260301-789');
  });
});

describe('triage controller: entry arguments', () => {
  it('makes an event number and a count of 3 when the arguments have none, and names unnamed hospitals by id', () => {
    const { c } = make();
    expect(c.eventInfo.eventNo).toBe('MCI-20260301-789');
    expect(c.eventInfo.patientCount).toBe(3);
    expect(c.hospitals).toEqual([{ id: 'h1', name: '一院' }, { id: 'h2', name: '医院 h2' }]);
  });

  it('selects the initial patient by server id; an unnamed server patient shows as 未知; an ambulance without patients gets an empty one', () => {
    const { c } = make({
      existingAmbulances: [serverAmbulance('a1', [{ id: 'x' }]), serverAmbulance('a2', [{ id: 'y', name: '乙' }, { id: 'z', name: '' }]), serverAmbulance('a3')],
      initialPatientId: 'z',
    });
    // Patient z is the second one of the second ambulance, so both indexes are 1.
    expect([c.currentAmbulanceIndex, c.currentPatientIndex]).toEqual([1, 1]);
    expect(c.currentPatient?.name).toBe('未知');
    expect(c.ambulances[2]!.patients).toHaveLength(1);
    expect(c.ambulances[2]!.patients[0]!.id).toBe('');
  });

  it.each([
    [{ status: 'CLOSED' }, true, false], [{ warned: 'true' }, false, true], [{ status: 'active', warned: false }, false, false],
  ])('arguments %j: closed %s, warned %s', (args, closed, warned) => {
    // The status is compared without regard to case and the text 'true' counts as warned. Either
    // of the two states alone makes the event read-only.
    const { c } = make(args);
    expect([c.isClosed, c.warned, c.isReadOnly]).toEqual([closed, warned, closed || warned]);
  });
});

// The selection has to follow the ambulance, not the position. Moving 0 to 3 takes an entry out
// before the selected 2, which becomes 1; moving 3 to 0 puts one in before it, which makes it 3. A
// selected 0 lies outside a move from 1 to 3 and stays.
describe('triage controller: reorder and selection arithmetic', () => {
  it.each([
    // from, to, selected → selected after
    [0, 3, 2, 1], [3, 0, 2, 3], [2, 0, 2, 0], [1, 3, 0, 0], [0, 1, 1, 0], [3, 1, 1, 2],
  ])('moving %i to %i with %i selected keeps the same ambulance at %i', (from, to, selected, after) => {
    const { c } = make({ existingAmbulances: ['A', 'B', 'C', 'D'].map((n) => serverAmbulance(n)) });
    c.currentAmbulanceIndex = selected;
    // The id is taken before the move, so the last check proves that the index still points to the
    // same ambulance and not merely that the number is right.
    const chosen = c.ambulances[selected]!.eventAmbulanceId;
    c.reorderAmbulance(from, to);
    expect(reorderedSelection(from, to, selected)).toBe(after);
    expect(c.currentAmbulanceIndex).toBe(after);
    expect(c.currentAmbulance!.eventAmbulanceId).toBe(chosen);
  });

  it('A B C D with C selected: A to 3 gives B C D A, D to 0 gives D A B C', () => {
    const { c } = make({ existingAmbulances: ['A', 'B', 'C', 'D'].map((n) => serverAmbulance(n)) });
    c.currentAmbulanceIndex = 2;
    c.reorderAmbulance(0, 3);
    expect(c.ambulances.map((a) => a.eventAmbulanceId).join('')).toBe('BCDA');
    expect(c.currentAmbulanceIndex).toBe(1);
    // These moves go on from B C D A: index 2 is D, which gives D B C A, and index 3 is then A,
    // which gives A D B C.
    c.reorderAmbulance(2, 0);
    c.reorderAmbulance(3, 0);
    expect(c.ambulances.map((a) => a.eventAmbulanceId).join('')).toBe('ADBC');
  });
});

describe('triage controller: writing patients', () => {
  // k1 is sent as an update although nothing on it was changed, so a submit covers the known
  // patients and not just the dirty ones. Typed text is cleaned on the way: ' 乙 ' loses its spaces
  // and ' 45 ' becomes the number 45, while a gender never chosen goes out as null.
  it('submits update entries for known patients and add entries with device keys for new ones, in tab order', async () => {
    const { c, service, closePage } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲', gender: 1, age: 30, triageLevel: 'red' }]), serverAmbulance('a2')] });
    await c.selectAmbulance(1);
    c.setPatientName(' 乙 ');
    c.setPatientAge(' 45 ');
    c.setPatientTriage(TriageLevel.green);
    await c.submit();
    const local = c.ambulances[1]!.patients[0]!;
    expect(service.mciPatientBatchUpdate).toHaveBeenCalledWith([{ id: 'k1', name: '甲', gender: 1, age: 30, idCard: '', triageLevel: 'red' }]);
    expect(service.mciPatientBatchAdd).toHaveBeenCalledWith([{ eventAmbulanceId: 'a2', name: '乙', gender: null, age: 45, idCard: '', triageLevel: 'green', clientKey: local.localId }]);
    // The server id is written onto the patient already in the list; the localId sent as clientKey
    // is a separate field.
    expect(local.id).toBe('p0');
    expect(toasts.toasts).toContain('提交成功');
    expect(closePage).toHaveBeenCalled();
  });

  // A single patient to add or to update is a submit of its own; only a page without either closes at once.
  it.each([
    ['one known patient', 0, 1, [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])]],
    ['one new patient', 1, 0, [serverAmbulance('a1')]],
    ['no ambulance the server knows', 0, 0, []],
  ])('a submit with %s sends %i batch add(s) and %i batch update(s), then closes the page', async (_name, adds, updates, existingAmbulances) => {
    // An ambulance that arrives without patients gets an empty one, and that one counts as new,
    // which is why the second row expects an add though nothing was typed.
    const { c, service, closePage } = make({ existingAmbulances });
    await c.submit();
    expect(service.mciPatientBatchAdd).toHaveBeenCalledTimes(adds);
    expect(service.mciPatientBatchUpdate).toHaveBeenCalledTimes(updates);
    // The loading indicator opens once for a submit that has something to send and not at all for
    // one that has nothing.
    expect(toasts.loadingOpens).toBe(adds + updates > 0 ? 1 : 0);
    expect(toasts.toasts).toEqual(['提交成功']);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('a batch add answered with fewer patients assigns no ids, says so and stays; the next submit carries the same device keys', async () => {
    const { c, service, closePage } = make({ existingAmbulances: [serverAmbulance('a1'), serverAmbulance('a2')] });
    // Two patients are sent and one comes back. Nothing then tells which entry the answer belongs
    // to, so neither may take the id p0.
    service.mciPatientBatchAdd.mockResolvedValueOnce(new Success([MciEventPatient.fromMap({ id: 'p0' })]) as never);
    await c.submit();
    expect(toasts.toasts).toContain('新增患者返回数量与请求不一致');
    expect(closePage).not.toHaveBeenCalled();
    expect(c.ambulances.map((a) => a.patients[0]!.id)).toEqual(['', '']);
    // Reads the device keys from the n-th batch add. Equal keys in both calls mean that the
    // repeated submit names the same patients and does not present them as further new ones.
    const keys = (n: number) => (service.mciPatientBatchAdd.mock.calls[n]![0] as { clientKey: string }[]).map((e) => e.clientKey);
    await c.submit();
    expect(keys(1)).toEqual(keys(0));
  });

  it('a rebuild from the server keeps patients that exist only on the device and unsent changes of known ones', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    c.setPatientName('甲改');
    // Makes the write of the patient being left fail. The new patient is added all the same, and
    // k1 keeps its change as unsent.
    service.mciPatientBatchUpdate.mockResolvedValueOnce(new ErrorResult({ message: '网络错误' }) as never);
    await c.addPatient();
    expect(toasts.toasts).toContain('网络错误');
    c.setPatientName('新人');
    // The server still has the old name 甲 and knows nothing of 新人. The rebuild has to prefer the
    // unsent 甲改 and to append the patient that has no server id.
    service.mciEventDetail.mockResolvedValueOnce(MciEventDetail.fromMap({ status: 'active', ambulances: [{ id: 'a1', licensePlate: '浙Ga1', patients: [{ id: 'k1', name: '甲' }] }] }));
    await c.refreshFromServer();
    expect(c.ambulances[0]!.patients.map((p) => [p.id, p.name])).toEqual([['k1', '甲改'], ['', '新人']]);
    // The patient being typed in stays selected: what is typed next goes to it, not to another patient.
    expect(c.currentPatientIndex).toBe(1);
    c.setPatientName('新人二');
    expect(c.ambulances[0]!.patients.map((p) => p.name)).toEqual(['甲改', '新人二']);
  });

  // An added ambulance becomes the current one, so adding it leaves the present patient just as
  // switching does, and the input has to be written first.
  it('adding an ambulance writes the patient being left first', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    c.setPatientName('丙');
    expect(await c.addAmbulance('浙G999', 'h2')).toBe(true);
    expect(service.mciPatientBatchAdd).toHaveBeenCalledWith([expect.objectContaining({ eventAmbulanceId: 'a1', name: '丙' })]);
    expect(c.currentAmbulance!.name).toBe('浙G999');
  });

  // The second row has spaces around the plate, which shows that it is trimmed before the
  // comparison. The refusal comes before any request.
  it.each([['浙Ga1'], [' 浙Ga1 ']])('refuses a plate %j that another ambulance already bears', async (plate) => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    expect(await c.addAmbulance(plate, 'h1')).toBe(false);
    expect(toasts.toasts).toEqual(['该救护车已存在']);
    expect(service.mciAmbulanceAdd).not.toHaveBeenCalled();
  });

  // Setters run on each keystroke, so a message from them would repeat all the time; only the
  // deliberate act of adding a patient explains the lock.
  it('while warned the setters change nothing silently and adding a patient is refused', async () => {
    const { c } = make({ warned: true, existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    c.setPatientName('乙');
    expect(c.currentPatient!.name).toBe('甲');
    expect(toasts.toasts).toEqual([]);
    expect(await c.addPatient()).toBe(false);
    expect(toasts.toasts).toEqual(['当前事件已锁定，不可修改']);
  });

  // The refusal holds for the first delete only; the second gets the default success. An ambulance
  // must not end up without a patient, as the form needs one to edit, so an empty one without a
  // server id takes the place of k1.
  it('a failed patient delete puts the patient back; deleting the last patient of the only ambulance leaves an empty one', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    service.mciPatientDelete.mockResolvedValueOnce(new ErrorResult({ message: '删不掉' }) as never);
    await c.deleteCurrentPatient();
    expect(c.ambulances[0]!.patients.map((p) => p.id)).toEqual(['k1']);
    await c.deleteCurrentPatient();
    expect(c.ambulances[0]!.patients.map((p) => p.id)).toEqual(['']);
  });

  // The first success marks the event as closed on the device, and the second call answers from
  // that state.
  it('a second close returns true without a request', async () => {
    const { c, service } = make();
    expect(await c.closeEvent()).toBe(true);
    expect(await c.closeEvent()).toBe(true);
    expect(service.mciEventClose).toHaveBeenCalledTimes(1);
  });
});

describe('triage controller: closing with patients not yet submitted', () => {
  // Leaves exactly one patient unwritten: addPatient writes the change 甲二 while leaving k1, and 丁
  // is then typed into the new patient and not sent.
  const entered = async () => {
    const made = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    made.c.setPatientName('甲二');
    await made.c.addPatient();
    made.c.setPatientName('丁');
    return made;
  };

  it('writes them first, then closes', async () => {
    const { c, service } = await entered();
    expect(c.unsavedPatientCount).toBeGreaterThan(0);
    expect(await c.closeEvent()).toBe(true);
    expect(service.mciPatientBatchAdd.mock.calls.at(-1)![0].map((e: Record<string, unknown>) => e.name)).toEqual(['丁']);
    // Vitest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared to prove that the write came before the close.
    expect(service.mciPatientBatchAdd.mock.invocationCallOrder.at(-1)!).toBeLessThan(service.mciEventClose.mock.invocationCallOrder[0]!);
    expect([c.isClosed, c.unsavedPatientCount]).toEqual([true, 0]);
  });

  // The message joins the reason and the consequence: the server's text if it gave one, else a
  // general one, followed by 事件未关闭.
  it.each([
    ['refused with a reason', new ErrorResult({ message: '事件已锁定' }), '事件已锁定，事件未关闭'],
    ['refused without one', new ErrorResult(), '患者信息新增失败，事件未关闭'],
  ])('keeps the event open and says so when the write is %s', async (_name, answer, said) => {
    const { c, service } = await entered();
    service.mciPatientBatchAdd.mockResolvedValueOnce(answer as never);
    expect(await c.closeEvent()).toBe(false);
    expect(service.mciEventClose).not.toHaveBeenCalled();
    expect(toasts.toasts.at(-1)).toBe(said);
    // The name stays and the patient stays dirty, so the input still counts as unsent after the
    // failed close.
    expect([c.isClosed, c.currentPatient!.name, c.currentPatient!.dirty]).toEqual([false, '丁', true]);
  });
});

describe('triage controller: a patient whose write fails', () => {
  const known = [{ id: 'k1', name: '甲' }];
  it.each([
    ['a known patient refused with a reason', known, 'mciPatientBatchUpdate', new ErrorResult({ message: '患者已删除' }), '患者已删除'],
    ['a known patient refused without one', known, 'mciPatientBatchUpdate', new ErrorResult(), '患者信息同步失败'],
    ['a new patient refused without a reason', [], 'mciPatientBatchAdd', new ErrorResult(), '患者信息同步失败'],
    ['a new patient answered with nobody', [], 'mciPatientBatchAdd', new Success([]), '患者信息同步失败：后端返回为空'],
  ] as const)('says so for %s and keeps the patient unwritten on the device', async (_name, patients, call, answer, said) => {
    // With no patients given, the ambulance has its empty patient, and naming that one leads to a
    // batch add; with k1 given, the same typing leads to a batch update.
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [...patients])] });
    c.setPatientName('丙');
    service[call].mockResolvedValueOnce(answer as never);
    // Adding a patient leaves the current one and so triggers its write. The one left stays at
    // index 0, where the checks below look for it.
    await c.addPatient();
    expect(toasts.toasts).toContain(said);
    const left = c.ambulances[0]!.patients[0]!;
    expect([left.id, left.name, left.dirty]).toEqual([patients.length > 0 ? 'k1' : '', '丙', true]);
  });
});

describe('triage controller: destinations', () => {
  // The controller offers h1 and h2, so falling back to the first would show h1, a destination
  // nobody chose.
  it('an ambulance the server has no destination for shows none, not the first hospital', () => {
    const { c } = make({ existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: 'P', targetHospitalId: '' })] });
    expect(c.currentAmbulance!.hospitalId).toBe('');
  });
});

describe('triage controller: switching while the left patient is written', () => {
  it('moves the selection at once; what is typed meanwhile goes to the patient shown, and the write keeps to the one left', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1'), serverAmbulance('a2', [{ id: 'k2', name: '无名氏' }])] });
    c.setPatientName('甲');
    // The batch add stays pending until the test calls answer, which leaves time to type while the
    // write is under way.
    let answer: (v: unknown) => void = () => {};
    service.mciPatientBatchAdd.mockImplementationOnce(() => new Promise((r) => { answer = r; }) as never);
    const switching = c.selectAmbulance(1);
    // Checked before the switch is awaited: the selection must not wait for the write, or 乙 would
    // be typed into the patient being left.
    expect(c.currentPatient!.id).toBe('k2');
    c.setPatientName('乙');
    answer(new Success([MciEventPatient.fromMap({ id: 'p9', name: '甲' })]));
    await switching;
    // The id p9 goes to 甲, whose write it answers, and makes that patient no longer dirty. 乙 was
    // typed into k2 after the switch and has not been sent, so it stays dirty.
    expect(c.ambulances.map((a) => [a.patients[0]!.id, a.patients[0]!.name, a.patients[0]!.dirty])).toEqual([['p9', '甲', false], ['k2', '乙', true]]);
  });
});

describe('triage controller: opening on old entry arguments (a reload brings back the history entry)', () => {
  // The arguments say active, 6 patients and k1 alone. The server's answers differ from them, so
  // each check shows which source won.
  const stale = () => make({ status: 'active', patientCount: 6, existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });

  it('takes the event\'s current state from the server: closed and locked, its count and its patients; a patient entered meanwhile is kept', async () => {
    const { c, service } = stale();
    expect(c.isReadOnly).toBe(false);
    await c.addPatient();
    c.setPatientName('新人');
    service.mciEventDetail.mockResolvedValueOnce(MciEventDetail.fromMap({
      eventId: 'E1', status: 'closed', patientCount: 4,
      ambulances: [{ id: 'a1', licensePlate: '浙Ga1', patients: [{ id: 'k1', name: '甲' }, { id: 'k2', name: '乙' }] }],
    }));
    expect(await c.loadCurrentState()).toBe(true);
    expect(service.mciEventDetail).toHaveBeenCalledWith('E1');
    expect(c.isClosed).toBe(true);
    expect(c.isReadOnly).toBe(true);
    expect(c.eventInfo.status).toBe('closed');
    expect(c.eventInfo.patientCount).toBe(4);
    // The server's patients come first in its order, and the one known only to the device follows
    // them. The selection moves with 新人 from index 1 to index 2.
    expect(c.ambulances[0]!.patients.map((p) => [p.id, p.name])).toEqual([['k1', '甲'], ['k2', '乙'], ['', '新人']]);
    expect(c.currentPatient!.name).toBe('新人');
    expect(toasts.toasts).toEqual([]);
  });

  it('a patient added and typed in while the read is under way stays selected when the answer arrives', async () => {
    const { c, service } = stale();
    let answer: (d: MciEventDetail) => void = () => {};
    service.mciEventDetail.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    // The read starts while k1 is selected, and 新人 is added only afterwards. The selection to keep
    // is therefore the one at the time of the answer, not the one at the start.
    const loading = c.loadCurrentState();
    await c.addPatient();
    c.setPatientName('新人');
    answer(MciEventDetail.fromMap({ eventId: 'E1', status: 'active', ambulances: [{ id: 'a1', patients: [{ id: 'k1', name: '甲' }] }] }));
    expect(await loading).toBe(true);
    expect(c.ambulances[0]!.patients.map((p) => [p.id, p.name])).toEqual([['k1', '甲'], ['', '新人']]);
    expect(c.currentPatient!.name).toBe('新人');
  });

  it('a patient written while the read is under way stays selected by its new server id', async () => {
    const { c, service } = stale();
    await c.addPatient();
    c.setPatientName('新人');
    let answer: (d: MciEventDetail) => void = () => {};
    service.mciEventDetail.mockReturnValueOnce(new Promise((resolve) => { answer = resolve; }));
    const loading = c.loadCurrentState();
    // During the read 新人 gets the server id p0, and the answer then contains p0 too. The two have
    // to be matched by that id, or the patient would be listed twice.
    await c.submit();
    expect(c.currentPatient!.id).toBe('p0');
    answer(MciEventDetail.fromMap({ eventId: 'E1', status: 'active', ambulances: [{ id: 'a1', patients: [{ id: 'k1', name: '甲' }, { id: 'p0', name: '新人' }] }] }));
    expect(await loading).toBe(true);
    expect(c.ambulances[0]!.patients.map((p) => p.id)).toEqual(['k1', 'p0']);
    expect(c.currentPatient!.id).toBe('p0');
  });

  // The rows hold functions, so the rejecting promise is made only when the controller asks for
  // it; one made earlier could be reported as an unhandled rejection.
  it.each([
    ['answers with nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('when the read %s, it says so and keeps what is shown', async (_, answer) => {
    const { c, service } = stale();
    service.mciEventDetail.mockImplementationOnce(answer);
    // A null answer and a rejection end alike: the method returns false and does not throw, and
    // the state from the entry arguments stays as it was.
    expect(await c.loadCurrentState()).toBe(false);
    expect(toasts.toasts).toEqual(['事件最新信息获取失败，当前显示的可能不是最新状态']);
    expect(c.isClosed).toBe(false);
    expect(c.eventInfo.patientCount).toBe(6);
    expect(c.ambulances[0]!.patients.map((p) => p.id)).toEqual(['k1']);
    // The read runs without a loading indicator, so the page stays usable while it waits.
    expect(toasts.loadingOpens).toBe(0);
  });
});
