// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBody, initialForm, INP_WAYS, submitError, type NewPatientForm, type RegionFlags } from './new_patient_form';
import { AgeRows, InpWaySection } from './new_patient_sections';

afterEach(cleanup);

const plain: RegionFlags = { hideAgeInput: false, customInpWay: false, useAttackRe: false };

function ArrivalWay({ diseaseName, onForm }: { diseaseName: string; onForm: (f: NewPatientForm) => void }) {
  const [form, setForm] = useState<NewPatientForm>(() => ({ ...initialForm(), name: '张三', diseaseName }));
  onForm(form);
  return <InpWaySection form={form} flags={plain} update={(change) => setForm(change)} />;
}

describe.each([['创伤', true], ['其他', true], ['卒中', false]])('the arrival way of the %s form', (diseaseName, required) => {
  it('asks the hospital exactly for a transfer from another hospital, and saves such a patient', () => {
    let form = initialForm();
    render(<ArrivalWay diseaseName={diseaseName} onForm={(f) => { form = f; }} />);
    for (const way of INP_WAYS) {
      fireEvent.click(screen.getByRole('radio', { name: way }));
      expect(screen.queryByLabelText('医院名称') !== null, way).toBe(way === '外院转诊');
    }
    fireEvent.click(screen.getByRole('radio', { name: '外院转诊' }));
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
    expect([screen.queryByText('年龄段') !== null, screen.queryByText('年龄') !== null]).toEqual([group, age]);
  });

  it('while no type is chosen take the age in years', () => {
    render(<AgeRows form={{ ...initialForm(), diseaseName: '请选择' }} flags={plain} update={() => undefined} />);
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });
});
