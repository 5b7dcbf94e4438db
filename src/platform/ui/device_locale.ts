/** The device's language as the browser says it (a BCP 47 tag such as "zh-CN"). */
export const deviceLocale = (): string => (typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN');
