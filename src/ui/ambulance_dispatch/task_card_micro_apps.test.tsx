// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { microAppFromJson } from '../../micro_app/model/micro_app_model';
import type { MicroAppHomeProvider } from '../../micro_app/provider/micro_app_home_provider';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { TaskCardActionGrid } from './task_card_action_grid';
import { taskCardMicroAppExtra } from './task_card_actions';
import { TaskCardMicroApps } from './task_card_micro_apps';

// Unmounts the tree of each test, so that the screen queries of the next one find its own elements
// and no leftovers.
afterEach(cleanup);

describe('the micro apps of the task card', () => {
  // The ids are numbers here, while the expected extras below hold '42' and '1001', so the tests
  // also cover the change to text.
  const detail = ScheduleDetailModel.fromJson({ taskId: 7, actualDeliverHospitalId: 1001, patientInfoVos: [{ baseId: 42, patientName: '张三' }] });

  it('stand in the action grid before the numbered actions', () => {
    // The component reads nothing but items from the provider, so a plain object stands in for it
    // and no list is loaded.
    const provider = { items: [microAppFromJson({ appId: 'kestu-toolbox', appName: '急救工具箱', appUrl: '/web/micro/toolbox', iconUrl: '' })] } as unknown as MicroAppHomeProvider;
    render(
      <MemoryRouter>
        <TaskCardActionGrid actions={[{ icon: '', title: '位置信息', code: '2', canEdit: '0' }]} onTap={() => undefined}
          leading={<TaskCardMicroApps provider={provider} detail={detail} />} />
      </MemoryRouter>,
    );
    // getAllByRole answers in document order, so comparing the whole array proves the position as
    // well as the presence.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['急救工具箱', '位置信息']);
  });

  it('draw an icon that cannot load as the apps symbol at 24 inside the 40 box', () => {
    const provider = { items: [microAppFromJson({ appId: 'kestu-toolbox', appName: '急救工具箱', appUrl: '/web/micro/toolbox', iconUrl: 'https://h/broken.png' })] } as unknown as MicroAppHomeProvider;
    const { container } = render(<MemoryRouter><TaskCardMicroApps provider={provider} detail={detail} /></MemoryRouter>);
    // The error event is fired by hand, so the test needs no network request to fail.
    fireEvent.error(container.querySelector('img')!);
    const symbol = screen.getByTestId('micro-app-fallback');
    expect([symbol.getAttribute('width'), symbol.getAttribute('height')]).toEqual(['24', '24']);
    // The symbol is smaller than its box: 24 for the drawing, 40px for the element around it.
    expect((symbol.parentElement as HTMLElement).style.width).toBe('40px');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['an app of its own', 'kestu-toolbox', { linkDocId: '42', hospitalId: '1001' }],
    ['a child vital-signs app, with the first patient', 'pelnova-child-vq', { linkDocId: '42', hospitalId: '1001', patientInfo: { baseId: 42, patientName: '张三' } }],
  ])('open %s with the record id and the receiving hospital as text', (_, appId, extra) => {
    // The two rows differ in patientInfo alone: the child vital-signs id gets the whole first
    // patient, the other id gets no such key.
    expect(taskCardMicroAppExtra(appId, detail)).toEqual(extra);
  });

  it('open without a patient with an empty record id', () => {
    // Without a hospital the id becomes the text '0', and patientInfo is an empty object, not a
    // missing key.
    expect(taskCardMicroAppExtra('pelnova-child-vq', ScheduleDetailModel.fromJson({ taskId: 7 }))).toEqual({ linkDocId: '', hospitalId: '0', patientInfo: {} });
  });
});
