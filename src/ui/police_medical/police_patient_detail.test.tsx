// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Error as Failure, Success } from '../../config/net/data_result';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { freshStores } from '../../../test/fresh_stores';
import { openPolicePatientDetail } from './police_patient_detail';
import { goWaringInvite } from './police_warning_road';

// Vitest hoists this call above the imports, so the form under test and this file share one mocked
// goWaringInvite. Saves can then be checked for the warning step without running it.
vi.mock('./police_warning_road', () => ({ goWaringInvite: vi.fn(async () => {}) }));

/**
 * One presenter records the toasts of the whole file. It is emptied after each test, which lets
 * the assertions compare the full list instead of searching it.
 */
const toasts = new RecordingToastPresenter();
let edit: ReturnType<typeof vi.fn>;
// The spy sits on the prototype because the form constructs a new PoliceServiceImpl for each save.
// `edit` is a fresh mock every time, so `edit.mock.calls[0]` belongs to the running test.
beforeEach(async () => {
  await freshStores();
  AppToast.use(toasts);
  edit = vi.fn(async () => new Success({ code: 200, data: true }));
  vi.spyOn(PoliceServiceImpl.prototype, 'editPolicePatient').mockImplementation(edit as never);
});
// The module mock lives as long as the file, so its recorded calls are cleared here; the "warns
// nobody" cases must count only their own calls.
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); vi.mocked(goWaringInvite).mockClear(); });

// 2026-05-01 10:00:00 on the operator's clock (China time), whatever the device's zone.
const ONSET = Date.UTC(2026, 4, 1, 2, 0, 0);
/**
 * The photodesc in remarks is what places this picture in the panorama slot. createAt is in
 * seconds, while onsetTime is in milliseconds.
 */
const scenePhoto = { muid: 'm1', type: 'image', content: 'https://oss.example/scene.jpg', remarks: JSON.stringify({ photodesc: '全景照' }), createAt: 1_700_000_000 };
const video = { muid: 'm2', type: 'video', content: 'https://oss.example/v.mp4', remarks: '', createAt: 1_700_000_100 };
/**
 * `extra` is spread last, so a test can override a default, for instance `attachments: []`. The
 * defaults pass the save checks as they stand: there is media, no warning time and no leaving
 * time.
 */
const record = (extra: Record<string, unknown> = {}) => PoliceDoctorPatientModel.fromJson({
  baseId: 'P1', patientName: '张三', callAlert: false, onsetTime: ONSET, OnsetAddress: '澄川大道与东环路口', detaileOnsetAddress: '东北角',
  awareness: '清醒', attachments: [scenePhoto, video], ...extra,
}) as PoliceDoctorPatientModel;

/**
 * Mounting inside an awaited act lets effects and state updates settle before the first query. The
 * returned spy shows whether, and with what result, the form closed.
 */
async function open(r: PoliceDoctorPatientModel) {
  const closed = vi.fn();
  await act(async () => { openPolicePatientDetail(r, closed); });
  return closed;
}
/**
 * The click handlers start promises they do not return, so the async act is what gives a save or a
 * pick the chance to finish before the next assertion.
 */
const tap = (name: string) => act(async () => { fireEvent.click(screen.getByRole('button', { name })); });
const nameField = () => screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement;
const warningSwitch = () => screen.getByRole('switch', { name: '启动预警通知' });
/**
 * One entry with a status is enough to make the form read-only.
 */
const followedUp = [{ status: '已入院', remark: '' }];

describe('the record as the edit opens it', () => {
  it('fills the form from the record, on the operator\'s clock', async () => {
    await open(record());
    expect(screen.getByRole('heading', { name: '患者详情' })).toBeTruthy();
    expect(nameField().value).toBe('张三');
    // ONSET is 02:00 UTC, and China time is eight hours ahead, hence 10:00:00.
    expect(screen.getByText('2026-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('澄川大道与东环路口')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '事故详细地址' }) as HTMLInputElement).value).toBe('东北角');
    expect(screen.getByText('清醒')).toBeTruthy();
  });

  it('may be corrected and saved until the follow-up has begun', async () => {
    await open(record());
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    expect(nameField().disabled).toBe(false);
    // There is one such button for the accident time and one for the time of leaving the scene.
    expect(screen.getAllByRole('button', { name: '此刻' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '照片/视频' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除全景照片' })).toBeTruthy();
    // The number is the position in the stored list, not a count per kind. The scene photo went
    // into its slot, so the video is first in the list and gets 1.
    expect(screen.getByRole('button', { name: '删除视频1' })).toBeTruthy();
  });

  it.each([
    ['a stored video', [scenePhoto, video], true],
    ['nothing but the slot photos', [scenePhoto], false],
  ])('read-only with %s shows the files without delete marks or "+"', async (_, attachments, row) => {
    await open(record({ sevenDayInfo: followedUp, attachments }));
    // A read-only form renders the file row only when something is stored. With just the scene
    // photo, which sits in its slot, the whole row is absent.
    expect(screen.queryByRole('group', { name: '视频1' }) !== null).toBe(row);
    expect(screen.queryByRole('button', { name: '照片/视频' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    // A filled slot remains a button in read-only mode because tapping it opens the preview.
    expect(screen.getByRole('button', { name: '全景照片' })).toBeTruthy();
  });

  it('is read-only once the follow-up has a first status: no save, no inputs', async () => {
    await open(record({ sevenDayInfo: followedUp }));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(nameField().disabled).toBe(true);
    expect((screen.getByRole('textbox', { name: '事故详细地址' }) as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '此刻' })).toBeNull();
  });

  it.each([
    ['no warning', {}, false, []],
    ['the hospital warned', { warningContent: JSON.stringify({ toHospitalName: '澄川市第一人民医院' }), initiationTime: '2026-05-01 10:05:00' }, true, ['澄川市第一人民医院', '2026-05-01 10:05:00']],
  ])('with %s shows the warned hospital and time read-only', async (_, extra, on, texts) => {
    await open(record(extra));
    // Both labels hang on the hospital name read from warningContent, so they appear or vanish
    // together.
    expect(screen.queryByText('预警医院') !== null).toBe(texts.length > 0);
    expect(screen.queryByText('预警时间') !== null).toBe(texts.length > 0);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // The record has callAlert false; a non-empty warningContent alone turns the switch on.
    expect(warningSwitch().getAttribute('aria-checked')).toBe(String(on));
  });
});

describe('the warning switch', () => {
  // The last column is the state after one tap. An unanswered record goes from off to on, even in
  // follow-up, whereas an answered one is locked on and a dead person's is locked off.
  it.each([
    ['a record nobody answered', {}, false, 'true'],
    ['a record already in follow-up (only the save is gone)', { sevenDayInfo: followedUp }, false, 'true'],
    ['a record a hospital answered', { responseTime: '2026-05-01 10:06:00' }, true, 'true'],
    ['a person who died', { illnessState: '已死亡' }, false, 'false'],
  ])('on %s', async (_, extra, onAtStart, afterTap) => {
    await open(record(extra));
    expect(warningSwitch().getAttribute('aria-checked')).toBe(String(onAtStart));
    await act(async () => { fireEvent.click(warningSwitch()); });
    expect(warningSwitch().getAttribute('aria-checked')).toBe(onAtStart ? 'true' : afterTap);
  });
});

describe('the photos and videos of the edit', () => {
  it('an empty slot takes a new picture while editable, saved with the time it was taken', async () => {
    // The mock answers at once with a URL, so the slot is already filled when the tap returns.
    const pick = vi.spyOn(CommonBusinessService, 'choseImage2').mockImplementation(async (_m, callback) => callback('https://oss.example/id.jpg'));
    await open(record());
    await tap('证件照片');
    expect(pick).toHaveBeenCalledTimes(1);
    // A newly picked slot picture holds only its URL, and createAt is filled in while saving.
    // Taking the bound just before the save, rounded down to seconds like createAt, makes an equal
    // value valid.
    const before = Math.floor(Date.now() / 1000);
    await tap('保存');
    const sent = (edit.mock.calls[0]![0] as { attachments: { content: string; remarks: string; createAt: number }[] }).attachments;
    // Slot pictures go first, in the order of PHOTO_SLOTS, and the stored video follows, although
    // the identity photo was added last.
    expect(sent.map((a) => a.content)).toEqual(['https://oss.example/scene.jpg', 'https://oss.example/id.jpg', 'https://oss.example/v.mp4']);
    expect(JSON.parse(sent[1]!.remarks)).toMatchObject({ photodesc: '证件照' });
    expect(sent[1]!.createAt).toBeGreaterThanOrEqual(before);
  });

  it('an empty slot takes nothing once read-only', async () => {
    const pick = vi.spyOn(CommonBusinessService, 'choseImage2').mockImplementation(async () => {});
    await open(record({ sevenDayInfo: followedUp }));
    await tap('证件照片');
    // The tap handler evaluates `editable && pickSlot(...)`, so with editable false the picker is
    // never reached.
    expect(pick).not.toHaveBeenCalled();
  });

  it('a file too large is refused with a toast; a picture or video is added', async () => {
    // The callback runs once per chosen file, so one choice can mix a refusal and an acceptance.
    // 104,857,600 bytes (100 × 1024 × 1024) reaches FILE_LIMIT and is refused; 1000 bytes passes.
    vi.spyOn(CommonBusinessService, 'choseFile').mockImplementation(async (_m, callback) => {
      callback({ path: 'local/big.mp4', name: 'big.mp4', size: 104_857_600, kind: 'video' }, 'video', '', 3);
      callback({ path: 'local/a.jpg', name: 'a.jpg', size: 1000, kind: 'image' }, 'image', '', 0);
    });
    await open(record());
    await tap('照片/视频');
    expect(toasts.toasts).toEqual(['文件过大，请重新选择']);
    // Picked files are numbered by their place in the picked list. The refused video never entered
    // it, so the picture is number 1.
    expect(screen.getByRole('group', { name: '新图片1' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: '新视频1' })).toBeNull();
  });
});

describe('the patient state', () => {
  // A null summary means no summary text is expected; the section then shows the timeline, or is
  // absent when there are no days. In the last row the third entry is 其他, so its remark is shown
  // behind the day number: D3 and 转院.
  it.each([
    ['no follow-up', [], null],
    ['a follow-up under way', [{ status: '已入院', remark: '' }], null],
    ['a patient not admitted', [{ status: '未入院', remark: '' }], '未入院'],
    ['another state on the third day', [{ status: '已入院', remark: '' }, { status: '好转', remark: '' }, { status: '其他', remark: '转院' }], 'D3转院'],
  ])('with %s', async (_, sevenDayInfo, summary) => {
    await open(record({ sevenDayInfo }));
    expect(screen.queryByText('患者状态') !== null).toBe(sevenDayInfo.length > 0);
    if (summary) expect(screen.getByText(summary)).toBeTruthy();
  });
});

describe('saving the corrected record', () => {
  it('sends the record with its id and attachments, says so, warns the hospital and closes with the change', async () => {
    const closed = await open(record());
    fireEvent.change(nameField(), { target: { value: '张三丰' } });
    // The record starts with the switch off. Without this tap the save would succeed but
    // goWaringInvite would not be called.
    await act(async () => { fireEvent.click(warningSwitch()); });
    await tap('保存');
    expect(edit).toHaveBeenCalledTimes(1);
    const body = edit.mock.calls[0]![0] as Record<string, unknown>;
    // The form holds the time as text, so getting ONSET back shows that the conversion from
    // milliseconds to text and back loses nothing.
    expect(body).toMatchObject({ baseId: 'P1', patientName: '张三丰', callAlert: true, onsetTime: ONSET, OnsetAddress: '澄川大道与东环路口' });
    // toEqual also pins what is left out: muid is on the loaded attachments but not in the entries
    // sent. Both files keep their original createAt.
    expect(body.attachments).toEqual([
      { type: 'image', content: 'https://oss.example/scene.jpg', remarks: JSON.stringify({ photodesc: '全景照' }), createAt: 1_700_000_000 },
      { type: 'video', content: 'https://oss.example/v.mp4', createAt: 1_700_000_100, remarks: '' },
    ]);
    expect(toasts.toasts).toEqual(['保存成功']);
    expect(goWaringInvite).toHaveBeenCalledWith('P1', '');
    expect(closed).toHaveBeenCalledWith('change');
    // The dialog is removed before the closing callback runs, so the heading is gone by now.
    expect(screen.queryByRole('heading', { name: '患者详情' })).toBeNull();
  });

  // Two separate conditions are covered. In the first row callAlert is false; in the second it is
  // true, but the non-empty responseTime blocks the warning.
  it.each([
    ['the switch is off', {}, false],
    ['a hospital has answered', { responseTime: '2026-05-01 10:06:00' }, true],
  ])('warns nobody when %s', async (_, extra, on) => {
    const closed = await open(record(extra));
    expect(warningSwitch().getAttribute('aria-checked')).toBe(String(on));
    await tap('保存');
    expect(edit).toHaveBeenCalledTimes(1);
    // The answered record was loaded with callAlert false, yet true is sent, because the form
    // turns the switch on for any answered warning.
    expect((edit.mock.calls[0]![0] as Record<string, unknown>).callAlert).toBe(on);
    expect(goWaringInvite).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledWith('change');
  });

  // The time rows each break one rule by a minute: the accident is at 10:00:00, and the warning or
  // the departure is at 09:59:00. ONSET - 60_000 is that same minute in milliseconds.
  it.each([
    ['without a picture or video', { attachments: [] }, '请上传图片或视频'],
    ['with the warning before the accident', { initiationTime: '2026-05-01 09:59:00', warningContent: JSON.stringify({ toHospitalName: '医院' }) }, '预警时间不可早于事故时间'],
    ['with the scene left before the accident', { leaveSceneTime: ONSET - 60_000 }, '离开现场时间不可早于事故时间'],
  ])('is refused %s: the form stays', async (_, extra, text) => {
    const closed = await open(record(extra));
    await tap('保存');
    // A refusal returns before the loading indicator and the service call, so its text is the only
    // toast.
    expect(toasts.toasts).toEqual([text]);
    expect(edit).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '患者详情' })).toBeTruthy();
  });

  it('sends back no file the user deleted', async () => {
    await open(record());
    await tap('删除视频1');
    await tap('保存');
    // The save sends the stored files still listed in the form, and the back-end receives the
    // whole list, so leaving the video out is how a deletion is expressed.
    expect((edit.mock.calls[0]![0] as { attachments: { content: string }[] }).attachments.map((a) => a.content)).toEqual(['https://oss.example/scene.jpg']);
  });

  it('keeps the form open when the back-end refuses it', async () => {
    // Failure is the Error of data_result, renamed on import so that the built-in Error can be
    // constructed here. `Once` limits the refusal to a single save.
    edit.mockImplementationOnce(async () => new Failure(new Error('502')));
    const closed = await open(record());
    await tap('保存');
    // The form shows no toast of its own for a failed result; it stays open with the entered
    // values so that the user can save again.
    expect(toasts.toasts).toEqual([]);
    // The loading indicator is dismissed in a finally block, so it goes away after a failure as
    // well.
    expect(toasts.isLoadingShown).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '患者详情' })).toBeTruthy();
  });

  it('leaves without a result by the back arrow', async () => {
    const closed = await open(record());
    await tap('返回');
    // The back arrow closes without an argument, and the dialog hands that on as an explicit
    // undefined. The caller can thus tell a plain exit from "change".
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(edit).not.toHaveBeenCalled();
  });
});
