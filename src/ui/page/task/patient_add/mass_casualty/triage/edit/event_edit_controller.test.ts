/*
 * Exercises the event edit controller on top of a real triage controller, so a case can check both
 * the form and what the triage page ends up holding. The helper editing builds the pair with
 * mocked service, upload, confirm and close functions, and a test overrides only the answers it
 * needs. Messages are read from a recording toast presenter that is replaced before each test. The
 * cases go through prefilling, saving, text extraction, and adding and deleting attachments, with
 * locked events and missing ids checked along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../../../../../../config/net/data_result';
import type { PickedFile } from '../../../../../../../platform/media/media_host';
import { AppToast } from '../../../../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../../../../platform/ui/recording_toast_presenter';
import { CommonBusinessService } from '../../../../../../../service/business_service/common_business_service';
import { TriageController } from '../triage_controller';
import { MciEventAmbulance } from '../triage_models';
import { EventEditController } from './event_edit_controller';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
// Puts back the CommonBusinessService methods that the picker tests replace with spies.
afterEach(() => vi.restoreAllMocks());

/**
 * The refused size itself: a file of exactly this many bytes is too large, and one byte less is
 * accepted.
 */
const MiB100 = 100 * 1024 * 1024;
/**
 * Here h1 has another name than on the triage page and h2 is absent, so a test can tell which
 * source a name came from.
 */
const near = [{ hospitalId: 'h1', hospitalName: '一院（附近）' }, { hospitalId: 'h3', hospitalName: '三院' }] as never[];

/**
 * An event of E1 with hospitals h1 and h2 on its triage page, one ambulance bound to `bound`
 * with two patients, opened for editing.
 */
function editing(info: Record<string, unknown> = {}, { readOnly = false, bound = 'h1' } = {}) {
  // The defaults pass all the form checks, so a test can break just the part it is about; info is
  // spread last and overrides them.
  const triage = new TriageController({
    eventId: 'E1', targetHospitalIds: ['h1', 'h2'], hospitalNameMap: { h1: '一院', h2: '二院' }, patientCount: 5, eventType: 'FIRE',
    locationName: '澄川大道 1 号', description: '两车相撞', hazards: ['CHEMICAL'], longitude: '120.5', latitude: '29.25', contactName: '王', contactPhone: '139',
    existingAmbulances: [MciEventAmbulance.fromMap({ id: 'a1', licensePlate: '浙G1', targetHospitalId: bound, patients: [{ id: 'p1' }, { id: 'p2' }] })],
    ...info,
  }, { service: () => ({ mciAmbulanceListByHospitals: vi.fn(async () => []) }) as never, now: () => 1_000, closePage: () => {} });
  // Each call succeeds by default. The add answers with null data, which makes the controller list
  // the entry it sent.
  const service = {
    mciEventEdit: vi.fn(async (_body: Record<string, unknown>) => new Success({ data: true }) as never),
    mciEventAttachmentsAdd: vi.fn(async (_body: Record<string, unknown>) => new Success({ data: null }) as never),
    mciEventAttachmentsDelete: vi.fn(async (_body: Record<string, unknown>) => new Success({}) as never),
    textToNLP2: vi.fn(async () => ({ event_type: '火灾' }) as never),
  };
  // The address is built from the path, so an expected content shows which file was uploaded. The
  // cast widens the type so that a test can answer null.
  const upload = vi.fn(async (path: string) => 'https://oss.example/' + path as string | null);
  const confirm = vi.fn(async () => true);
  const close = vi.fn();
  const c = new EventEditController(triage, readOnly, {
    position: async () => ({ latitude: 30, longitude: 121 }), hospitalsNear: vi.fn(async () => near), now: () => new Date(0),
    service: () => service as never, upload, confirm, close,
  });
  return { c, triage, service, upload, confirm, close };
}

describe('the event edit form opens with the event as the triage page holds it', () => {
  it('splits the attachments by kind, dropping unknown ones; takes the coordinates; selects the triage hospitals', () => {
    const { c } = editing({
      attachments: [
        { uid: 'u1', type: 'image', content: 'i1' }, { uid: 'u2', type: 'text', content: '伤员被困' }, { uid: 'u3', type: 'sticker' },
        { uid: 'u4', type: 'sound', content: 's1' }, { uid: 'u5', type: 'image', content: 'i2' }, { uid: 'u6' },
      ],
    });
    // Comparing uids shows the sorting: u3 has an unknown type and u6 has none, so both are
    // dropped, while u1 and u5 keep their order.
    expect(Object.fromEntries(Object.entries(c.lists).map(([k, v]) => [k, v.map((a) => a.uid)])))
      .toEqual({ image: ['u1', 'u5'], video: [], sound: ['u4'], file: [], text: ['u2'] });
    // The triage page holds the coordinates as text; the form must have them as numbers.
    expect([c.longitude, c.latitude, c.patientCount, c.eventType, c.descriptionText]).toEqual([120.5, 29.25, 5, 'FIRE', '两车相撞']);
    expect(c.targetHospitalIds).toEqual(['h1', 'h2']);
  });

  it('keeps a hospital an ambulance goes to: it cannot be dropped', () => {
    const { c } = editing();
    // No ambulance goes to h2, so it is dropped without a word. The one expected message comes
    // from h1, which a1 is bound to.
    c.toggleHospital('h2');
    c.toggleHospital('h1');
    expect(c.targetHospitalIds).toEqual(['h1']);
    expect(toasts.toasts).toEqual(['该医院已被救护车关联，不可取消']);
  });

  it('names a hospital by the list near the event, else by the triage page, else by its id', async () => {
    const { c } = editing();
    // Asked before onInit has loaded the nearby hospitals, so the name can only come from the
    // triage page.
    expect(c.hospitalNameOf('h2')).toBe('二院');
    c.onInit();
    // onInit does not hand back the promise of its load, so the test has to wait for the list to
    // fill.
    await vi.waitFor(() => expect(c.hospitals).toHaveLength(2));
    // h1 is in both sources and takes the nearby name, h2 is known to the triage page only, and h9
    // is in neither and shows its id.
    expect(['h1', 'h2', 'h9'].map((id) => c.hospitalNameOf(id))).toEqual(['一院（附近）', '二院', 'h9']);
  });
});

describe('saving the edited event', () => {
  // The first three cases also break a field that is checked later, so the single expected message
  // proves the order as well: type, count, place, hospitals.
  it.each([
    ['no event type', (c: EventEditController) => { c.eventType = ''; c.patientCount = 1; }, '请选择事件类型'],
    ['fewer than 2 casualties', (c: EventEditController) => { c.patientCount = 1; c.locationName = ''; }, '伤亡人数至少 2 人'],
    ['no place', (c: EventEditController) => { c.locationName = ''; c.targetHospitalIds = []; }, '请选择位置'],
    ['no hospital', (c: EventEditController) => { c.targetHospitalIds = []; }, '请至少选择 1 家参与医院'],
  ])('with %s says so first, sends nothing and stays', async (_case, arrange, said) => {
    const { c, service, close } = editing();
    arrange(c);
    await c.submit();
    expect(toasts.toasts).toEqual([said]);
    expect(service.mciEventEdit).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends the fields with the hospitals bound to an ambulance kept, hands them to the triage page and closes', async () => {
    // The ambulance is bound to h3, which is not among the event's hospitals, so h3 must be sent
    // although it is never selected in the form.
    const { c, triage, service, close } = editing({ attachments: [{ uid: 'u2', type: 'text', content: '伤员被困' }] }, { bound: 'h3' });
    c.targetHospitalIds = ['h2'];
    c.descriptionText = '  三车相撞 ';
    // Raises the count from 5 to 6, the number expected in the request and on the triage page.
    c.incrementCasualty();
    c.toggleHazard('FIRE');
    await c.submit();
    // The description is trimmed, the coordinates are text again, and the locked h3 follows the
    // chosen h2.
    expect(service.mciEventEdit).toHaveBeenCalledWith({
      eventId: 'E1', eventType: 'FIRE', incidentTime: '', description: '三车相撞', locationName: '澄川大道 1 号', longitude: '120.5', latitude: '29.25',
      contactName: '王', contactPhone: '139', patientCount: 6, hazards: ['CHEMICAL', 'FIRE'], targetHospitalIds: ['h2', 'h3'],
    });
    expect(toasts.toasts).toEqual(['保存成功']);
    expect(close).toHaveBeenCalledTimes(1);
    const e = triage.eventInfo;
    expect([e.description, e.patientCount, e.hazards, e.longitude, e.latitude]).toEqual(['三车相撞', 6, ['CHEMICAL', 'FIRE'], '120.5', '29.25']);
    // No source has a name for h3, so its id is used as the name.
    expect(triage.hospitals).toEqual([{ id: 'h2', name: '二院' }, { id: 'h3', name: 'h3' }]);
    // Text attachments are not part of the form, and stay with the event.
    expect(e.attachments.map((a) => a.uid)).toEqual(['u2']);
  });

  it('an event without a place hands the triage page no coordinates', async () => {
    // The empty longitude and the latitude '0' both prefill as 0. The pair 0, 0 stands for no
    // place and is handed over as two empty strings.
    const { c, triage } = editing({ longitude: '', latitude: '0' });
    await c.submit();
    expect([triage.eventInfo.longitude, triage.eventInfo.latitude]).toEqual(['', '']);
  });

  // An error with a message is shown in its own words; one without a message and a thrown error
  // share the fixed text.
  it.each([
    ['refused with a reason', async () => new ErrorResult({ message: '事件已关闭' }), '事件已关闭'],
    ['refused without one', async () => new ErrorResult(), '保存失败'],
    ['failing', async () => { throw new Error('down'); }, '保存失败'],
  ])('a save %s says so, keeps the page open and changes nothing on the triage page', async (_case, answer, said) => {
    const { c, triage, service, close } = editing();
    service.mciEventEdit.mockImplementationOnce(answer as never);
    c.incrementCasualty();
    await c.submit();
    expect(toasts.toasts).toEqual([said]);
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([1, 1]);
    expect(close).not.toHaveBeenCalled();
    // The form is at 6 by now. The triage page still has 5, because the working copy is handed
    // over only after a successful save.
    expect(triage.eventInfo.patientCount).toBe(5);
  });

  it('an event without id is refused after the form checks', async () => {
    // The rest of the form is valid, so the message can only come from the id check that follows
    // validation.
    const { c, service } = editing({ eventId: '' });
    await c.submit();
    expect(toasts.toasts).toEqual(['事件ID缺失，无法保存']);
    expect(service.mciEventEdit).not.toHaveBeenCalled();
  });

  it('a locked event saves nothing and says nothing', async () => {
    const { c, service } = editing({}, { readOnly: true });
    // An empty type would fail validation, so the missing message proves that the lock is checked
    // before the form.
    c.eventType = '';
    await c.submit();
    expect(service.mciEventEdit).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual([]);
  });
});

describe('extracting the event from its description', () => {
  it('refuses an empty description; asks the mass-casualty extraction otherwise; a failure gives nothing', async () => {
    const { c, service } = editing();
    // Text of spaces alone counts as empty.
    expect(await c.parseNlp('  ')).toBeNull();
    expect(toasts.toasts).toEqual(['请输入事件描述']);
    expect(service.textToNLP2).not.toHaveBeenCalled();
    expect(await c.parseNlp('工厂起火')).toEqual({ event_type: '火灾' });
    expect(service.textToNLP2).toHaveBeenCalledWith('工厂起火', '', '10');
    // The rejection must come back as null and not reach the caller as an error.
    service.textToNLP2.mockRejectedValueOnce(new Error('down'));
    expect(await c.parseNlp('工厂起火')).toBeNull();
  });
});

describe('adding an attachment', () => {
  /** The media sheet, answering with one picked item. */
  const sheetPicks = (file: Partial<PickedFile>, kind: string, thumbnail = '', duration = 0) => {
    // The defaults describe a small photo, so a test names only what differs. The controller
    // compares the separate kind argument with the section, not the kind inside the file.
    const f = { path: 'pick.jpg', name: 'pick.jpg', size: 10, kind: 'image', ...file } as PickedFile;
    return vi.spyOn(CommonBusinessService, 'choseFile').mockImplementation(async (_title, cb) => { cb(f, kind, thumbnail, duration); });
  };
  // The pick methods refuse to open anything until the page is marked as shown, so the tests that
  // need a picker go through this first.
  const shown = (c: EventEditController) => { c.setPageShown(true); return c; };

  // The first three answers wrap a stored entry in different shapes, and its uid must be found in
  // each. With null data the sent entry is listed, which has no uid, hence undefined.
  it.each([
    ['a list', { data: [{ uid: 'n1', type: 'sound', content: 'stored' }] }, 'n1'],
    ['an object with a list', { data: { attachments: [{ uid: 'n2', type: 'sound', content: 'stored' }] } }, 'n2'],
    ['an object', { data: { uid: 'n3', type: 'sound', content: 'stored' } }, 'n3'],
    ['nothing', { data: null }, undefined],
  ])('keeps the entry the server answers with %s, and the triage page gets it at once', async (_case, answer, uid) => {
    const { c, triage, service, upload } = editing({ attachments: [{ uid: 'u1', type: 'image', content: 'i1' }] });
    service.mciEventAttachmentsAdd.mockResolvedValueOnce(new Success(answer) as never);
    await c.addVoiceAudio('rec.wav', 4);
    expect(upload).toHaveBeenCalledWith('rec.wav');
    // createAt is taken from the system clock and not from the now port, so only its type can be
    // checked.
    expect(service.mciEventAttachmentsAdd).toHaveBeenCalledWith({
      eventId: 'E1', attachments: [{ type: 'sound', content: 'https://oss.example/rec.wav', remarks: '{"duration":4}', createAt: expect.any(Number) }],
    });
    expect(c.lists.sound.map((a) => a.uid)).toEqual([uid]);
    // The triage page receives the kinds in a fixed order with images before sounds, so u1 stays
    // in front of the new entry.
    expect(triage.eventInfo.attachments.map((a) => a.uid)).toEqual(['u1', uid]);
  });

  // A missing address and a thrown error have different messages, and both must end before the add
  // request is sent.
  it.each([
    ['an upload without address', async () => null, '音频上传失败'],
    ['a failing upload', async () => { throw new Error('down'); }, '音频添加失败'],
  ])('a recording with %s says so and adds nothing', async (_case, answer, said) => {
    const { c, service, upload } = editing();
    upload.mockImplementationOnce(answer);
    await c.addVoiceAudio('rec.wav', 4);
    expect(toasts.toasts).toEqual([said]);
    expect(service.mciEventAttachmentsAdd).not.toHaveBeenCalled();
    expect(c.lists.sound).toEqual([]);
  });

  it.each([
    ['with a reason', new ErrorResult({ message: '附件过多' }), '附件过多'],
    ['without one', new ErrorResult(), '保存失败'],
  ])('an add refused %s says so and lists nothing', async (_case, answer, said) => {
    const { c, triage, service } = editing();
    // The upload has succeeded at this point; it is the add request that is refused, so neither
    // the form nor the triage page may list the recording.
    service.mciEventAttachmentsAdd.mockResolvedValueOnce(answer as never);
    await c.addVoiceAudio('rec.wav');
    expect(toasts.toasts).toEqual([said]);
    expect(c.lists.sound).toEqual([]);
    expect(triage.eventInfo.attachments).toEqual([]);
  });

  it('a locked event adds no recording', async () => {
    const { c, upload } = editing({}, { readOnly: true });
    await c.addVoiceAudio('rec.wav');
    // The lock is checked before the upload, so no file leaves the device for an event that cannot
    // be changed.
    expect(upload).not.toHaveBeenCalled();
  });

  // The first two cases deliver another kind than the section takes. The third is exactly at the
  // limit, where the file is already refused.
  it.each([
    ['a video in the photo section', 'image', { kind: 'video' as const }, 'video', '请选择图片'],
    ['a photo in the video section', 'video', {}, 'image', '请选择视频'],
    ['a photo of 100 MiB', 'image', { size: MiB100 }, 'image', '文件过大，请重新选择'],
  ])('refuses %s', async (_case, section, file, kind, said) => {
    const { c, upload } = editing();
    sheetPicks(file, kind);
    if (section === 'image') shown(c).pickImage(); else shown(c).pickVideo();
    // The pick methods return before the picked file has been dealt with, so the result has to be
    // waited for.
    await vi.waitFor(() => expect(toasts.toasts).toEqual([said]));
    // Kind and size are checked before the upload, so a refused file is never sent.
    expect(upload).not.toHaveBeenCalled();
  });

  it('takes a photo one byte under 100 MiB as an image of its uploaded address', async () => {
    const { c, service } = editing();
    sheetPicks({ size: MiB100 - 1 }, 'image');
    shown(c).pickImage();
    // The add answers with null data here, so the listed image is the entry that was sent.
    await vi.waitFor(() => expect(c.lists.image).toHaveLength(1));
    expect(service.mciEventAttachmentsAdd).toHaveBeenCalledWith({ eventId: 'E1', attachments: [{ type: 'image', content: 'https://oss.example/pick.jpg', createAt: expect.any(Number) }] });
    expect(CommonBusinessService.choseFile).toHaveBeenCalledWith('选择照片来源', expect.any(Function), { baseTitle: '选择照片来源', hasFile: false });
  });

  // Clip and thumbnail are uploaded by separate calls. In the second case only the thumbnail's
  // call throws, and the video must still be added, with an empty snapshotPath.
  it.each([
    ['its thumbnail', async (p: string) => 'https://oss.example/' + p, 'https://oss.example/thumb.jpg'],
    ['a thumbnail that fails to upload', async (p: string) => { if (p === 'thumb.jpg') throw new Error('down'); return 'https://oss.example/' + p; }, ''],
  ])('a video is added with its length and %s', async (_case, uploads, snapshot) => {
    const { c, service, upload } = editing();
    upload.mockImplementation(uploads);
    sheetPicks({ path: 'clip.mp4', kind: 'video' }, 'video', 'thumb.jpg', 7);
    shown(c).pickVideo();
    await vi.waitFor(() => expect(c.lists.video).toHaveLength(1));
    // Length and thumbnail travel as JSON text inside remarks. The text is compared as a whole, so
    // the order of its two keys matters.
    expect(service.mciEventAttachmentsAdd.mock.calls[0]![0]).toEqual({
      eventId: 'E1', attachments: [{ type: 'video', content: 'https://oss.example/clip.mp4', createAt: expect.any(Number), remarks: JSON.stringify({ duration: 7, snapshotPath: snapshot }) }],
    });
  });

  it('a photo whose upload fails says so and adds nothing', async () => {
    const { c, service, upload } = editing();
    // A thrown upload gives the general message, whereas an upload that answers null, in the next
    // test, has a message of its own.
    upload.mockRejectedValueOnce(new Error('down'));
    sheetPicks({}, 'image');
    shown(c).pickImage();
    await vi.waitFor(() => expect(toasts.toasts).toEqual(['添加失败']));
    expect(service.mciEventAttachmentsAdd).not.toHaveBeenCalled();
  });

  it('a photo whose upload gives no address says so', async () => {
    const { c, service, upload } = editing();
    // Null is an answer and not an error, so this goes through the check for an empty address and
    // not through the catch.
    upload.mockResolvedValueOnce(null);
    sheetPicks({}, 'image');
    shown(c).pickImage();
    await vi.waitFor(() => expect(toasts.toasts).toEqual(['上传失败']));
    expect(service.mciEventAttachmentsAdd).not.toHaveBeenCalled();
  });

  it('a file is added by the address its picker uploaded it to; an empty address is said', async () => {
    const { c, service } = editing();
    // The picker hands back an address instead of a path, so the controller adds the file without
    // uploading it itself.
    const picker = vi.spyOn(CommonBusinessService, 'selectFile').mockImplementation(async (cb) => { cb('', ''); });
    shown(c).pickFile();
    // The fake picker calls back within the call itself, so the message is there without waiting.
    expect(toasts.toasts).toEqual(['文件上传失败']);
    picker.mockImplementation(async (cb) => { cb('https://oss.example/a.pdf', 'a.pdf'); });
    c.pickFile();
    await vi.waitFor(() => expect(c.lists.file).toHaveLength(1));
    expect(service.mciEventAttachmentsAdd).toHaveBeenCalledWith({ eventId: 'E1', attachments: [{ type: 'file', content: 'https://oss.example/a.pdf', createAt: expect.any(Number) }] });
  });

  it.each([['pickImage'], ['pickVideo'], ['pickFile']] as const)('%s opens no picker while the page is not shown, and says so', (pick) => {
    // setPageShown is not called, so the page counts as not shown.
    const { c } = editing();
    const sheet = vi.spyOn(CommonBusinessService, 'choseFile').mockResolvedValue();
    const files = vi.spyOn(CommonBusinessService, 'selectFile').mockResolvedValue();
    c[pick]();
    expect(toasts.toasts).toEqual(['页面未初始化，无法选择附件']);
    // Both pickers are watched, because photos and videos go through choseFile and files through
    // selectFile.
    expect([sheet, files].map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([['pickImage'], ['pickVideo'], ['pickFile']] as const)('%s opens nothing on a locked event', (pick) => {
    const { c } = editing({}, { readOnly: true });
    const sheet = vi.spyOn(CommonBusinessService, 'choseFile').mockResolvedValue();
    const files = vi.spyOn(CommonBusinessService, 'selectFile').mockResolvedValue();
    // The page is marked as shown, so the lock alone keeps the picker closed, and it does so
    // without a message.
    shown(c)[pick]();
    expect([sheet, files].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    expect(toasts.toasts).toEqual([]);
  });

  it('an event without id adds nothing and says so', async () => {
    const { c, service } = editing({ eventId: '' });
    await c.addVoiceAudio('rec.wav');
    // The event id is checked in the step that sends the entry, which uses the same message as
    // saving without an id.
    expect(toasts.toasts).toEqual(['事件ID缺失，无法保存']);
    expect(service.mciEventAttachmentsAdd).not.toHaveBeenCalled();
  });
});

describe('deleting an attachment', () => {
  // The uid u1 occurs three times, on two images and one video, which shows how a delete treats
  // duplicates.
  const stored = [
    { uid: 'u1', type: 'image', content: 'i1' }, { uid: 'u1', type: 'video', content: 'v1' }, { uid: 'u2', type: 'image', content: 'i2' },
    { uid: 'u1', type: 'image', content: 'i3' },
  ];

  it('removes the first entry of its uid from each kind, and from the triage page', async () => {
    const { c, triage, service, confirm } = editing({ attachments: stored });
    await c.removeAttachment(c.lists.image[0]!);
    expect(confirm).toHaveBeenCalledWith('确认删除该附件？删除后不可恢复。');
    expect(service.mciEventAttachmentsDelete).toHaveBeenCalledWith({ eventId: 'E1', uid: 'u1' });
    // The images were i1, i2 and i3. Only the first with uid u1 goes, so i3 stays although it has
    // the same uid.
    expect(c.lists.image.map((a) => a.content)).toEqual(['i2', 'i3']);
    // The search runs through the other kinds too, so the video with uid u1 is gone as well.
    expect(c.lists.video).toEqual([]);
    expect(triage.eventInfo.attachments.map((a) => a.content)).toEqual(['i2', 'i3']);
    expect(toasts.loadingOpens).toBe(1);
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([1, 1]);
  });

  // The message follows the same rule as a failed save: the server's reason if it gives one, else
  // a fixed text, which a thrown error shares.
  it.each([
    ['refused with a reason', async () => new ErrorResult({ message: '附件不存在' }), '附件不存在'],
    ['refused without one', async () => new ErrorResult(), '删除失败'],
    ['failing', async () => { throw new Error('down'); }, '删除失败'],
  ])('a delete %s says so and keeps the attachment', async (_case, answer, said) => {
    const { c, triage, service } = editing({ attachments: stored });
    service.mciEventAttachmentsDelete.mockImplementationOnce(answer as never);
    await c.removeAttachment(c.lists.image[0]!);
    expect(toasts.toasts).toEqual([said]);
    expect([toasts.loadingOpens, toasts.loadingCloses]).toEqual([1, 1]);
    expect(c.lists.image).toHaveLength(3);
    // The three images and the one video of the stored list are all still there.
    expect(triage.eventInfo.attachments).toHaveLength(4);
  });

  // The default event has an id, so the first case fails on the entry alone; the second has a uid
  // and fails on the event.
  it.each([
    ['an entry without uid', {}, { type: 'image', content: 'x' }, '附件ID缺失，无法删除'],
    ['an event without id', { eventId: '' }, { uid: 'u1', type: 'image' }, '事件ID缺失，无法删除'],
  ])('%s is refused before anything is asked or sent', async (_case, info, entry, said) => {
    const { c, service, confirm } = editing(info);
    await c.removeAttachment(entry);
    expect(toasts.toasts).toEqual([said]);
    expect(confirm).not.toHaveBeenCalled();
    expect(service.mciEventAttachmentsDelete).not.toHaveBeenCalled();
  });

  it('a locked event deletes nothing', async () => {
    const { c, service, confirm } = editing({ attachments: stored }, { readOnly: true });
    await c.removeAttachment(c.lists.image[0]!);
    // The lock comes before the question, so nobody is asked to confirm a delete that will not
    // happen.
    expect([confirm.mock.calls.length, service.mciEventAttachmentsDelete.mock.calls.length]).toEqual([0, 0]);
  });
});
