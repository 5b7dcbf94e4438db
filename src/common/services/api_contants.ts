import { PELNOVA_DICTIONARIES } from './pelnova_cache_tables';

/** Relative paths of the data-platform downloads (under the API base URL). */
export const ApiContants = {
  dictVersions: 'im/pelnova/dic/versions?codes=' + PELNOVA_DICTIONARIES.map((d) => d.code).join(','),

  /** The multi-dictionary download of the given codes. */
  getDictDataFor(codes: readonly string[]): string {
    return 'im/pelnova/dic/multi?codes=' + codes.map(encodeURIComponent).join(',');
  },

  formVersion: (formId: number) => 'im/pelnova/form/version?id=' + encodeURIComponent(String(formId)),
  form: (formId: number) => 'im/pelnova/form?id=' + encodeURIComponent(String(formId)),
};
