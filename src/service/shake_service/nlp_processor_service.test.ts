/*
 * Tests the way from a dictated text to a new patient record, with every outside effect replaced
 * by a stub port. The pure helpers and the extraction are checked first, then the record built
 * from the kept items, and last the chained route of duplicate question, create, binding, card and
 * recording. Cases swap single ports to break the chain at one point and look at which later ports
 * were still called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../platform/im/im_types';
import { dedupeMpds, flattenMessageData, NLPProcessorService, type NLPPorts } from './nlp_processor_service';

const group = { conversationID: 'group_G1', type: 2, groupID: 'G1' } as ImConversation;

/**
 * The defaults play the path where everything succeeds: the duplicate question goes straight on to
 * the create, and the binding runs its follow-up at once. A stub that didn't call its callback
 * would end the route there. Entries in `o` replace defaults.
 */
function ports(o: Partial<NLPPorts> = {}): NLPPorts {
  return {
    textToNLP2: vi.fn(async () => ({ 基本信息: { 姓名: '张三', 年龄: 50 }, 病情: { 症状: ['胸痛', null, '胸闷'] } })),
    nlpSchema: vi.fn(async () => ['姓名', '性别', '年龄', '症状']),
    lastPatientType: () => null,
    customKeys: () => false,
    repeatCreateTipDialog: vi.fn(async (_n, _d, create) => { await create(); }),
    createMedicalRecord: vi.fn(async () => ({ ok: true as const, patient: { baseId: 'P9', rootId: '' } })),
    bindCarPatient: vi.fn(async (_b, done) => { await done(); }),
    sendMedicalCard: vi.fn(async () => true),
    mergeVoice: vi.fn(async () => true),
    refuse: vi.fn(),
    ...o,
  };
}

describe('flattenMessageData', () => {
  it.each([
    ['a group of a name and a numeric age', { 基本信息: { 姓名: '张三', 年龄: 50 } }, { 姓名: '张三', 年龄: '50' }],
    ['lists joined, absent items and empty lists dropped', { a: ['x', null, 'y'], b: [], c: { d: [1, 2], e: [], f: null } }, { a: 'x,y', d: '1,2' }],
    ['empty texts dropped, a later key wins', { g: { 姓名: '甲' }, 姓名: '乙', h: '' }, { 姓名: '乙' }],
  ])('%s', (_n, answer, want) => {
    // Only one level of grouping is opened, and its members land beside the top-level keys. That
    // is why the later top-level 姓名 replaces the one from the group.
    expect(flattenMessageData(answer)).toEqual(want);
  });

  it('keeps each MPDS code once, in first-seen order', () => {
    expect(dedupeMpds('A1,,B2,A1,C3,B2')).toBe('A1,B2,C3');
  });
});

describe('NLPProcessorService', () => {
  // The chat's type wins; without it the stored label is looked up among the diseases, as 卒中 gives
  // 3. An unmatched label ends at 1, like no label at all.
  it.each([
    ['the chat\'s type', '2', null, '2'],
    ['the last created patient\'s disease', null, '卒中', '3'],
    ['trauma without either', null, null, '1'],
    ['trauma for an unknown label', null, '骨科', '1'],
  ])('extracts with %s', async (_n, type, last, number) => {
    const p = ports({ lastPatientType: () => last });
    await new NLPProcessorService(p).processTextRecognition(type, '患者张三');
    expect(p.textToNLP2).toHaveBeenCalledWith('患者张三', '', number);
  });

  it('shows the keyword items in keyword order and keeps the rest unshown', async () => {
    const r = await new NLPProcessorService(ports()).processTextRecognition('1', 't');
    // 性别 is in the keyword list but not in the answer, so it gets no key. The null between the two
    // symptoms is dropped before joining.
    expect(r).toEqual({ keys: ['姓名', '年龄', '症状'], items: { 姓名: '张三', 年龄: '50', 症状: '胸痛,胸闷' }, selected: { 姓名: '张三', 年龄: '50', 症状: '胸痛,胸闷' }, success: true });
    const failed = await new NLPProcessorService(ports({ textToNLP2: async () => { throw new Error('x'); } })).processTextRecognition('1', 't');
    expect(failed).toEqual({ keys: [], items: {}, selected: {}, success: false });
  });

  // `patient_name` and `phone` are renamed by the dispatch labels, while `other` has none and
  // keeps its own key. An empty answer and a thrown error both fall back to the whole text;
  // `success` tells them apart.
  it.each([
    ['labelled dispatch fields', async () => ({ a: { patient_name: '李四', phone: '139' }, other: 'v' }), { 患者姓名: '李四', 联系电话: '139', other: 'v' }, true],
    ['nothing extracted: the whole text', async () => ({}), { 识别文本: '车祸' }, true],
    ['a failure: the whole text', async () => { throw new Error('x'); }, { 识别文本: '车祸' }, false],
  ])('dispatch extraction: %s', async (_n, textToNLP2, items, success) => {
    const r = await new NLPProcessorService(ports({ textToNLP2 })).processDispatchTaskNlp('车祸');
    expect(r).toEqual({ keys: Object.keys(items), items, selected: items, success });
  });

  it.each([
    ['a chest-pain chat', '2', false, '胸痛', '呼叫（120/999或其他）出车'],
    ['a trauma chat', '1', false, '创伤', '呼叫救护车'],
    ['a trauma chat of a region with its own keys', '1', true, '创伤', '救护车'],
    ['a general chat', '8', false, '通用', '呼叫救护车'],
  ])('builds the record of %s', (_n, type, custom, disease, inpWay) => {
    const s = new NLPProcessorService(ports({ customKeys: () => custom }));
    const r = s.recordOf('全文', type, { 姓名: '张三', 未知项: 'x', MPDS: 'A,,A,B' }, 'G1');
    // 姓名 becomes `patientName` through the schema map, and the unmapped 未知项 passes under its own
    // name. The full text, group id, disease and way in are added on top of the kept items.
    expect(r).toEqual({ patientName: '张三', 未知项: 'x', MPDS: 'A,B', 病情描述: '全文', groupId: 'G1', diseaseName: disease, inpWay });
  });

  it('creates the patient, then posts its card, then attaches the recording', async () => {
    const p = ports();
    await new NLPProcessorService(p).processMedicalRecordRoute(group, '患者张三', '2', { 姓名: '张三' });
    expect(p.repeatCreateTipDialog).toHaveBeenCalledWith('张三', '胸痛', expect.any(Function));
    expect(p.createMedicalRecord).toHaveBeenCalledWith(expect.objectContaining({ patientName: '张三', groupId: 'G1' }));
    expect(p.sendMedicalCard).toHaveBeenCalledWith(group, 'G1', { baseId: 'P9', rootId: '' });
    expect(p.mergeVoice).toHaveBeenCalledWith('P9', '胸痛', '');
  });

  // The route stops at its first failing check: the chat type, then the kept items, then the group
  // id.
  it.each([
    ['a one-to-one chat', { ...group, type: 1 }, { 姓名: '张三' }],
    ['no item kept', group, {}],
    ['a group chat without a group id', { ...group, groupID: undefined }, { 姓名: '张三' }],
  ])('creates nothing for %s', async (_n, c, selected) => {
    const p = ports();
    await new NLPProcessorService(p).processMedicalRecordRoute(c as ImConversation, 't', '1', selected);
    expect(p.createMedicalRecord).not.toHaveBeenCalled();
  });

  it('refuses a group chat without a group id before creating, and says so', async () => {
    const p = ports();
    // An empty group id is treated like a missing one. The refusal comes before the duplicate
    // question, so the user isn't asked about a record that can't be created.
    await new NLPProcessorService(p).processMedicalRecordRoute({ ...group, groupID: '' }, 't', '1', { 姓名: '张三' });
    expect(p.refuse).toHaveBeenCalledOnce();
    expect(p.repeatCreateTipDialog).not.toHaveBeenCalled();
  });

  // Each step depends on the one before: a failed create returns before the binding, so no card
  // goes out, and an unsent card returns before the recording is merged.
  it.each([
    ['the create fails', { createMedicalRecord: async () => ({ ok: false as const }) }, false],
    ['the card is not sent', { sendMedicalCard: async () => false }, true],
  ])('attaches no recording when %s', async (_n, o, carded) => {
    const p = ports(o);
    await new NLPProcessorService(p).processMedicalRecordRoute(group, 't', '1', { 姓名: '张三' });
    expect(p.mergeVoice).not.toHaveBeenCalled();
    if (!carded) expect(p.sendMedicalCard).not.toHaveBeenCalled();
  });
});
