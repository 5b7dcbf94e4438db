/*
 * Runs a TriageController against a service made of mocks and reads what an operation leaves
 * behind: its boolean result, the toasts said, the requests sent and the state shown. A test
 * builds its own controller with make, replaces the next answer of one call where it needs a
 * refusal or a failure, and then calls the controller as the page would. Toasts go through
 * AppToast, which is shared by the module, so a fresh recorder is installed before each test. A
 * locked event, an editable one and one with a write still under way are told apart by the payload
 * and by the order of the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../../../../../config/net/data_result';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../platform/ui/recording_toast_presenter';
import { TriageController, type TriagePorts } from './triage_controller';
import { HospitalAmbulances, MciEventAmbulance, MciEventDetail, MciEventPatient, TriageLevel } from './triage_models';

let toasts: RecordingToastPresenter;
// The recorder must be new for each test, because the tests compare the whole toast list; a text
// left over from an earlier test would fail them.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

const LOCKED = '当前事件已锁定，不可修改';
/**
 * Goes through fromMap, so the record is parsed as a server answer is. The plate is built from the
 * id: 'a1' shows as 浙Ga1, the name the tests look for.
 */
const serverAmbulance = (id: string, patients: Record<string, unknown>[] = [], hospital = 'h1') =>
  MciEventAmbulance.fromMap({ id, licensePlate: '浙G' + id, targetHospitalId: hospital, patients });

/**
 * The payload is spread after the defaults, so { eventId: '' } replaces E1 while the two hospitals
 * stay.
 */
function make(payload: Record<string, unknown> = {}) {
  // Every write succeeds unless a test says otherwise. The batch add answers one patient per
  // entry, with ids by position: two entries give p0 and p1. The event detail is null and the
  // ambulances on file are empty, so a test that reads them sets its own answer.
  const service = {
    mciEventDetail: vi.fn(async () => null as MciEventDetail | null),
    mciAmbulanceAdd: vi.fn(async (a: { licensePlate: string }) => new Success(MciEventAmbulance.fromMap({ id: 'new', licensePlate: a.licensePlate, patients: [] })) as never),
    mciAmbulanceDelete: vi.fn(async () => new Success(true) as never),
    mciAmbulanceUpdateHospital: vi.fn(async () => new Success(true) as never),
    mciAmbulanceListByHospitals: vi.fn(async () => [] as HospitalAmbulances[]),
    mciPatientBatchAdd: vi.fn(async (entries: Record<string, unknown>[]) => new Success(entries.map((_, i) => MciEventPatient.fromMap({ id: 'p' + i }))) as never),
    mciPatientBatchUpdate: vi.fn(async () => new Success(true) as never),
    mciPatientDelete: vi.fn(async () => new Success(true) as never),
    mciEventClose: vi.fn(async () => new Success(true) as never),
  };
  const closePage = vi.fn();
  // The clock stands still at 1000, so nothing here depends on when the test runs.
  const ports: TriagePorts = { service: () => service as never, now: () => 1_000, closePage };
  const c = new TriageController({ eventId: 'E1', targetHospitalIds: ['h1', 'h2'], hospitalNameMap: { h1: '一院', h2: '二院' }, ...payload }, ports);
  return { c, service, closePage };
}

const names = (c: TriageController) => c.ambulances.map((a) => a.name);

describe('binding an ambulance', () => {
  it.each([
    ['a blank plate', '  ', {}, '请输入车牌号'],
    ['an event without id', '浙G9', { eventId: '' }, '事件ID缺失，无法添加'],
  ])('refuses %s before anything is sent', async (_case, plate, payload, said) => {
    const { c, service } = make(payload);
    expect(await c.addAmbulance(plate, 'h1')).toBe(false);
    expect(toasts.toasts).toEqual([said]);
    // Both checks come before the request, so a refused input leaves nothing on the server to
    // undo.
    expect(service.mciAmbulanceAdd).not.toHaveBeenCalled();
  });

  // The third answer is a Success and still counts as a failure: later requests name an ambulance
  // by its server id, so one with an empty id could not be deleted or given another hospital.
  it.each([
    ['refused with a reason', new ErrorResult({ message: '车辆已绑定其他事件' }), '车辆已绑定其他事件'],
    ['refused without one', new ErrorResult(), '添加失败'],
    ['answered without an id', new Success(MciEventAmbulance.fromMap({ id: '' })), '添加失败：后端返回为空'],
  ])('an add %s says so and binds nothing', async (_case, answer, said) => {
    const { c, service } = make();
    // Replaces the answer of the next call only; after that the default of make applies again.
    service.mciAmbulanceAdd.mockResolvedValueOnce(answer as never);
    expect(await c.addAmbulance('浙G9', 'h1')).toBe(false);
    expect(toasts.toasts).toEqual([said]);
    expect(c.ambulances).toEqual([]);
  });

  it('selects the new ambulance with the patient the server made for it, going to the hospital asked for', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    // The answer names no hospital, so the h2 expected below can only come from the argument. Its
    // patient has an empty name, which is shown as 未知.
    service.mciAmbulanceAdd.mockResolvedValueOnce(new Success(MciEventAmbulance.fromMap({ id: 'a2', licensePlate: '浙G9', patients: [{ id: 'k9', name: '' }] })) as never);
    expect(await c.addAmbulance('浙G9', 'h2', { ambulanceCode: 'C9' })).toBe(true);
    expect(service.mciAmbulanceAdd).toHaveBeenCalledWith({ eventId: 'E1', ambulanceCode: 'C9', licensePlate: '浙G9', targetHospitalId: 'h2' });
    // The event started with a1, so finding a2 here shows that the selection moved to the new
    // ambulance.
    expect(c.currentAmbulance).toMatchObject({ eventAmbulanceId: 'a2', name: '浙G9', hospitalId: 'h2' });
    expect(c.currentPatient).toMatchObject({ id: 'k9', name: '未知' });
  });
});

describe('an ambulance and its patients on a locked event', () => {
  // Two separate states lock an event, the warned flag and the status 'closed', and both must
  // refuse the same operations.
  it.each([
    ['warned', { warned: true }],
    ['closed', { status: 'closed' }],
  ])('when %s: delete, hospital, new patient and patient delete are refused with the lock; typing changes nothing', async (_case, state) => {
    const { c, service } = make({ ...state, existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲', age: 30 }])] });
    expect(await c.deleteAmbulanceAt(0)).toBe(false);
    expect(await c.setAmbulanceHospital('h2')).toBe(false);
    expect(await c.addPatient()).toBe(false);
    await c.deleteCurrentPatient();
    c.renameCurrentAmbulance('新名');
    // Five lock texts for the five operations above, renaming included. The list is read before
    // the field setters run, so it says nothing about them.
    expect(toasts.toasts).toEqual([LOCKED, LOCKED, LOCKED, LOCKED, LOCKED]);
    c.setPatientAge('40');
    c.setPatientGender(2);
    c.setPatientIdCard('330');
    c.setPatientTriage(TriageLevel.red);
    // The patient keeps the age 30 it came with and stays clean, so a locked event gathers no
    // edits that would wait to be sent.
    expect(c.currentPatient).toMatchObject({ age: 30, gender: null, idCard: '', triageLevel: TriageLevel.none, dirty: false });
    expect(names(c)).toEqual(['浙Ga1']);
    expect([service.mciAmbulanceDelete, service.mciAmbulanceUpdateHospital, service.mciPatientDelete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // A lock stops editing, not closing: the close request still goes out, but the patients are not
  // written first as they are for an editable event.
  it('a locked event closes without writing its patients first', async () => {
    const { c, service } = make({ warned: true, existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    expect(await c.closeEvent()).toBe(true);
    expect(service.mciPatientBatchUpdate).not.toHaveBeenCalled();
    expect(service.mciEventClose).toHaveBeenCalledWith('E1');
  });
});

describe('the ambulances of an editable event', () => {
  it('deleting one selects the one before it, or the first', async () => {
    const { c, service } = make({ existingAmbulances: ['a1', 'a2', 'a3'].map((id) => serverAmbulance(id)) });
    // Selects a3 so that the ambulance deleted next is the current one and the selection has to
    // move.
    await c.selectAmbulance(2);
    expect(await c.deleteAmbulanceAt(2)).toBe(true);
    expect(service.mciAmbulanceDelete).toHaveBeenCalledWith('a3');
    // Index 2 is gone, so the selection falls to index 1, which is a2.
    expect([names(c), c.currentAmbulance!.name]).toEqual([['浙Ga1', '浙Ga2'], '浙Ga2']);
    // Nothing comes before index 0, so the selection goes to the new first entry: the list shrinks
    // from a1, a2 to a2 alone.
    expect(await c.deleteAmbulanceAt(0)).toBe(true);
    expect(c.currentAmbulance!.name).toBe('浙Ga2');
  });

  it.each([
    ['with a reason', new ErrorResult({ message: '已有患者预警' }), '已有患者预警'],
    ['without one', new ErrorResult(), '删除失败'],
  ])('a delete refused %s says so and keeps the ambulance', async (_case, answer, said) => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    service.mciAmbulanceDelete.mockResolvedValueOnce(answer as never);
    // Takes the route by the current selection instead of by index; the ambulance must stay in the
    // list because the server still holds it.
    expect(await c.deleteCurrentAmbulance()).toBe(false);
    expect(toasts.toasts).toEqual([said]);
    expect(names(c)).toEqual(['浙Ga1']);
  });

  // A blank text keeps the old name instead of clearing the tab, and the spaces around ' 一号车 ' are
  // trimmed.
  it.each([
    ['  ', '浙Ga1'],
    ['浙Ga1', '浙Ga1'],
    [' 一号车 ', '一号车'],
  ])('renaming to %j shows %j', (text, shown) => {
    const { c } = make({ existingAmbulances: [serverAmbulance('a1')] });
    c.renameCurrentAmbulance(text);
    expect(c.currentAmbulance!.name).toBe(shown);
  });

  it('a destination changed on the server is shown and said; a refused one stays as it was', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    expect(await c.setAmbulanceHospital('h2')).toBe(true);
    expect(service.mciAmbulanceUpdateHospital).toHaveBeenCalledWith('a1', 'h2');
    expect([c.currentAmbulance!.hospitalId, toasts.toasts]).toEqual(['h2', ['已更改送往医院']]);
    service.mciAmbulanceUpdateHospital.mockResolvedValueOnce(new ErrorResult({ message: 'x' }) as never);
    expect(await c.setAmbulanceHospital('h1')).toBe(false);
    // The hospital changes only once the server has accepted it, so after the refusal h2 is still
    // shown. The refusal adds no toast here; the caller learns of it from the false result.
    expect([c.currentAmbulance!.hospitalId, toasts.toasts]).toEqual(['h2', ['已更改送往医院']]);
  });
});

describe('the patients of an editable event', () => {
  it('takes an age only of digits, and the gender, id card and level as entered, marking the patient unsent', () => {
    const { c } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲', age: 30 }])] });
    // A digit followed by something else is no age: '4十' gives null, not 4, and the earlier 30 is
    // dropped too. Parsing with parseInt alone would return 4 and fail here.
    c.setPatientAge('4十');
    expect(c.currentPatient!.age).toBeNull();
    // Spaces around the digits are allowed, so ' 7 ' is read as 7.
    c.setPatientAge(' 7 ');
    c.setPatientGender(2);
    c.setPatientIdCard('33010219900101001X');
    c.setPatientTriage(TriageLevel.yellow);
    expect(c.currentPatient).toMatchObject({ age: 7, gender: 2, idCard: '33010219900101001X', triageLevel: TriageLevel.yellow, dirty: true });
    // Counts patients, not fields: several edits to the same patient still make 1.
    expect(c.unsavedPatientCount).toBe(1);
  });

  // An ambulance is not left without patients while others remain. Deleting k2 empties a2, so a2
  // leaves the list, the selection falls back to a1 and one patient is left in total.
  it('deleting the last patient of one of several ambulances takes the ambulance away', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1' }]), serverAmbulance('a2', [{ id: 'k2' }])] });
    await c.selectAmbulance(1);
    await c.deleteCurrentPatient();
    expect(service.mciPatientDelete).toHaveBeenCalledWith('k2');
    expect([names(c), c.currentAmbulance!.name, c.totalPatientCount]).toEqual([['浙Ga1'], '浙Ga1', 1]);
  });

  it('a patient only on the device is deleted without a request; the selection stays in the list', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    // The added patient has no server id yet, which is why deleting it needs no request. It is
    // selected at index 1, and once it is gone that index would point past the end, so the
    // selection returns to 0.
    await c.addPatient();
    expect(c.currentPatientIndex).toBe(1);
    await c.deleteCurrentPatient();
    expect(service.mciPatientDelete).not.toHaveBeenCalled();
    expect([c.currentPatientIndex, c.currentPatient!.name]).toEqual([0, '甲']);
  });

  it('what is typed while the patient is written stays unsent, and is not overwritten by the server\'s name', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    // The server sent this ambulance without patients, yet a name can be typed on it at once, and
    // submitting sends that patient as an add.
    c.setPatientName('甲');
    // Holds the resolver of the pending write so the test decides when the server answers. Submit
    // has to reach the batch add before it first yields; otherwise the empty function would be
    // called below and the awaited submit would not end.
    let answer: (v: unknown) => void = () => {};
    service.mciPatientBatchAdd.mockImplementationOnce(() => new Promise((r) => { answer = r; }) as never);
    const submitting = c.submit();
    c.setPatientName('甲乙');
    answer(new Success([MciEventPatient.fromMap({ id: 'p1', name: '甲' })]));
    await submitting;
    // The id is taken from the answer, since the patient now exists on the server, but the name
    // typed meanwhile wins over the older 甲. It stays dirty because the server has not seen 甲乙.
    expect(c.currentPatient).toMatchObject({ id: 'p1', name: '甲乙', dirty: true });
  });
});

describe('submitting the patients', () => {
  // Each row names the service call whose answer it replaces; 'as const' keeps that name a
  // literal, so it can index the service object.
  it.each([
    ['an update refused with a reason', 'mciPatientBatchUpdate', new ErrorResult({ message: '患者已预警' }), '患者已预警'],
    ['an update refused without one', 'mciPatientBatchUpdate', new ErrorResult(), '患者信息更新失败'],
    ['an add answered without an id', 'mciPatientBatchAdd', new Success([MciEventPatient.fromMap({ id: '' })]), '新增患者ID返回为空'],
  ] as const)('%s is said and the page stays', async (_case, call, answer, said) => {
    const { c, service, closePage } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    // Gives the submit both halves: k1 has a server id and goes to the update, the new patient has
    // none and goes to the add. Nothing was typed on k1, yet the refused updates rely on it being
    // sent.
    await c.addPatient();
    service[call].mockResolvedValueOnce(answer as never);
    await c.submit();
    expect(toasts.toasts).toEqual([said]);
    expect(closePage).not.toHaveBeenCalled();
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('a failing write is said as a failed submit and the page stays', async () => {
    const { c, service, closePage } = make({ existingAmbulances: [serverAmbulance('a1')] });
    // A rejected promise, not an ErrorResult: the user reads the general failure text, not the
    // error's own 'down'.
    service.mciPatientBatchAdd.mockRejectedValueOnce(new Error('down'));
    await c.submit();
    expect(toasts.toasts).toEqual(['提交失败']);
    // The loading indicator must be closed on the failing path as well, exactly once for its one
    // opening, or it would keep covering the page.
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([1, 1]);
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('closing the event', () => {
  it('says it is closed and locks the page', async () => {
    const { c } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    expect(await c.closeEvent()).toBe(true);
    // Only the last toast is compared, as the write before the close may say something of its own.
    expect([c.isClosed, c.isReadOnly, c.eventInfo.status, toasts.toasts.at(-1)]).toEqual([true, true, 'closed', '事件已关闭']);
  });

  it.each([
    ['an event without id', { eventId: '' }, null, '事件ID缺失，无法关闭'],
    ['a close refused with a reason', {}, new ErrorResult({ message: '尚有患者未送达' }), '尚有患者未送达'],
    ['a close refused without one', {}, new ErrorResult(), '关闭事件失败'],
  ])('%s is said and the event stays open', async (_case, payload, answer, said) => {
    const { c, service } = make(payload);
    // The row without an id has no answer to set; the missing id is reported from the controller's
    // own check.
    if (answer) service.mciEventClose.mockResolvedValueOnce(answer as never);
    expect(await c.closeEvent()).toBe(false);
    expect([toasts.toasts, c.isClosed, c.eventInfo.status]).toEqual([[said], false, 'active']);
  });

  // The patients are written first and the close is sent only if that succeeds. In the other order
  // the event would be locked with 甲 still unsent.
  it('a write that fails before the close keeps the event open', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1')] });
    c.setPatientName('甲');
    service.mciPatientBatchAdd.mockRejectedValueOnce(new Error('down'));
    expect(await c.closeEvent()).toBe(false);
    expect(toasts.toasts).toEqual(['提交失败，事件未关闭']);
    expect(service.mciEventClose).not.toHaveBeenCalled();
  });
});

describe('the event edited on its own page', () => {
  // An id without a known name falls back to the id itself, and h1 is left out on purpose.
  const edited = (hospitalIds: string[]) => ({
    attachments: [{ uid: 'u1', type: 'text', content: '被困 2 人' }], casualtyTotal: 8, contactName: '李', contactPhone: '138', description: '三车相撞', eventType: 'TRAFFIC',
    hazards: ['FIRE'], hospitalIds, hospitalNameOf: (id: string) => ({ h2: '二院', h3: '三院' })[id] ?? id, incidentTime: '2026-03-01 08:00:00', latitude: '29.1', locationName: '澄川大道', longitude: '120.1',
  });

  it('shows the new fields and hospitals, and offers the ambulances those hospitals have on file', async () => {
    const { c, service } = make();
    service.mciAmbulanceListByHospitals.mockResolvedValueOnce([
      HospitalAmbulances.fromMap({ hospitalId: 'h2', ambulances: [{ ambulanceCode: 'C1', licensePlate: '浙G·01' }, { ambulanceCode: 'C2', licensePlate: '' }] }),
      HospitalAmbulances.fromMap({ hospitalId: 'h3', ambulances: [{ ambulanceCode: 'C3', licensePlate: '浙G·03' }] }),
    ]);
    // Not awaited: the fields and hospitals change at once, while the ambulances on file arrive
    // later. The answer above therefore has to be set before this call.
    c.applyEditedEventInfo(edited(['h2', 'h3']));
    // The form's casualtyTotal of 8 becomes the patientCount of the event.
    expect(c.eventInfo).toMatchObject({ patientCount: 8, description: '三车相撞', eventType: 'TRAFFIC', hazards: ['FIRE'], locationName: '澄川大道', longitude: '120.1', latitude: '29.1' });
    expect(c.eventInfo.attachments.map((a) => a.uid)).toEqual(['u1']);
    expect(c.hospitals).toEqual([{ id: 'h2', name: '二院' }, { id: 'h3', name: '三院' }]);
    expect(service.mciAmbulanceListByHospitals).toHaveBeenCalledWith(['h2', 'h3']);
    // C2 has no plate and is dropped. Each preset takes the hospitalId of the group it came from,
    // as the ambulance records here carry none.
    await vi.waitFor(() => expect(c.presetAmbulances).toEqual([
      { ambulanceCode: 'C1', licensePlate: '浙G·01', hospitalId: 'h2' }, { ambulanceCode: 'C3', licensePlate: '浙G·03', hospitalId: 'h3' },
    ]));
  });

  it('without hospitals offers no ambulance on file', () => {
    const { c, service } = make({ presetAmbulances: [{ ambulanceCode: 'C1', licensePlate: '浙G·01', hospitalId: 'h1' }] });
    // Makes sure there is something to clear, so the empty list below proves the edit removed it.
    expect(c.presetAmbulances).toHaveLength(1);
    c.applyEditedEventInfo(edited([]));
    expect(c.presetAmbulances).toEqual([]);
    expect(service.mciAmbulanceListByHospitals).not.toHaveBeenCalled();
  });
});

describe('the event as the server holds it', () => {
  it('takes its hospitals; an answer without ambulances keeps those on the device', async () => {
    const { c, service } = make({ existingAmbulances: [serverAmbulance('a1', [{ id: 'k1', name: '甲' }])] });
    // The hospitals of the answer replace h1 and h2, but its empty ambulance list is not taken as
    // a deletion: a1 and its patient survive the refresh.
    service.mciEventDetail.mockResolvedValueOnce(MciEventDetail.fromMap({
      eventId: 'E1', status: 'active', hospitals: [{ hospitalId: 'h3', hospitalName: '三院' }], ambulances: [],
    }));
    expect(await c.refreshFromServer()).toBe(true);
    expect(c.hospitals).toEqual([{ id: 'h3', name: '三院' }]);
    expect(c.ambulances[0]!.patients.map((p) => p.name)).toEqual(['甲']);
  });

  // Unlike adding or closing, reading without an id fails silently, with a false result and no
  // toast.
  it('an event without id is not read', async () => {
    const { c, service } = make({ eventId: '' });
    expect(await c.loadCurrentState()).toBe(false);
    expect(service.mciEventDetail).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual([]);
  });

  it('offers only the ambulances on file that carry a plate', () => {
    // The payload is not checked beforehand: an entry without a plate and a bare string are both
    // skipped instead of throwing.
    const { c } = make({ presetAmbulances: [{ ambulanceCode: 'C1', licensePlate: '浙G·01', hospitalId: 'h1' }, { ambulanceCode: 'C2' }, 'x'] });
    expect(c.presetAmbulances.map((p) => p.ambulanceCode)).toEqual(['C1']);
  });
});
