/*
 * Turns the state of a patient draft into a card surface for the conversation. Both the
 * stored-card path and the controller path end in one builder, which fixes the props, their order
 * and the protocol envelope. A running draft is read from its controller, while a cancelled or
 * interrupted one is rebuilt from the props of its last card, so no controller is needed for it.
 * The functions keep no state and leave their inputs unchanged.
 */
import { KtaiGenUiProps } from '../catalog/ktai_genui_props';
import { PatientTypeCodec } from '../catalog/patient_type_codec';
import { KTAI_CATALOG_ID, KTAI_PROTOCOL_VERSION, KtaiGenUiSurface, textOf, type JsonObject } from '../model/ktai_genui_surface';
import { RETRYABLE_FAILURES, type PatientDraftController, type PatientDraftPhase } from './patient_draft_controller';

export const PATIENT_DRAFT_CARD = 'PatientDraftCard';
export const PATIENT_DRAFT_SURFACE_ID = 'patient_draft_card';
const FALLBACK = '图片建档';

/** The card's phases: the controller's, and the two the conversation writes itself. */
export type PatientDraftCardPhase = PatientDraftPhase | 'cancelled' | 'interrupted';

export interface PatientDraftCardField { label: string; value: string }

/** The status line of each phase; a failure shows its own sentence. */
const STATUS_TEXTS: Record<PatientDraftPhase, string> = {
  preview: '等待开始识别...', uploading: '正在上传图片...', creating: '正在提交识别...', recognizing: '正在识别图片内容，请稍候...',
  ready: '识别完成，待核对确认', submitting: '正在创建患者...', created: '患者创建成功', failed: '',
};

/**
 * Makes the surface from plain values. An empty type name or failure message is left out as a key,
 * whereas fields and canRetry are present in each card, as [] and false when not given.
 */
export function buildPatientDraftCardSurface(
  image: string, imagePath: string, phase: PatientDraftCardPhase, statusText: string,
  o: { typeName?: string; fields?: readonly Partial<PatientDraftCardField>[]; failureMessage?: string; canRetry?: boolean } = {},
): KtaiGenUiSurface {
  // The order in which keys are added here is the order they keep in the card.
  const props: JsonObject = { image, imagePath, phase, statusText };
  if (o.typeName) props.typeName = o.typeName;
  props.fields = (o.fields ?? []).map((f) => ({ label: f.label ?? '', value: f.value ?? '' }));
  if (o.failureMessage) props.failureMessage = o.failureMessage;
  props.canRetry = o.canRetry ?? false;
  return KtaiGenUiSurface.fromJson({
    protocolVersion: KTAI_PROTOCOL_VERSION, surfaceId: PATIENT_DRAFT_SURFACE_ID, catalogId: KTAI_CATALOG_ID, fallbackText: FALLBACK,
    payload: { component: PATIENT_DRAFT_CARD, props },
  });
}

/** The card of a stored surface in a phase of its own (cancelled, interrupted), keeping its picture, type and fields; it offers a retry. */
export function rebuildPatientDraftCardSurface(old: KtaiGenUiSurface, phase: PatientDraftCardPhase, statusText: string): KtaiGenUiSurface {
  const p = old.props;
  // Stored props are untyped JSON, so the list and its texts are read through helpers before they
  // are used as fields.
  const fields = KtaiGenUiProps.mapList(p.fields).map((f) => ({ label: textOf(f.label), value: textOf(f.value) }));
  // The old failure message is not handed on, so a card that had failed shows just the new status
  // text. A missing type read as '' is left out again by the builder.
  return buildPatientDraftCardSurface(KtaiGenUiProps.stringValue(p, 'image'), KtaiGenUiProps.stringValue(p, 'imagePath'), phase, statusText, {
    typeName: KtaiGenUiProps.stringValue(p, 'typeName'), fields, canRetry: true,
  });
}

/** The card of a running draft as its controller stands. */
export function buildPatientDraftCardSurfaceFromController(c: PatientDraftController): KtaiGenUiSurface {
  const failed = c.phase === 'failed';
  // The uploaded address is preferred; until an upload succeeds the local path stands in. A failed
  // draft has '' in the status table, so its message is shown instead. Emptied fields are dropped:
  // with name '王五' and phone '', the card lists the name alone. The retry is offered for kinds in
  // RETRYABLE_FAILURES, so 'timeout' has one and 'expired' has none.
  return buildPatientDraftCardSurface(c.imageUrl || c.imagePath, c.imagePath, c.phase, failed ? c.message : STATUS_TEXTS[c.phase], {
    typeName: PatientTypeCodec.labelOf(c.selectedType) ?? '',
    fields: c.editableKeys.filter((k) => (c.fieldValues[k] ?? '') !== '').map((k) => ({ label: c.fieldLabel(k), value: c.fieldValues[k] })),
    failureMessage: failed ? c.message : '',
    canRetry: failed && c.failureKind !== null && RETRYABLE_FAILURES.includes(c.failureKind),
  });
}
