// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBody, initialForm, INP_WAYS, OTHER_TRAUMA, submitError, type NewPatientForm, type RegionFlags } from './new_patient_form';
import { AgeRows, DiseaseSection, InpWaySection, type DictOptions } from './new_patient_sections';

afterEach(cleanup);

const plain: RegionFlags = { hideAgeInput: false, customInpWay: false, useAttackRe: false };

/**
 * Holds the form in state as a parent would and hands every rendered version to onForm, so a test
 * can pass the current form to submitError and buildBody after its taps.
 */
function ArrivalWay({ diseaseName, onForm }: { diseaseName: string; onForm: (f: NewPatientForm) => void }) {
  const [form, setForm] = useState<NewPatientForm>(() => ({ ...initialForm(), name: '张三', diseaseName }));
  onForm(form);
  return <InpWaySection form={form} flags={plain} update={(change) => setForm(change)} />;
}

// The flag says whether the hospital name must be filled in: 创伤 and 其他 use the cs questions, 卒中
// the cz ones, where the same field is optional.
describe.each([['创伤', true], ['其他', true], ['卒中', false]])('the arrival way of the %s form', (diseaseName, required) => {
  it('asks the hospital exactly for a transfer from another hospital, and saves such a patient', () => {
    let form = initialForm();
    render(<ArrivalWay diseaseName={diseaseName} onForm={(f) => { form = f; }} />);
    // Walks through the ways on one mounted form, so the field must also disappear again when the
    // next way is tapped. The way is passed to expect as its message, so a failure names it.
    for (const way of INP_WAYS) {
      fireEvent.click(screen.getByRole('radio', { name: way }));
      expect(screen.queryByLabelText('医院名称') !== null, way).toBe(way === '外院转诊');
    }
    // The loop leaves the last way of INP_WAYS chosen, so the transfer is tapped again; if it is
    // already the current tile, Tiles ignores the tap.
    fireEvent.click(screen.getByRole('radio', { name: '外院转诊' }));
    // With the hospital still empty, the cs types report the missing name and 卒中 reports nothing.
    // The name given in the initial state keeps a missing patient name from being the reported
    // error.
    expect(submitError(form, plain)).toBe(required ? '请输入医院名称' : null);
    fireEvent.change(screen.getByLabelText('医院名称'), { target: { value: '澄川第二医院' } });
    expect(submitError(form, plain)).toBeNull();
    expect(buildBody(form, plain)).toMatchObject({ inpWay: '外院转诊', transferFromHosp: '澄川第二医院' });
  });
});

describe('the age rows', () => {
  it.each<[string, boolean, boolean]>([
    ['请选择', false, true],
    ['创伤', true, true],
    ['胸痛', false, true],
  ])('of the %s form: age group row %s, age row %s', (diseaseName, group, age) => {
    render(<AgeRows form={{ ...initialForm(), diseaseName }} flags={plain} update={() => undefined} />);
    // A string query matches the whole text of an element, so 年龄 does not match the 年龄段 label and
    // the two rows are told apart.
    expect([screen.queryByText('年龄段') !== null, screen.queryByText('年龄') !== null]).toEqual([group, age]);
  });

  it('while no type is chosen take the age in years', () => {
    render(<AgeRows form={{ ...initialForm(), diseaseName: '请选择' }} flags={plain} update={() => undefined} />);
    // The placeholder 请输入 belongs to the single years field; the fields of an age group show
    // ranges such as 7-130 instead.
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });
});

/**
 * With these flags 创伤 gets the zjCs arrival questions and the single-choice attackRe chips, which
 * the cases below rely on.
 */
const zhejiang: RegionFlags = { hideAgeInput: true, customInpWay: true, useAttackRe: true };

/** The section on a live form, as the page holds it. */
function Live({ diseaseName, flags, dicts }: { diseaseName: string; flags: RegionFlags; dicts?: DictOptions }) {
  const [form, setForm] = useState<NewPatientForm>(() => ({ ...initialForm(), name: '张三', diseaseName }));
  // Passing dicts selects the disease section, leaving it out the arrival way, so one wrapper
  // serves both groups of tests.
  return dicts ? <DiseaseSection form={form} flags={flags} dicts={dicts} update={(change) => setForm(change)} />
    : <InpWaySection form={form} flags={flags} update={(change) => setForm(change)} />;
}

/** The follow-up questions and fields on the page below the arrival way itself. */
const followUps = () => [
  ...screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label')).filter((l) => l !== '来院方式'),
  ...screen.queryAllByRole('textbox').map((t) => t.getAttribute('aria-label')),
];

describe('the arrival way’s follow-up questions', () => {
  // Columns are the type, the form it leads to (used only in the test title), the taps in order,
  // the questions expected after the last tap, and the region flags. In asked, tile and radio
  // questions come before text fields, because followUps lists groups first.
  it.each<[string, string, string[], string[], RegionFlags]>([
    ['创伤', 'cs', ['呼叫救护车'], ['出车单位'], plain],
    ['创伤', 'cs', ['自行来院'], ['交通工具'], plain],
    ['其他', 'cs', ['其他'], ['其他来院方式'], plain],
    ['创伤', 'cs', ['院内发病'], [], plain],
    ['卒中', 'cz', ['自行来院'], [], plain],
    ['卒中', 'cz', ['呼叫救护车'], ['出车单位'], plain],
    ['卒中', 'cz', ['其他'], ['其他来院方式'], plain],
    ['胸痛', 'xt', ['呼叫（120/999或其他）出车'], ['出车单位'], plain],
    ['高危孕产妇', 'xt', ['转院（包含任何机构）'], ['转院类型', '转诊医院名称'], plain],
    ['危重儿童', 'xt', ['院内发病'], ['发病地点'], plain],
    ['胸痛', 'xt', ['自行来院'], [], plain],
    ['创伤', 'zjCs', ['救护车'], ['出车单位', '是否外院转诊'], zhejiang],
    ['创伤', 'zjCs', ['直升机'], ['是否外院转诊'], zhejiang],
    ['创伤', 'zjCs', ['直升机', '是'], ['是否外院转诊', '转诊医院名称'], zhejiang],
    ['创伤', 'zjCs', ['直升机', '是', '否'], ['是否外院转诊'], zhejiang],
    ['创伤', 'zjCs', ['救护车', '是', '私家车'], [], zhejiang],
    ['创伤', 'zjCs', ['其他'], ['其他来院方式'], zhejiang],
    ['创伤', 'zjCs', ['步行'], [], zhejiang],
  ])('%s (%s form) after tapping %j asks %j', (diseaseName, _form, taps, asked, flags) => {
    render(<Live diseaseName={diseaseName} flags={flags} />);
    // Before a tap no follow-up may show, which also proves that the initial form has no way
    // chosen that would ask one.
    expect(followUps()).toEqual([]);
    for (const tap of taps) fireEvent.click(screen.getByRole('radio', { name: tap }));
    expect(followUps()).toEqual(asked);
  });

  it('a required follow-up is marked, and the stroke form marks neither the unit nor the hospital', () => {
    // The first child of a Question is its label line, where a required question has an asterisk
    // appended: 出车单位* against 出车单位.
    const marked = (label: string) => screen.getByRole('group', { name: label }).firstElementChild?.textContent === `${label}*`;
    render(<Live diseaseName="创伤" flags={plain} />);
    fireEvent.click(screen.getByRole('radio', { name: '呼叫救护车' }));
    expect(marked('出车单位')).toBe(true);
    // Unmounts the first form inside the test; otherwise both would be in the document and
    // getByRole would find two tiles named 呼叫救护车.
    cleanup();
    render(<Live diseaseName="卒中" flags={plain} />);
    fireEvent.click(screen.getByRole('radio', { name: '呼叫救护车' }));
    expect(marked('出车单位')).toBe(false);
  });
});

describe('the disease section’s other row', () => {
  const dicts: DictOptions = { mpds: ['胸痛', OTHER_TRAUMA], maPcp: ['STEMI'], maComs: ['胸闷', '其他'], czMpds: ['口角歪斜', '其他'] };
  it.each<[string, string, string, RegionFlags]>([
    ['创伤', OTHER_TRAUMA, '创伤(其他创伤)', plain],
    ['创伤', '其他', '创伤(其他创伤)', zhejiang],
    ['胸痛', '其他', '病情评估其他', plain],
    ['卒中', '其他', '卒中(其他MPDS症状)', plain],
    ['危重儿童', '其他', '其他症状(其他MPDS症状)', plain],
    ['高危孕产妇', '其他症状', '其他症状(其他MPDS症状)', plain],
  ])('%s: choosing "%s" asks for "%s", unchoosing it takes the row away', (diseaseName, trigger, row, flags) => {
    render(<Live diseaseName={diseaseName} flags={flags} dicts={dicts} />);
    expect(screen.queryByLabelText(row)).toBeNull();
    // The attackRe chips are drawn round and so have the radio role, yet a second tap still clears
    // them like the tick boxes.
    fireEvent.click(screen.getByRole(flags.useAttackRe ? 'radio' : 'checkbox', { name: trigger }));
    expect(screen.getByLabelText(row)).toBeTruthy();
    fireEvent.click(screen.getByRole(flags.useAttackRe ? 'radio' : 'checkbox', { name: trigger }));
    expect(screen.queryByLabelText(row)).toBeNull();
  });

  it('chest pain offers its single condition assessment before the assessment details', () => {
    render(<Live diseaseName="胸痛" flags={plain} dicts={dicts} />);
    // getAllByRole returns the chips in document order, so this compares their order as well as
    // their presence.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['STEMI', '胸闷', '其他']);
  });
});
