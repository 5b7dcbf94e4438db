type Json = Record<string, unknown>;

const text = (v: unknown) => (v == null ? '' : String(v));

function part(record: Json, ...keys: string[]): string {
  for (const k of keys) {
    const v = text(record[k]);
    if (v !== '') return v;
  }
  return '';
}

const isInteger = (t: string) => /^-?\d+$/.test(t);

/**
 * PatientItemUtil.getAge: the one age text of a patient summary ("45岁", "3岁2月", "0岁3月", "15天").
 * Whole years above 6 stand alone; below, months follow, else days (and then a "0岁" is dropped).
 * A record whose years, months and days are all 0 has no age.
 */
export function getAge(record: Json): string {
  const age = part(record, 'age');
  let out = '';
  if (age !== '') {
    out = age + '岁';
    if (isInteger(age) && Number(age) > 6) return out;
  }
  const months = part(record, 'age_month', 'ageMonth');
  if (months !== '') {
    if (months !== '0') out += months + '月';
    if (isInteger(months) && Number(months) > 0) return out;
  }
  const days = part(record, 'age_day', 'ageDay');
  if (days !== '' && days !== '0') out = (out + days + '天').replaceAll('0岁', '');
  const readsZero = (key: string) => text(record[key]) === '0';
  if (readsZero('age') && readsZero('age_month') && readsZero('age_day')) return '';
  if (!readsZero('age') || !readsZero('ageMonth')) return out;
  return readsZero('ageDay') ? '' : out;
}
