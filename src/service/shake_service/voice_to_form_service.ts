import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, post, type ServiceOf } from '../../config/net/rest_operation';
import { operatorClockText } from '../../utils/operator_time';

const body = (map: JsonMap) => ({ ...map });

/** The voice-to-form answer: the field values the server took from the text. */
export interface ShakeModel {
  extractedData?: Record<string, unknown> | null;
  confidence?: Record<string, unknown> | null;
  errors?: Record<string, unknown>[] | null;
  unmatchedText?: string | null;
}

export const voiceToFormOperations = {
  // The API host's root address with "api/voice-to-form": the API base address followed by "voice-to-form".
  voiceToForm: post<JsonMap, unknown>('voice-to-form', { body }),
  getDiseaseFields: post<JsonMap, unknown>('/im/ai/record/disease/fields/query', { body }),
};

export type VoiceToFormService = ServiceOf<typeof voiceToFormOperations>;
const _VoiceToFormService = generatedClient(voiceToFormOperations);

/** The operator's time as "yyyy-MM-dd HH:mm:ss.SSS" (a browser clock has no microseconds to add). */
export function currentTimeText(d: Date): string {
  return operatorClockText(d, true);
}

/** The request body: disease, form, text, time, no examples, and the field ids when there are any. */
export function voiceToFormBody(disease: string, formId: string, fieldIds: string[] | null | undefined, voiceText: string, now: Date): JsonMap {
  const b: JsonMap = { disease, formId, voiceText, currentTime: currentTimeText(now), useExamples: false };
  if (fieldIds && fieldIds.length > 0) b.fieldIds = fieldIds;
  return b;
}

/** Fills a web record's form module from a dictated text. */
export class VoiceToFormServiceImpl extends RemoteBase {
  constructor(readonly service: VoiceToFormService = new _VoiceToFormService(CommonHttp.client)) {
    super();
  }

  voiceToForm(disease: string, formId: string, fieldIds: string[] | null | undefined, voiceText: string, now = new Date()) {
    return this.remoteDataResult(() => this.service.voiceToForm(voiceToFormBody(disease, formId, fieldIds, voiceText, now)));
  }
}
