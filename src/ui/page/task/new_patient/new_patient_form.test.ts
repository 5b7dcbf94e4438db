/*
 * Checks the form rules on plain values, without rendering a page: age limits, submit checks,
 * request body and what each choice resets. The tests build a form, run one or more rule functions
 * on it and compare the returned form, message or body. Two flag sets, plain with all switches off
 * and zj with all on, cover both layouts of the trauma form. A request key that is absent differs
 * from one that is empty, so the body tests use the in operator beside toMatchObject.
 */
import { describe, expect, it } from 'vitest';
import {
  ageError, buildBody, chooseAgeType, chooseInpWay, chooseIsFH, chooseXtInpWay, chooseZjInpWay, digitsOnly, initialForm,
  inpWayFormOf, patientTypeLabels, sectionOf, setCallMdt, setVideoGuide, showsOtherRow, submitError, toggleAnonymous,
  toggleMaPcp, toggleSelection, type NewPatientForm, type RegionFlags,
} from './new_patient_form';

const plain: RegionFlags = { hideAgeInput: false, customInpWay: false, useAttackRe: false };
const zj: RegionFlags = { hideAgeInput: true, customInpWay: true, useAttackRe: true };
/**
 * Starts from a valid name, so the submit checks get past the name rule and reach the one under
 * test. A case about the name overrides it.
 */
const form = (over: Partial<NewPatientForm>): NewPatientForm => ({ ...initialForm(), name: '张三', ...over });

describe('age rules', () => {
  // The age rules beyond the upper limit apply to 创伤 alone, hence the fixed type. ageType is the
  // index 0, 1 or 2 into AGE_TYPES, and an empty string means the field was left blank.
  const trauma = (ageType: number, age: string, ageMonth = '', ageDay = '') => form({ diseaseName: '创伤', ageType, age, ageMonth, ageDay });
  // The cases sit on the borders: 130 passes and 131 fails, 29 days pass and 30 fail, 11 is the
  // highest month. Years of 0 count as given and so ask for months, while a blank year does not.
  it.each([
    ['6岁以上, years 5', trauma(0, '5'), '请选择年龄段6岁及以下'],
    ['6岁及以下, years 0, no months', trauma(1, '0'), '1-6岁之间请输入月份'],
    ['6岁及以下, 0 years 0 months', trauma(1, '0', '0'), null],
    ['6岁及以下, 8 years 2 months', trauma(1, '8', '2'), '请选择年龄段6岁以上'],
    ['6岁以上, 8 years 2 months', trauma(0, '8', '2'), '年龄大于6岁，请删除月份'],
    ['6岁及以下, 8 years, no months', trauma(1, '8'), null],
    ['6岁及以下, 3 years 12 months', trauma(1, '3', '12'), '月份不可大于11个月'],
    ['新生儿, 30 days', trauma(2, '', '', '30'), '天数不可大于29天'],
    ['新生儿, 29 days', trauma(2, '', '', '29'), null],
    ['days with months', trauma(1, '', '2', '3'), '年龄大于1个月，请删除天数'],
    ['years 131', trauma(0, '131'), '年龄超出范围'],
    ['years 130', trauma(0, '130'), null],
    ['all empty', trauma(0, ''), null],
    ['其他, 3 years without months', form({ diseaseName: '其他', ageType: 1, age: '3' }), null],
    ['胸痛, years 131', form({ diseaseName: '胸痛', age: '131' }), '年龄超出范围'],
    ['胸痛, years 5', form({ diseaseName: '胸痛', age: '5' }), null],
  ])('%s', (_n, f, want) => {
    expect(ageError(f)).toBe(want);
  });

  it('a new age group empties all three fields; the shown group keeps them', () => {
    const f = form({ diseaseName: '创伤', ageType: 1, age: '3', ageMonth: '4' });
    // toBe asks for the same object, which shows that tapping the current group makes no copy at
    // all.
    expect(chooseAgeType(f, 1)).toBe(f);
    expect(chooseAgeType(f, 2)).toMatchObject({ ageType: 2, age: '', ageMonth: '', ageDay: '' });
  });

  // The last case holds a full-width digit, which is dropped like a letter, so just the two ASCII
  // digits remain.
  it.each([['12a3', 3, '123'], ['1234', 3, '123'], ['abc', 2, ''], ['0１2', 2, '02']])('digitsOnly(%j, %i) is %j', (t, max, want) => {
    expect(digitsOnly(t, max)).toBe(want);
  });

  it('age keys per type and region', () => {
    const newborn = buildBody(form({ diseaseName: '创伤', ageType: 2, ageDay: '29', inpWay: '院内发病' }), plain);
    // Index 2, 新生儿, is sent as age_p 1: the codes run against the order of the groups on screen.
    expect(newborn).toMatchObject({ age: '', age_month: '', age_day: '29', age_p: '1' });
    // Chest pain sends the plain age key, even when blank, but none of the age group keys.
    const chest = buildBody(form({ diseaseName: '胸痛', xtInpWay: '自行来院' }), plain);
    expect(chest.age).toBe('');
    expect('age_p' in chest).toBe(false);
    const zjTrauma = buildBody(form({ diseaseName: '创伤', zjInpWay: '不详' }), zj);
    // Trauma in the region that hides the age sends none of the four keys, not even as empty
    // strings.
    expect(['age', 'age_month', 'age_day', 'age_p'].filter((k) => k in zjTrauma)).toEqual([]);
    const zjGeneral = buildBody(form({ diseaseName: '其他', ageType: 1, inpWay: '院内发病' }), zj);
    expect('age' in zjGeneral).toBe(false);
    // The general type keeps its group keys in that same region and loses just age. Index 1 gives
    // age_p 2.
    expect(zjGeneral).toMatchObject({ age_p: '2', age_month: '', age_day: '' });
  });
});

describe('submit checks per type and region', () => {
  // Each row leaves out one answer and names the message expected for it, or null where that type
  // lets the gap pass. The first failed check wins, so everything checked earlier has to be filled
  // in.
  it.each([
    ['no type', initialForm(), plain, '请选择患者类型'],
    ['name of spaces', form({ diseaseName: '卒中', name: '  ' }), plain, '请输入姓名'],
    ['anonymous', form({ diseaseName: '卒中', name: '', isAnonymous: true, inpWay: '院内发病' }), plain, null],
    ['trauma without arrival way', form({ diseaseName: '创伤' }), plain, '请选择来院方式'],
    ['trauma ambulance without unit', form({ diseaseName: '创伤', inpWay: '呼叫救护车' }), plain, '请选择出车单位'],
    ['trauma other without text', form({ diseaseName: '创伤', inpWay: '其他' }), plain, '请输入其他来院方式'],
    ['trauma other of spaces', form({ diseaseName: '创伤', inpWay: '其他', inpWayOther: ' ' }), plain, null],
    ['trauma transfer without hospital', form({ diseaseName: '创伤', inpWay: '外院转诊' }), plain, '请输入医院名称'],
    ['general uses the trauma form', form({ diseaseName: '其他', inpWay: '外院转诊' }), plain, '请输入医院名称'],
    ['stroke ambulance without unit', form({ diseaseName: '卒中', inpWay: '呼叫救护车' }), plain, null],
    ['stroke transfer without hospital', form({ diseaseName: '卒中', inpWay: '外院转诊' }), plain, null],
    ['stroke other without text', form({ diseaseName: '卒中', inpWay: '其他' }), plain, '请输入其他来院方式'],
    ['chest pain without arrival way', form({ diseaseName: '胸痛' }), plain, '请选择来院方式'],
    ['chest pain call without unit', form({ diseaseName: '胸痛', xtInpWay: '呼叫（120/999或其他）出车' }), plain, '请选择出车单位'],
    ['chest pain transfer without type', form({ diseaseName: '胸痛', xtInpWay: '转院（包含任何机构）' }), plain, '请选择转院类型'],
    ['chest pain transfer with type, no name', form({ diseaseName: '胸痛', xtInpWay: '转院（包含任何机构）', transType: '网络医院' }), plain, null],
    ['chest pain in hospital without place', form({ diseaseName: '胸痛', xtInpWay: '院内发病' }), plain, '请输入发病地点'],
    ['maternal is checked like chest pain', form({ diseaseName: '高危孕产妇' }), plain, '请选择来院方式'],
    ['child is checked like chest pain', form({ diseaseName: '危重儿童', xtInpWay: '院内发病' }), plain, '请输入发病地点'],
    ['zj trauma without arrival way', form({ diseaseName: '创伤' }), zj, '请选择来院方式'],
    ['zj trauma other without text', form({ diseaseName: '创伤', zjInpWay: '其他' }), zj, '请输入其他来院方式'],
    ['zj helicopter transfer of spaces', form({ diseaseName: '创伤', zjInpWay: '直升机', isFH: true, zjTransferHosp: '  ' }), zj, '请输入转诊医院名称'],
    ['zj ambulance without unit', form({ diseaseName: '创伤', zjInpWay: '救护车' }), zj, '请选择出车单位'],
    ['zj ambulance age is not checked', form({ diseaseName: '创伤', zjInpWay: '不详', age: '500' }), zj, null],
  ])('%s', (_n, f, flags, want) => {
    // A want of null means the form may be sent.
    expect(submitError(f, flags)).toBe(want);
  });
});

describe('request body', () => {
  it('general type: 通用 first, the common age keys, the complaint only when typed', () => {
    const b = buildBody(form({ diseaseName: '其他', inpWay: '自行来院', complaint: '腹痛', illnessState: '3' }), plain);
    // toEqual ignores the order of keys, so the leading key needs a check of its own.
    expect(Object.keys(b)[0]).toBe('diseaseName');
    // Compares the whole body, so an extra key such as gender or MPDS would fail too. transport is
    // there but empty, because the patient came by himself and no means was chosen; grade code 3
    // is sent as its label.
    expect(b).toEqual({ diseaseName: '通用', inpWay: '自行来院', transport: '', patientName: '张三', age: '', illnessState: '急症', age_month: '', age_day: '', age_p: '3', clinicPrimaryAction: '腹痛' });
    expect('clinicPrimaryAction' in buildBody(form({ diseaseName: '其他', inpWay: '自行来院' }), plain)).toBe(false);
  });

  it('trauma MPDS in tap order, or the cause of injury in the region that uses it', () => {
    let f = form({ diseaseName: '创伤', inpWay: '院内发病', otherTraumaText: '刀伤' });
    f = toggleSelection(toggleSelection(f, 'selectedMpds', '交通事故'), 'selectedMpds', '创伤（其他创伤）');
    expect(buildBody(f, plain)).toMatchObject({ MPDS: '交通事故,创伤（其他创伤）', 其他创伤详细: '刀伤', illnessState: '' });
    // The same form is sent under the other flags: the tapped MPDS labels are still in it, yet
    // attackRe takes their place, and the text 刀伤 moves to the key attackReOther.
    const r = buildBody({ ...f, attackRe: '其他', zjInpWay: '步行' }, zj);
    expect(r).toMatchObject({ attackRe: '其他', attackReOther: '刀伤' });
    expect('MPDS' in r).toBe(false);
  });

  it('child MPDS follows the taps; maternal sends no gender', () => {
    let f = form({ diseaseName: '危重儿童', xtInpWay: '自行来院', gender: '男' });
    // 外伤 is added, 过敏反应 follows, the third tap removes 外伤 and the fourth adds it at the end, which
    // gives 过敏反应,外伤.
    for (const l of ['外伤', '过敏反应', '外伤', '外伤']) f = toggleSelection(f, 'selectedNewbornMpds', l);
    expect(buildBody(f, plain)).toMatchObject({ MPDS: '过敏反应,外伤', 其他MPDS症状: '', gender: '男', inpWay: '自行来院' });
    // The gender 男 is still set in this form, so its absence comes from the type and not from a
    // blank answer.
    expect('gender' in buildBody({ ...f, diseaseName: '高危孕产妇' }, plain)).toBe(false);
  });

  it('chest pain: a second tap on the assessment empties it; arrival keys of a transfer', () => {
    // The first tap sets STEMI and the second, on the same label, clears it, so maPcp is expected
    // empty below.
    const f = toggleMaPcp(toggleMaPcp(form({ diseaseName: '胸痛' }), 'STEMI'), 'STEMI');
    const t = { ...f, xtInpWay: '转院（包含任何机构）', transType: '网络医院' };
    // A blank hospital name and blank assessments are sent as empty strings and not left out.
    expect(buildBody(t, plain)).toMatchObject({ inpWay: '转院（包含任何机构）', transType: '网络医院', fhName: '', maPcp: '', maComs: '', maComOther: '' });
  });

  it('maternal and child arrival keys are sent like chest pain', () => {
    const f = form({ diseaseName: '高危孕产妇', xtInpWay: '院内发病', attackPlace: '产科' });
    expect(buildBody(f, plain)).toMatchObject({ inpWay: '院内发病', attackPlace: '产科' });
  });

  it('stroke: ambulance without unit sends it empty; a transfer sends the typed hospital', () => {
    // The starting value 请选择 must not reach the request, so an unchosen unit becomes an empty
    // string.
    expect(buildBody(form({ diseaseName: '卒中', inpWay: '呼叫救护车' }), plain)).toMatchObject({ inpWay: '呼叫救护车', ambulanceDept: '' });
    const f = chooseInpWay(chooseInpWay(form({ diseaseName: '卒中' }), '呼叫救护车'), '外院转诊');
    // Moving on to another way puts the ambulance unit back to its unchosen value.
    expect(f.ambulanceDept).toBe('请选择');
    expect(buildBody({ ...f, transferHosp: '一院' }, plain)).toMatchObject({ inpWay: '外院转诊', transferFromHosp: '一院' });
  });

  it('zj trauma: 否 drops the transfer hospital; 不详 sends only the way', () => {
    let f = chooseZjInpWay(form({ diseaseName: '创伤' }), '救护车');
    // The hospital and unit are set after the two choices, because choosing a way empties both of
    // them.
    f = { ...chooseIsFH(f, true), zjTransferHosp: '二院', zjAmbulanceDept: '120救护车' };
    expect(buildBody(f, zj)).toMatchObject({ inpWay: '救护车', isFH: '是', transferFromHosp: '二院', ambulanceDept: '120救护车' });
    // Answering 否 clears the hospital and also keeps its key out of the body, while the answer
    // itself is still sent.
    const no = buildBody(chooseIsFH(f, false), zj);
    expect(no.isFH).toBe('否');
    expect('transferFromHosp' in no).toBe(false);
    const unknown = buildBody(chooseZjInpWay(f, '不详'), zj);
    // filter keeps the keys found in the body, so a single name left over means that none of the
    // follow-up keys was sent.
    expect(['inpWay', 'inpWayOther', 'isFH', 'transferFromHosp', 'ambulanceDept'].filter((k) => k in unknown)).toEqual(['inpWay']);
  });
});

describe('form choices', () => {
  it('a new chest-pain way empties the follow-up answers; the current one keeps them', () => {
    const f = form({ xtInpWay: '转院（包含任何机构）', transType: '网络医院', fhName: '一院' });
    // Tapping the current way hands back the same object, so transType and fhName survive.
    expect(chooseXtInpWay(f, '转院（包含任何机构）')).toBe(f);
    expect(chooseXtInpWay(f, '院内发病')).toMatchObject({ transType: '', fhName: '', attackPlace: '', ambulanceDept: '请选择' });
  });

  it('无名氏 empties the name both ways; the switches exclude each other', () => {
    const t = toggleAnonymous(form({ name: '李四' }));
    expect(t).toMatchObject({ name: '', isAnonymous: true });
    // The name does not come back on unticking: 李四 was discarded by the first toggle.
    expect(toggleAnonymous(t)).toMatchObject({ name: '', isAnonymous: false });
    // Each line turns on one switch after the other, in both orders, and the later one wins.
    expect(setCallMdt(setVideoGuide(initialForm(), true), true)).toMatchObject({ callMdt: true, videoGuide: false });
    expect(setVideoGuide(setCallMdt(initialForm(), true), true)).toMatchObject({ callMdt: false, videoGuide: true });
  });

  it('types offered and the sub-form of each', () => {
    expect(patientTypeLabels(true, false)).toEqual(['创伤', '胸痛', '卒中', '高危孕产妇', '其他']);
    expect(patientTypeLabels(true, true)).toEqual(['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '其他']);
    // The unchosen type has no arrival form, hence the null at the end. The general type shares
    // the trauma form, and 高危孕产妇 shares the chest pain one.
    expect(['创伤', '其他', '胸痛', '高危孕产妇', '卒中', '请选择'].map((t) => inpWayFormOf(t, plain))).toEqual(['cs', 'cs', 'xt', 'xt', 'cz', null]);
    expect(inpWayFormOf('创伤', zj)).toBe('zjCs');
  });

  it('the other row follows each section’s trigger', () => {
    const maternal = sectionOf('高危孕产妇', plain)!;
    // The trigger for this type is 其他症状, and the comparison is for the whole label, so 其他 alone
    // does not open the row.
    expect(showsOtherRow(form({ selectedPuerperaMpds: ['其他'] }), maternal)).toBe(false);
    expect(showsOtherRow(form({ selectedPuerperaMpds: ['其他症状'] }), maternal)).toBe(true);
    expect(showsOtherRow(form({ attackRe: '其他' }), sectionOf('创伤', zj)!)).toBe(true);
    // The general type has no disease section, as it takes a written complaint instead.
    expect(sectionOf('其他', plain)).toBeNull();
  });
});
