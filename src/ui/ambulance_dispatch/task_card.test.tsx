// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderStrict, useStrictPages } from '../../../test/strict_page';
import { TaskCard } from './task_card';

/**
 * Created through `vi.hoisted` so that it exists before the mock factories, which vitest lifts
 * above the imports. Each detail request adds the id it asked for.
 */
const asked = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('../../service/dispatch_task_service/dispatch_task_service_impl', async () => {
  const { ScheduleDetailModel } = await import('../../model/schedule_detail_model');
  return {
    DispatchTaskServiceImpl: class {
      async getScheduleTaskDetail(taskId: string) {
        asked.ids.push(taskId);
        // The 5 ms wait puts the answer after the first draw, so the card has to redraw itself
        // when the detail comes.
        await new Promise((r) => setTimeout(r, 5));
        return ScheduleDetailModel.fromJson({ taskId: Number(taskId.slice(1)), licensePlate: '澄A·120急', rescueStatus: 'EN_ROUTE_SCENE', driverName: '王师傅', driverPhone: '13900000001' });
      }
    },
  };
});

vi.mock('../../service/micro_app_service/micro_app_service_impl', () => ({
  MicroAppServiceImpl: class {
    async fetchMicroApps() { return []; }
  },
}));

describe('出车任务卡 under the development server', () => {
  useStrictPages();

  it('shows the task once it is loaded, not a spinner for ever', async () => {
    await renderStrict(<TaskCard taskId="T7" />);
    await waitFor(() => expect(screen.getByText('出车任务-澄A·120急')).toBeTruthy());
    expect(screen.getByText('王师傅-13900000001')).toBeTruthy();
    // The number of requests is left open and only their id is checked. An empty list would pass
    // too, but the texts above need an answered request.
    expect(asked.ids.every((id) => id === 'T7')).toBe(true);
  });
});
