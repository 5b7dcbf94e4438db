/*
 * Turns dictated text into labelled form values and writes the ones the user keeps into the open
 * web page. The analysis takes patient type, record variant and form id from the shared
 * ShakeService, sends the text to the server and then names the returned fields from the cached
 * configuration. Its result carries the label-to-key map and raw values that the later update
 * needs. Failures in either step are logged rather than thrown.
 */
import { RegionConfig } from '../../config/region_config/region_config';
import type { RegionStrategy } from '../../config/region_config/region_strategy';
import { logger } from '../../utils/logger';
import { ShakeConfigServiceImpl } from './shake_config_service';
import { ShakeService } from './shake_service';
import { VoiceToFormServiceImpl } from './voice_to_form_service';
import { baseInfoData, fieldLabels, toUserFriendly, voiceFormConfigKey, voiceFormDisease, type WebRecordItems } from './web_record_voice';

type VoiceToForm = Pick<VoiceToFormServiceImpl, 'voiceToForm'>;
type Configs = Pick<ShakeConfigServiceImpl, 'getConfig' | 'loadSingleConfigIfNeeded'>;

/**
 * Arrays are also of type "object", so they are excluded explicitly.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The voice panel's steps on the web medical record: the current form module filled from a dictated text. */
export class WebRecordFlow {
  /**
   * The last three dependencies are factories called at each use, so the region strategy in force
   * at that moment applies.
   */
  constructor(
    private readonly shake: ShakeService = ShakeService.instance,
    private readonly forms: () => VoiceToForm = () => new VoiceToFormServiceImpl(),
    private readonly configs: () => Configs = () => ShakeConfigServiceImpl.instance,
    private readonly region: () => RegionStrategy = () => RegionConfig.instance.strategy,
  ) {}

  /** The labelled items of the text; null when nothing was recognised or the request failed. */
  async analyse(text: string): Promise<WebRecordItems | null> {
    try {
      // Type, variant and form id are read once, before the first await. If the user changes tabs
      // during the request, the labels still belong to the form that was sent.
      const pt = this.shake.getCurrentPatientType();
      const variant = this.shake.recordVariant;
      const formId = this.shake.currentFormId;
      const r = await this.forms().voiceToForm(voiceFormDisease(pt, variant, this.region()), formId, this.shake.ids, text);
      const data = r.isSuccess() ? (r.value.data as { extractedData?: unknown } | null | undefined) : null;
      const extracted = data?.extractedData;
      if (!isMap(extracted) || Object.keys(extracted).length === 0) return null;
      const items = toUserFriendly(extracted, await this.labels(voiceFormConfigKey(pt, variant, this.region()), formId));
      // Extracted fields can all be blank, which leaves nothing to display although the answer was
      // not empty.
      return Object.keys(items.display).length === 0 ? null : items;
    } catch (e) {
      logger.w('语音转表单失败', e);
      return null;
    }
  }

  /**
   * Looks in the cache first and loads the key only on a miss, then reads again, since the load
   * returns no value and may have failed or timed out.
   */
  private async labels(key: string, formId: string): Promise<Record<string, string>> {
    try {
      const c = this.configs();
      let config = c.getConfig(key, formId);
      if (config == null) {
        await c.loadSingleConfigIfNeeded(key);
        config = c.getConfig(key, formId);
      }
      return fieldLabels(config);
    } catch {
      // Without labels the items are still usable: a key such as "vital#heart_rate" is then shown
      // as "Heart Rate".
      return {};
    }
  }

  /** The kept items into the open page as one "speechRecognitionUpdate" page message; nothing without a page. */
  sendUpdate(selected: Record<string, string>, items: Pick<WebRecordItems, 'labelToKey' | 'rawValues'>): void {
    try {
      // Without a controller the optional call skips its arguments too, so no message is built.
      this.shake.getCurrentWebViewController()?.postPageMessage('speechRecognitionUpdate', baseInfoData(selected, items.labelToKey, items.rawValues));
    } catch (e) {
      logger.w('语音结果写入网页失败', e);
    }
  }
}
