type Json = Record<string, unknown>;

function part(record: Json, ...keys: string[]): string {
  for (const k of keys) {
    const v = record[k];
    if (v != null && v !== '') return String(v);
  }
  return '';
}

/** PatientItemUtil.getAge: "25岁", "3岁2月", "12天"; empty when age, months and days are all 0. */
export function getAge(record: Json): string {
  const age = part(record, 'age');
  const months = part(record, 'age_month', 'ageMonth');
  const days = part(record, 'age_day', 'ageDay');
  const given = (t: string) => t !== '' && t !== '0';
  if (!given(age) && !given(months) && !given(days)) return '';
  const years = given(age) ? age + '岁' : '';
  if (Number(age) > 6) return years;
  if (given(months) && Number(months) > 0) return years + months + '月';
  if (given(days)) return (years + days + '天').replace('0岁', '');
  return years;
}
