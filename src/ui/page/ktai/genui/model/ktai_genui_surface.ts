import { newUuid } from '../service/ktai_ids';

export const KTAI_PROTOCOL_VERSION = 'ktai-genui-sse-v1';
export const KTAI_CATALOG_ID = 'ktai-medical-catalog-v1';

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Any JSON value as text: absent as empty, objects as their JSON. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return '';
  }
}

/** One generated card of an answer: what to draw, with its plain-text stand-in and the map it came from. */
export class KtaiGenUiSurface {
  private constructor(
    readonly surfaceId: string,
    readonly catalogId: string,
    readonly component: string,
    readonly componentId: string | undefined,
    readonly props: JsonObject,
    readonly fallbackText: string,
    private readonly raw: JsonObject,
  ) {}

  /** Reads a card description; throws when its fallback text is blank or a required field is empty. */
  static fromJson(json: JsonObject): KtaiGenUiSurface {
    const fallbackText = textOf(json.fallbackText);
    if (fallbackText.trim() === '') throw new Error('GenUI fallbackText is empty');
    const payload = isJsonObject(json.payload) ? json.payload : {};
    const surfaceId = textOf(json.surfaceId);
    const catalogId = textOf(json.catalogId);
    const component = textOf(payload.component);
    if (component === '' || surfaceId === '' || catalogId === '') throw new Error('GenUI required field is empty');
    const componentId = payload.componentId === undefined || payload.componentId === null ? undefined : textOf(payload.componentId);
    const props = isJsonObject(payload.props) ? payload.props : {};
    return new KtaiGenUiSurface(surfaceId, catalogId, component, componentId, props, fallbackText, structuredClone(json));
  }

  toJson(): JsonObject {
    return structuredClone(this.raw);
  }
}

/** The card of a patient the assistant's server reported, built on the device. */
export function buildPatientMedicalCardSurface(props: JsonObject): KtaiGenUiSurface {
  const name = textOf(props.patientName) || '未知患者';
  const disease = textOf(props.diseaseName);
  return KtaiGenUiSurface.fromJson({
    protocolVersion: KTAI_PROTOCOL_VERSION,
    surfaceId: 'card_' + newUuid(),
    catalogId: KTAI_CATALOG_ID,
    fallbackText: '患者卡片已创建：' + name + (disease ? `（${disease}）` : ''),
    payload: { component: 'MedicalCard', props },
  });
}

/** A property of a card as text, or the fallback. */
export function stringProp(props: JsonObject, key: string, fallback = ''): string {
  const v = props[key];
  return v === undefined || v === null ? fallback : textOf(v);
}
