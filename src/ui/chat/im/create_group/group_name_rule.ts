import { ValidateHelper } from '../../../../utils/validate_helper';

const CENTRES = ['创伤中心', '卒中中心', '胸痛中心'];

/** The first rule a group name breaks, or null: not empty, not only digits, no centre name, 2 to 30 characters as typed. */
export function validateGroupName(name: string): string | null {
  if (name === '') return '群名称不能为空';
  if (ValidateHelper.isAllNumber(name)) return '群名称不能全为数字';
  if (CENTRES.some((c) => name.includes(c))) return '群名称不能包 "创伤中心"、"卒中中心"、"胸痛中心"';
  return ValidateHelper.validateText(name, '群名称', { minLength: 2, maxLength: 30 });
}
