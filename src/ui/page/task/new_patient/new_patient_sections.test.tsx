// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBody, initialForm, INP_WAYS, submitError, type NewPatientForm, type RegionFlags } from './new_patient_form';
import { InpWaySection } from './new_patient_sections';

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
