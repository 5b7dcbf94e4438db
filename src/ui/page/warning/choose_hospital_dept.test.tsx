// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { renderStrict, useStrictPages } from '../../../../test/strict_page';
import ChooseHospitalDept from './choose_hospital_dept';

afterEach(cleanup);

/**
 * Its id equals the one stored before each test, which is what makes it the own hospital.
 */
const OWN = { hospitalId: '1', hospitalName: '澄川市中心医院', emergencyRooms: [] };
const OUTER = [
  { hospitalId: '9', hospitalName: '澄川市第二人民医院', outer: true, emergencyRooms: [] },
  { hospitalId: '8', hospitalName: '澄川市第三人民医院', outer: true, emergencyRooms: [] },
];

/**
 * Opens the page with the route state it reads its arguments from; the hospitals keep the order
 * given here.
 */
async function open(hospitals: object[], chatGroupId = 'g1') {
  const state = { chatGroupId, chatGroupName: '创伤救治群', baseId: '7', chatMessageId: '', diseaseName: '创伤', hospitals };
  await renderStrict(<ChooseHospitalDept />, {}, { pathname: '/ChooseHospitalDept', state });
}

/** Whether the row or field that shows this hospital carries the "外院" badge. */
const marked = (el: HTMLElement) => within(el).queryByText('外院') !== null;

describe('the warning hospital choice', () => {
  useStrictPages();
  beforeEach(async () => {
    // Stored before the page is rendered, because the page reads it while rendering to find the
    // own hospital.
    await LocalStorageService.setItem(StorageKeys.hospitalId, '1');
    // The departments are not what is tested: they never come.
    vi.spyOn(PatientServiceImpl.prototype, 'queryWarningDept').mockReturnValue(new Promise(() => {}));
  });
  // The stub sits on the service's prototype, so it would reach other tests if it were not taken
  // off.
  afterEach(() => vi.restoreAllMocks());

  // The own hospital is put second of three, so a badge that followed the position in the list
  // instead of the hospital would fail here.
  it('marks every outside hospital "外院" and never the own one, in the list and in the closed field', async () => {
    await open([OUTER[0], OWN, OUTER[1]]);
    const field = screen.getByRole('combobox', { name: '请选择' });
    expect(field.textContent).toContain('澄川市中心医院');
    expect(marked(field)).toBe(false);
    await act(async () => { fireEvent.click(field); });
    const rows = within(screen.getByRole('listbox', { name: '请选择' })).getAllByRole('option');
    // The badge is part of a row's text, so it is cut out before the names are compared and
    // checked separately by `marked`.
    expect(rows.map((r) => [r.textContent?.replace('外院', ''), marked(r)])).toEqual([
      ['澄川市第二人民医院', true], ['澄川市中心医院', false], ['澄川市第三人民医院', true],
    ]);
    await act(async () => { fireEvent.click(rows[0]!); });
    // The field is looked up again because the page keys the drop-down by the selected index: a
    // pick from 1 to 0 mounts a new one, and the earlier `field` is no longer in the document.
    const chosen = screen.getByRole('combobox', { name: '请选择' });
    expect(chosen.textContent).toContain('澄川市第二人民医院');
    expect(marked(chosen)).toBe(true);
  });

  // With no own hospital in the list the field starts on the first one, and that one has to carry
  // the badge too.
  it('marks every hospital when the own one is not among them', async () => {
    await open(OUTER);
    const field = screen.getByRole('combobox', { name: '请选择' });
    expect(field.textContent).toContain('澄川市第二人民医院');
    expect(marked(field)).toBe(true);
  });
});
