/** Blank tests and fallbacks of display texts. */
export class KTStringUtils {
  /** True when present and not empty; a text of blanks counts as not empty. */
  static isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  }

  /** True for nothing or a text that is empty after trimming. */
  static isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }

  /** The fallback for a blank text, else the text untrimmed. */
  static withDefault(text: string | null | undefined, fallback: string): string {
    return KTStringUtils.isBlank(text) ? fallback : (text as string);
  }

  /** The part after the last "-"; "--" for a blank text; the text itself without a "-" or ending with one. */
  static getLastSegmentAfterDash(text: string | null | undefined): string {
    if (KTStringUtils.isBlank(text)) return '--';
    const t = text as string;
    const i = t.lastIndexOf('-');
    if (i < 0 || i === t.length - 1) return t;
    return t.slice(i + 1);
  }
}
