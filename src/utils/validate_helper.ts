const MOBILE = /^1[3-9]\d{9}$/;
const FIXED_LINE = /^(0\d{2,3})?\d{7,8}$/;
const SPECIALS = new Set(Array.from('@$》。，,《—_|~!%*#?&.'));
const STRENGTH_MESSAGE = '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符';

/** Input validators of the forms; a validator answers no message when the input is valid. */
export class ValidateHelper {
  static isPhoneNumber(text: string): string | null {
    return MOBILE.test(text) ? null : '手机号码不正确';
  }

  /** Removes white space, "-" and ASCII or full-width parentheses. */
  static cleanPhoneNumber(text: string | null | undefined): string {
    return (text ?? '').replace(/[\s\-()（）]/g, '');
  }

  static isMobileOrTelephone(text: string | null | undefined): boolean {
    const cleaned = ValidateHelper.cleanPhoneNumber(text);
    return cleaned !== '' && (MOBILE.test(cleaned) || FIXED_LINE.test(cleaned));
  }

  static isAllNumber(text: string): boolean {
    return /^[0-9]*$/.test(text);
  }

  /** Length rules counted in UTF-16 code units; -1 means no bound. */
  static validateText(
    value: string | null | undefined,
    fieldName: string,
    { minLength = -1, maxLength = -1 }: { minLength?: number; maxLength?: number } = {},
  ): string | null {
    if (value == null || value === '') return `${fieldName}不能为空`;
    const len = value.length;
    if (maxLength === minLength && minLength >= 1 && len !== minLength) return `${fieldName}必须为${minLength}个字符`;
    if (minLength > 0 && len < minLength) return `${fieldName}不能小于${minLength}个字符`;
    if (maxLength >= 1 && len > maxLength) return `${fieldName}不能大于${maxLength}个字符`;
    return null;
  }

  /** At least three of capitals, small letters, digits and special characters, 6 to 20 long; the confirmation must match. */
  static checkPasswordStrength(password: string, { compareWith }: { compareWith?: string | null } = {}): string | null {
    if (password.length < 6 || password.length > 20) return STRENGTH_MESSAGE;
    const chars = Array.from(password);
    const classes = [
      chars.some((c) => c >= 'A' && c <= 'Z'),
      chars.some((c) => c >= 'a' && c <= 'z'),
      chars.some((c) => c >= '0' && c <= '9'),
      chars.some((c) => SPECIALS.has(c)),
    ].filter(Boolean).length;
    if (classes < 3) return STRENGTH_MESSAGE;
    if (compareWith != null && compareWith !== '' && compareWith !== password) return '两次输入的密码不一致';
    return null;
  }
}
