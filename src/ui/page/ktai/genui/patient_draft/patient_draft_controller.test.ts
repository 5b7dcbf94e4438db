/*
 * Runs the draft controller against a scripted gateway, a replaceable upload and fake timers. Each
 * test queues the answers, starts the flow, moves the clock and then compares phases, failure and
 * recorded calls. Polling and the time-out are thus checked to the millisecond without waiting.
 * The groups follow a draft's life: reading the picture, confirming the patient, attaching the
 * picture, then cancelling, disposing and changing the image.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Error as ErrorResult, Success, type DataResult } from '../../../../../config/net/data_result';
import { PatientDraft, PatientDraftException } from '../../../../../service/patient_draft_service/patient_draft_records';
import type { PatientDraftGateway } from '../../../../../service/patient_draft_service/patient_draft_service';
import { bindImageToPatient, PatientDraftController } from './patient_draft_controller';

type Json = Record<string, unknown>;
/**
 * One scripted answer: JSON becomes a successful draft, an exception is returned as the error it
 * is, and 'error' stands for a failed request without a status or code.
 */
type Answer = Json | PatientDraftException | 'error';
/**
 * A draft as the back-end sends it; extra is spread last, so it can override the version or the
 * polling pace.
 */
const draft = (status: string, extra: Json = {}): Json => ({ draftId: 'd1', version: 1, status, pollAfterMs: 1000, ...extra });
/**
 * Holds a suggested type but no confirmed one, and phone as null: a field that was proposed
 * without a value.
 */
const READY = draft('ready', { version: 2, fields: { patient_name: '赵六', gender: '男', phone: null, age_desc: '58岁' }, classification: { suggested_type: 'C' } });

/** A gateway that answers from queues, and records the calls. */
function fakeGateway(answers: { create?: Answer[]; query?: Answer[]; confirm?: Answer[] }) {
  // Shared by all operations, so the tests can also check the order of calls across them.
  const calls: { op: string; args: unknown[] }[] = [];
  const next = (op: 'create' | 'query' | 'confirm', args: unknown[]): Promise<DataResult<PatientDraft>> => {
    calls.push({ op, args });
    // Answers are used up from the front. An operation with an empty or missing queue fails, so
    // one poll more than scripted shows up as an error.
    const a = answers[op]?.shift() ?? 'error';
    if (a === 'error') return Promise.resolve(new ErrorResult(new PatientDraftException(undefined, '', '请求失败，请稍后重试')));
    if (a instanceof PatientDraftException) return Promise.resolve(new ErrorResult(a));
    return Promise.resolve(new Success(PatientDraft.fromJson(a)));
  };
  const gateway: PatientDraftGateway = {
    create: (...args) => next('create', args),
    query: (...args) => next('query', args),
    confirm: (...args) => next('confirm', args),
    // Cancelling takes no scripted answer: it is recorded and succeeds.
    cancel: (...args) => {
      calls.push({ op: 'cancel', args });
      return Promise.resolve(new Success(true));
    },
  };
  return { gateway, calls };
}

const TYPES = new Set(['T', 'C', 'S', 'O']);

/**
 * By default the upload gives an address at once; a test can pass its own to fail it or hold it
 * back.
 */
function controllerWith(answers: Parameters<typeof fakeGateway>[0], upload: (p: string) => Promise<string | null> = () => Promise.resolve('/oss/b/img.png')) {
  const { gateway, calls } = fakeGateway(answers);
  const bind = vi.fn(() => Promise.resolve());
  const c = new PatientDraftController('/media/picked/a.png', TYPES, 'session_1', { gateway, upload, bind });
  const phases: string[] = [];
  // Records a phase when it differs from the last one, so several notifications within
  // 'recognizing' count once. The listener is added after construction, which is why 'preview'
  // does not appear in the lists.
  c.addListener(() => { if (phases.at(-1) !== c.phase) phases.push(c.phase); });
  return { c, calls, bind, phases };
}

/**
 * Moving the clock by 0 ms lets pending promises finish without reaching a poll that is due 1000
 * ms later.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The controller's polls and time-out use setTimeout, so the fake clock must be in place before it
// starts.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('PatientDraftController phases', () => {
  // Each row gives the answers, the time to wait, the phases passed, the failure kind and the
  // message. The wait is the number of polls times 1000 ms: two polls need 2000, and a draft
  // settled by its creation needs 0.
  it.each<[string, Parameters<typeof fakeGateway>[0], number, string[], string | null, string]>([
    ['a draft read after two polls', { create: [draft('recognizing')], query: [draft('recognizing'), READY] }, 2000, ['uploading', 'creating', 'recognizing', 'ready'], null, ''],
    ['an unknown status keeps polling', { create: [draft('queued')], query: [READY] }, 1000, ['uploading', 'creating', 'recognizing', 'ready'], null, ''],
    ['a refused creation', { create: [new PatientDraftException(503, '', '服务暂不可用，请稍后重试')] }, 0, ['uploading', 'creating', 'failed'], 'createFailed', '服务暂不可用，请稍后重试'],
    ['two patients', { create: [draft('recognition_failed', { error: 'MULTIPLE_PATIENTS' })] }, 0, ['uploading', 'creating', 'failed'], 'recognitionFailed', '图片中可能有多位患者，请上传单患者的证件或病历页'],
    ['an unknown reading error', { create: [draft('recognizing')], query: [draft('recognition_failed', { error: 'X' })] }, 1000, ['uploading', 'creating', 'recognizing', 'failed'], 'recognitionFailed', '图片识别失败，请重新选图'],
    ['three failed polls in a row', { create: [draft('recognizing')], query: ['error', 'error', 'error'] }, 3000, ['uploading', 'creating', 'recognizing', 'failed'], 'pollFailed', '网络异常，识别进度查询失败'],
    ['a cancelled draft', { create: [draft('cancelled')] }, 0, ['uploading', 'creating', 'failed'], 'ended', '本次识别流程已结束'],
    ['an expired draft', { create: [draft('expired')] }, 0, ['uploading', 'creating', 'failed'], 'expired', '核对超时，草稿已过期，请重新上传图片'],
    ['an unknown result', { create: [draft('result_unknown')] }, 0, ['uploading', 'creating', 'failed'], 'resultUnknown', '创建结果待人工核查，请勿重复建档'],
  ])('%s', async (_name, answers, wait, phases, kind, message) => {
    const t = controllerWith(answers);
    t.c.start();
    await settle();
    await vi.advanceTimersByTimeAsync(wait);
    expect(t.phases).toEqual(phases);
    expect(t.c.failureKind).toBe(kind);
    expect(t.c.message).toBe(message);
  });

  it('an upload without an address fails, and a retry uploads again with the same request id', async () => {
    // The upload reads this variable when it is called, so changing it later makes the retry
    // succeed.
    let url: string | null = null;
    const t = controllerWith({ create: [draft('ready')] }, () => Promise.resolve(url));
    t.c.start();
    // The second start is ignored because the attempt has already started.
    t.c.start();
    await settle();
    expect([t.c.phase, t.c.failureKind, t.c.message]).toEqual(['failed', 'uploadFailed', '图片上传失败，请重试']);
    // The id is kept for comparison: a retry of the same picture must send the same one, and the
    // single creation recorded below shows that the failed upload made no request.
    const id = t.c.requestId;
    url = '/oss/b/x.png';
    await t.c.retryUpload();
    expect(t.c.phase).toBe('ready');
    expect(t.calls.filter((c) => c.op === 'create')).toEqual([{ op: 'create', args: ['/oss/b/x.png', id, 'session_1'] }]);
  });

  it('polls at the draft\'s pace, 1000 ms for none, and times out 120 s after the first reading answer', async () => {
    const slow = draft('recognizing', { pollAfterMs: 2500 });
    // The creation gives a pace of 0, so the first poll falls back to 1000 ms; later ones follow
    // the 2500 ms of the answers. The 200 queued answers are more than the time-out lets through,
    // so the queue cannot run dry first.
    const t = controllerWith({ create: [draft('recognizing', { pollAfterMs: 0 })], query: Array(200).fill(slow) });
    t.c.start();
    await settle();
    // One millisecond before the first poll is due, nothing has been asked yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.calls.filter((c) => c.op === 'query')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls.filter((c) => c.op === 'query')).toHaveLength(1);
    // The second poll is due at 1000 + 2500 = 3500 ms; this stops at 3499.
    await vi.advanceTimersByTimeAsync(2499);
    expect(t.calls.filter((c) => c.op === 'query')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls.filter((c) => c.op === 'query')).toHaveLength(2);
    // 3500 ms have passed, so this reaches 119,999 ms, the last moment before the time-out. The
    // answers in between did not push it back.
    await vi.advanceTimersByTimeAsync(120_000 - 3500 - 1);
    expect(t.c.phase).toBe('recognizing');
    await vi.advanceTimersByTimeAsync(1);
    expect([t.c.phase, t.c.failureKind, t.c.message]).toEqual(['failed', 'timeout', '识别超时，请稍后重试']);
    const queries = t.calls.filter((c) => c.op === 'query').length;
    // Four more polls would fit into these 10 seconds; the count stays the same because failing
    // clears the poll timer too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.calls.filter((c) => c.op === 'query')).toHaveLength(queries);
    // Resuming counts failures from 0 and waits a whole new time-out.
    t.c.resumePolling();
    expect(t.c.phase).toBe('recognizing');
    // Had the old time-out been kept, the phase would have failed by now; a millisecond is still
    // left of the new one.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(t.c.phase).toBe('recognizing');
  });

  it('two failed polls and a good one reset the count', async () => {
    const rec = draft('recognizing');
    // The count runs 1, 2, 0, 1, 2 and then the draft is ready. Without the reset, the fourth poll
    // would be the third failure and end the flow.
    const t = controllerWith({ create: [rec], query: ['error', 'error', rec, 'error', 'error', READY] });
    t.c.start();
    await settle();
    // Six polls at 1000 ms each.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.c.phase).toBe('ready');
  });
});

describe('PatientDraftController confirmation', () => {
  // Brings a controller to 'ready' with no poll at all, so the query queue is left for what
  // follows the confirmation.
  async function readyController(confirm: Answer[], query: Answer[] = []) {
    const t = controllerWith({ create: [READY], query, confirm });
    t.c.start();
    await settle();
    expect(t.c.phase).toBe('ready');
    return t;
  }
  const confirmArgs = (t: { calls: { op: string; args: unknown[] }[] }) => t.calls.filter((c) => c.op === 'confirm').map((c) => c.args);

  it('takes the suggested type and sends only the version when nothing changed and the type is the confirmed one', async () => {
    const t = await readyController([draft('created', { card: { baseId: 'P1', patientName: '赵六' } })]);
    // The keys come in the order of the known draft fields, not in that of the answer, where phone
    // stands before age_desc. Phone is editable although its proposed value is null.
    expect([t.c.selectedType, t.c.typeSuggested, t.c.isTypeSelected, t.c.editableKeys]).toEqual(['C', true, true, ['patient_name', 'gender', 'age_desc', 'phone']]);
    await t.c.confirmCreate();
    // No field changed, so the changes are undefined. The type is sent because 'C' was merely
    // suggested and the draft has no confirmed type yet; 2 is the version of READY.
    expect(confirmArgs(t)).toEqual([['d1', undefined, 'C', 2]]);
    expect(t.c.phase).toBe('created');
    // The picture is attached by its uploaded address, together with the card of the answer.
    expect(t.bind).toHaveBeenCalledWith({ baseId: 'P1', patientName: '赵六' }, '/oss/b/img.png');
  });

  it('sends changed values, null for an emptied value, and never a type outside the allowed ones', async () => {
    const t = await readyController(['error']);
    // Covers the ways a value can differ: a new text, a proposed value emptied, a null one filled
    // in, and age_desc set to what it already was, which must not be sent.
    t.c.updateField('patient_name', '赵陆');
    t.c.updateField('gender', '');
    t.c.updateField('phone', '13800138000');
    t.c.updateField('age_desc', '58岁');
    // The code is stored although it is not among the allowed types; it leaves isTypeSelected
    // false and goes out as undefined.
    t.c.selectType('HR_K');
    expect(t.c.isTypeSelected).toBe(false);
    await t.c.confirmCreate();
    expect(confirmArgs(t)).toEqual([['d1', { patient_name: '赵陆', gender: null, phone: '13800138000' }, undefined, 2]]);
    expect([t.c.failureKind, t.c.message]).toEqual(['submitFailed', '请求失败，请稍后重试']);
    // Back to editing keeps the user's values.
    t.c.backToEdit();
    expect([t.c.phase, t.c.fieldValues.patient_name]).toEqual(['ready', '赵陆']);
  });

  // The flag tells whether the refusal counts as a version conflict. The code outweighs the
  // status: VERSION_CONFLICT counts with a 400, and EDIT_LIMIT does not count with a 409.
  it.each<[string, PatientDraftException, boolean]>([
    ['409 without a code', new PatientDraftException(409, '', '请求失败，请稍后重试'), true],
    ['VERSION_CONFLICT with any status', new PatientDraftException(400, 'VERSION_CONFLICT', 'x'), true],
    ['409 with EDIT_LIMIT', new PatientDraftException(409, 'EDIT_LIMIT', '修改次数已达上限'), false],
  ])('a refusal with %s', async (_name, refusal, conflict) => {
    // The reloaded draft has a higher version and fewer fields, so the test can tell a full
    // replacement from a merge: gender must be gone.
    const fresh = { ...READY, version: 3, fields: { patient_name: '赵六六', phone: '1' } };
    const t = await readyController([refusal], [fresh]);
    t.c.updateField('patient_name', '改过');
    await t.c.confirmCreate();
    if (conflict) {
      // The correction '改过' is lost here: after a conflict the reloaded values replace what the
      // user typed.
      expect([t.c.phase, t.c.conflictRefreshed, t.c.fieldValues, t.c.draft?.version]).toEqual(['ready', true, { patient_name: '赵六六', phone: '1' }, 3]);
    } else {
      // Without a conflict the queued draft is not fetched, and the message of the refusal is
      // shown as it came.
      expect([t.c.phase, t.c.failureKind, t.c.message]).toEqual(['failed', 'submitFailed', '修改次数已达上限']);
    }
  });

  it('a conflict whose reload fails is a failed submission', async () => {
    // The confirmation is refused as a conflict and the query that should reload the draft fails
    // as well.
    const t = await readyController([new PatientDraftException(409, '', 'x')], ['error']);
    await t.c.confirmCreate();
    expect([t.c.failureKind, t.c.message]).toEqual(['submitFailed', '信息已变更，刷新失败，请重试']);
  });

  it('a submitting answer polls until the patient is created', async () => {
    // The confirmation answers 'submitting', the first poll the same, and the second 'created':
    // hence 2000 ms below.
    const t = await readyController([draft('submitting')], [draft('submitting'), draft('created', { card: { baseId: 'P2' } })]);
    await t.c.confirmCreate();
    expect(t.c.phase).toBe('submitting');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.c.phase).toBe('created');
    // The picture is attached once, on the answer that reports the patient as created.
    expect(t.bind).toHaveBeenCalledTimes(1);
  });
});

describe('bindImageToPatient', () => {
  // Each row gives the card and the body expected from it; null means that no request is made.
  it.each<[string, Json, Json | null]>([
    ['no baseId binds nothing', { patientName: 'x' }, null],
    ['no rootId sends the baseId as rootId', { baseId: 'P1', diseaseName: '胸痛' }, { baseId: 'P1', rootId: 'P1', diseaseName: '胸痛' }],
    ['a rootId is kept', { baseId: 'P1', rootId: 'R1' }, { baseId: 'P1', rootId: 'R1', diseaseName: '' }],
  ])('%s', async (_name, card, sent) => {
    const merge = vi.fn((_body: Json) => Promise.resolve());
    // The time is passed in as whole seconds, so the body can be compared exactly.
    await bindImageToPatient(card, '/oss/b/img.png', merge, 1700000000);
    if (!sent) return expect(merge).not.toHaveBeenCalled();
    expect(merge).toHaveBeenCalledWith({ ...sent, attachments: [{ messageId: '', content: '/oss/b/img.png', createAt: 1700000000, type: 'image' }] });
  });

  it('a failing merge is only logged', async () => {
    // The patient exists by then, so a failed attachment must not reject.
    await expect(bindImageToPatient({ baseId: 'P1' }, 'u', () => Promise.reject(new Error('down')))).resolves.toBeUndefined();
  });
});

describe('PatientDraftController cancelling and disposing', () => {
  // Three cases: no draft held, a draft whose reading failed, and a patient already created.
  it('cancels a held draft unless created; before any draft nothing is sent', async () => {
    const none = controllerWith({});
    await none.c.cancelIfNeeded();
    expect(none.calls).toEqual([]);

    // A failed phase still holds its draft, and the version 4 it came with must go along with the
    // cancellation.
    const failed = controllerWith({ create: [draft('recognition_failed', { version: 4 })] });
    failed.c.start();
    await settle();
    await failed.c.cancelIfNeeded();
    expect(failed.calls.at(-1)).toEqual({ op: 'cancel', args: ['d1', 4] });

    const created = controllerWith({ create: [draft('created', { card: { baseId: 'P1' } })] });
    created.c.start();
    await settle();
    await created.c.cancelIfNeeded();
    // The creation is the sole call, so nothing was sent to cancel a draft that had become a
    // patient.
    expect(created.calls.map((c) => c.op)).toEqual(['create']);
  });

  it('a disposed controller drops late answers and timers', async () => {
    // Keeps the upload's resolve function, so the test decides when the address arrives.
    let answer: (v: string) => void = () => {};
    const t = controllerWith({ create: [READY] }, () => new Promise((r) => { answer = r; }));
    t.c.start();
    t.c.dispose();
    // The address arrives after disposal: no draft may be created from it, and the phase stays as
    // it was.
    answer('/oss/b/x.png');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.calls).toEqual([]);
    expect(t.c.phase).toBe('uploading');
  });

  it('a new image starts over with a new request id; reselecting works only in the preview', async () => {
    // The first picture cannot be read and the second can, each taking one creation answer from
    // the queue.
    const t = controllerWith({ create: [draft('recognition_failed'), READY] });
    const first = t.c.requestId;
    t.c.reselectImage('/media/picked/b.png');
    expect([t.c.imagePath, t.c.requestId === first]).toEqual(['/media/picked/b.png', false]);
    t.c.start();
    await settle();
    // Ignored, since the phase is now 'failed' and not 'preview'; a picture is then changed by
    // replaceImage, which starts the flow again.
    t.c.reselectImage('/media/picked/c.png');
    expect(t.c.imagePath).toBe('/media/picked/b.png');
    const second = t.c.requestId;
    await t.c.replaceImage('/media/picked/d.png');
    expect([t.c.phase, t.c.imagePath, t.c.requestId === second]).toEqual(['ready', '/media/picked/d.png', false]);
  });
});
