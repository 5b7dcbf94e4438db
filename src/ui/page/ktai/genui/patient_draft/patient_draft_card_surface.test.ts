/*
 * Checks the cards that show a patient draft in the conversation, comparing their props and text
 * with expected values. Cards are made three ways: from plain values, from an older card put into
 * a new phase, and from a controller whose state is set by hand. No upload, request or timer runs
 * here, as the builders just read state. The last cases cover the card of a created patient, which
 * comes from the shared surface model.
 */
import { describe, expect, it } from 'vitest';
import { buildPatientMedicalCardSurface } from '../model/ktai_genui_surface';
import { PatientDraftController, type PatientDraftFailureKind, type PatientDraftPhase } from './patient_draft_controller';
import { buildPatientDraftCardSurface, buildPatientDraftCardSurfaceFromController, rebuildPatientDraftCardSurface } from './patient_draft_card_surface';

/**
 * Puts a controller into a phase by writing its fields directly, so that a card of, say,
 * 'submitting' needs no flow to get there. The gateway is an empty object: reading the controller
 * for a card calls none of its operations.
 */
function controllerIn(phase: PatientDraftPhase, o: Partial<PatientDraftController> = {}) {
  const c = new PatientDraftController('/media/picked/a.png', new Set(['T', 'C', 'S', 'O']), 's1', { gateway: {} as never });
  return Object.assign(c, { phase, ...o });
}

describe('patient draft card surfaces', () => {
  it('a built card keeps its keys in order and leaves out an empty type and failure', () => {
    // The field has a label but no value; the builder fills in '' so that both keys are present.
    const s = buildPatientDraftCardSurface('img', 'path', 'preview', '等待开始识别...', { fields: [{ label: '性别' }] });
    expect(s.toJson()).toEqual({
      protocolVersion: 'ktai-genui-sse-v1', surfaceId: 'patient_draft_card', catalogId: 'ktai-medical-catalog-v1', fallbackText: '图片建档',
      payload: { component: 'PatientDraftCard', props: { image: 'img', imagePath: 'path', phase: 'preview', statusText: '等待开始识别...', fields: [{ label: '性别', value: '' }], canRetry: false } },
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(s.props)).toEqual(['image', 'imagePath', 'phase', 'statusText', 'fields', 'canRetry']);
  });

  it('a rebuilt card keeps picture, type and fields, takes the new phase and offers a retry', () => {
    // The old card carries failureMessage 'f'; the expected props below lack it, since a rebuilt
    // card drops the earlier failure.
    const old = buildPatientDraftCardSurface('u', 'p', 'recognizing', 'x', { typeName: '胸痛', fields: [{ label: '姓名', value: '王五' }], failureMessage: 'f' });
    expect(rebuildPatientDraftCardSurface(old, 'cancelled', '已取消识别').props).toEqual({
      image: 'u', imagePath: 'p', phase: 'cancelled', statusText: '已取消识别', typeName: '胸痛', fields: [{ label: '姓名', value: '王五' }], canRetry: true,
    });
  });

  it.each<[PatientDraftPhase, string]>([
    ['preview', '等待开始识别...'], ['uploading', '正在上传图片...'], ['creating', '正在提交识别...'], ['recognizing', '正在识别图片内容，请稍候...'],
    ['ready', '识别完成，待核对确认'], ['submitting', '正在创建患者...'], ['created', '患者创建成功'],
  ])('a controller in %s shows %s', (phase, text) => {
    const p = buildPatientDraftCardSurfaceFromController(controllerIn(phase)).props;
    expect([p.phase, p.statusText, p.canRetry, p.failureMessage]).toEqual([phase, text, false, undefined]);
  });

  it.each<[PatientDraftFailureKind, boolean]>([
    ['uploadFailed', true], ['createFailed', true], ['recognitionFailed', true], ['submitFailed', true], ['pollFailed', true], ['timeout', true],
    ['resultUnknown', false], ['ended', false], ['expired', false],
  ])('a failure %s offers a retry: %s', (failureKind, retry) => {
    // The message serves twice, as status line and as failure message; the retry depends on the
    // kind alone.
    const p = buildPatientDraftCardSurfaceFromController(controllerIn('failed', { failureKind, message: '失败了' })).props;
    expect([p.statusText, p.failureMessage, p.canRetry]).toEqual(['失败了', '失败了', retry]);
  });

  it('shows the uploaded address before the local path, the type label and the filled proposed fields in order', () => {
    // The proposal lists phone first and has an unknown key. The card follows the order of the
    // known draft fields instead: phone is dropped because it is empty, and extra because it is no
    // known field.
    const c = controllerIn('ready', {
      imageUrl: '/oss/b/a.png', selectedType: 'C',
      serverFields: { phone: null, patient_name: '王五', extra: 'x', gender: '男' }, fieldValues: { phone: '', patient_name: '王五', gender: '男', extra: 'x' },
    });
    const p = buildPatientDraftCardSurfaceFromController(c).props;
    expect([p.image, p.imagePath, p.typeName, p.fields]).toEqual(['/oss/b/a.png', '/media/picked/a.png', '胸痛', [{ label: '患者姓名', value: '王五' }, { label: '性别', value: '男' }]]);
    // A type code without a label becomes '' and the builder then leaves typeName out.
    expect(buildPatientDraftCardSurfaceFromController(controllerIn('ready', { selectedType: 'X' })).props.typeName).toBeUndefined();
  });

  it.each([
    [{ patientName: '', diseaseName: '' }, '患者卡片已创建：未知患者'],
    [{ patientName: '王五', diseaseName: '胸痛' }, '患者卡片已创建：王五（胸痛）'],
  ])('the created patient card %j reads %s', (record, text) => {
    // Without a disease name the text has no brackets, and an empty name is replaced by a
    // placeholder. Of the id, just the prefix is compared.
    const s = buildPatientMedicalCardSurface(record);
    expect([s.fallbackText, s.component, s.surfaceId.startsWith('card_')]).toEqual([text, 'MedicalCard', true]);
  });
});
