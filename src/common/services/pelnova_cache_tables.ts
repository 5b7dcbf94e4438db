/** The data-platform dictionaries cached for web pages: server code, preference key, version-map entry. */
export const PELNOVA_DICTIONARIES = [
  { code: 'china3', key: 'PelNovaCacheDicChina3', versionKey: 'china3Version' },
  { code: 'm_icd10', key: 'PelNovaCacheICD10', versionKey: 'icd10Version' },
  { code: 'MPDS_OTHER_OPTIONS', key: 'pelNovaCacheMPDS', versionKey: 'mpdsVersion' },
  { code: 'MA_PCP', key: 'pelNovaCacheMAPCP', versionKey: 'mapcpVersion' },
  { code: 'MA_COMS', key: 'pelNovaCacheMACOMS', versionKey: 'macomVersion' },
  { code: 'CZ_MPDS', key: 'pelNovaCacheCZMPDS', versionKey: 'czmpdsVersion' },
] as const;

/** The forms, in the order they are refreshed, with the key web pages read each one under. */
export const PELNOVA_FORMS = [
  { id: 17, key: 'PelNovaCacheFormId17', versionKey: 'localFormId17', answerKey: 'config' },
  { id: 16, key: 'PelNovaCacheFormId16', versionKey: 'localFormId16', answerKey: 'simpleConfig' },
  { id: 27, key: 'PelNovaCacheFormId27', versionKey: 'localFormId27', answerKey: 'chestConfig' },
  { id: 28, key: 'PelNovaCacheFormId28', versionKey: 'localFormId28', answerKey: 'strokeConfig' },
  { id: 30, key: 'PelNovaCacheFormId30', versionKey: 'localFormId30', answerKey: 'commonConfig' },
  { id: 32, key: 'PelNovaCacheFormId32', versionKey: 'localFormId32', answerKey: 'zjTraumaConfig' },
] as const;

/** Dictionaries handed to web pages beside the forms, by answer key. */
export const PELNOVA_PAGE_DICTIONARIES = [
  { answerKey: 'china3', key: 'PelNovaCacheDicChina3' },
  { answerKey: 'm_icd10', key: 'PelNovaCacheICD10' },
  { answerKey: 'mpds', key: 'pelNovaCacheMPDS' },
] as const;

export const PELNOVA_VERSION_KEY = 'pelNovaCacheVersion_KEY';

/** Keyword lists of the text-to-form extraction. */
export const NlpKeyStorage = {
  trauma: 'TRAUMA_NLP_KEY',
  chestPain: 'CHEST_PAIN_NLP_KEY',
  stroke: 'STROKE_NLP_KEY',
  common: 'COMMON_NLP_KEY',
  puerpera: 'PUERPERA_NLP_KEY',
  newborn: 'NEWBORN_NLP_KEY',
} as const;
