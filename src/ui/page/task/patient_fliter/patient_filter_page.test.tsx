// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterTimeRange } from './patient_filter_rules';
import { FilterPatientType } from './patient_filter_types';
import { PatientFilterPage } from './patient_filter_page';

// The picker itself is the date widget's: here only whether the range's two boxes show.
const picks = vi.hoisted(() => [] as string[]);
vi.mock('./filter_date_range', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./filter_date_range')>()),
  pickRangeDate: (kind: string) => { picks.push(kind); },
}));

afterEach(cleanup);

describe('the time range of the patient filter', () => {
  it('shows the two date boxes exactly for the custom range', () => {
    render(<PatientFilterPage filter={{}} types={FilterPatientType.values} onClose={() => {}} />);
    const ranges = within(screen.getByRole('region', { name: '时间范围' }));
    const boxes = () => [screen.queryByText('请选择开始时间'), screen.queryByText('请选择结束时间')].filter(Boolean).length;
    for (const range of [...FilterTimeRange.values, FilterTimeRange.values[0]]) {
      fireEvent.click(ranges.getByRole('button', { name: range.name }));
      expect(boxes(), range.name).toBe(range === FilterTimeRange.custom ? 2 : 0);
    }
    // Choosing the custom range asks for its start at once.
    expect(picks).toEqual(['1']);
  });
});
