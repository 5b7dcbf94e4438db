// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderStrict, useStrictPages } from '../../../../test/strict_page';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import HipFractureList from './hip_fracture_list';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise reach this
 * counter before it is set up.
 */
const asked = vi.hoisted(() => ({ times: 0 }));
// Replaces the service the list creates for its requests. The result classes are imported inside
// the factory, since the file's own imports are not ready when it runs.
vi.mock('../../../service/hip_fracture_service/hip_fracture_service_impl', async () => {
  const { Success } = await import('../../../config/net/data_result');
  const { ApiResult } = await import('../../../config/net/api_result');
  const items = [
    { baseId: 'H1', patientName: '刘桂兰', gender: '女', hipReportStatus: '未上报' },
    { baseId: 'H2', patientName: '陈国强', gender: '男', hipReportStatus: '已上报' },
  ];
  return {
    HipFractureServiceImpl: class {
      async getHipFractureList() {
        // Counted at the start of the request, so a load shows up even if its answer is later
        // dropped.
        asked.times++;
        // Keeps the answer back until after the first render, so the list has to pass through its
        // loading state.
        await new Promise((r) => setTimeout(r, 5));
        return new Success(new ApiResult(200, 'ok', { items, total: items.length, pageIndex: 1 }));
      }
    },
  };
});

describe('髋部骨折 under the development server', () => {
  useStrictPages();

  it('shows the records the back-end answered, not a spinner for ever', async () => {
    await renderStrict(<HipFractureList />);
    await waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['髋部骨折 刘桂兰', '髋部骨折 陈国强']));
    // The count comes from the answer's total, here the two items.
    expect(screen.getByTestId('hip-fracture-count').textContent).toBe('2条');
  });

  it('loads once more, not twice, after an organisation switch', async () => {
    await renderStrict(<HipFractureList />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    // Compared with a starting value because the counter runs on across tests, and a strict mount
    // may itself ask more than once.
    const before = asked.times;
    HospitalSwitchEventManager.instance.notifyHospitalSwitched('1002', '澄川市第二医院');
    await waitFor(() => expect(asked.times).toBe(before + 1));
    // Waits six times the answer delay, so that a second reload, had one been started, would show
    // up in the count.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked.times).toBe(before + 1);
  });
});
