// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskPatientItem } from './task_patient_item';

// Without it the marks of earlier cases would stay in the document, and `queryByRole` throws when
// it finds more than one.
afterEach(cleanup);

describe('the patient row of a task', () => {
  // The sex is typed `unknown` because the row takes raw JSON, where it may also be a number.
  it.each<[string, unknown, string | null]>([
    ['男', '男', '男'],
    ['女', '女', '女'],
    ['any other written sex', '未知', '女'],
    ['a numeric code', 2, '女'],
    ['an empty sex', '', null],
    ['no sex', undefined, null],
  ])('marks %s', (_, gender, mark) => {
    render(<TaskPatientItem patients={[{ patientName: '张三', gender }]} index={0} />);
    const shown = screen.queryByRole('img');
    // With no mark the optional chain gives undefined, which `?? null` turns into the null the
    // table expects.
    expect(shown?.getAttribute('aria-label') ?? null).toBe(mark);
  });
});
