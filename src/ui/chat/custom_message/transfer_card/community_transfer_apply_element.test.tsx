// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomCardProps } from '../custom_card_props';
import CommunityTransferApplyElement from './community_transfer_apply_element';

/**
 * vi.mock factories are moved above the imports, so the object they hand out has to be created
 * with vi.hoisted to exist by then.
 */
const viewer = vi.hoisted(() => ({ imKey: 'u1', userId: 'u1', orgId: '', name: '', hospitalId: '', isDispatcher: true }));
vi.mock('../card_viewer', () => ({ currentViewer: () => viewer }));

afterEach(cleanup);

const payload = {
  status: 'waiting', fromHospitalId: 'H-COMMUNITY', fromHospitalName: '澄川社区卫生服务中心', toHospitalId: 'H-CENTRE', toHospitalName: '澄川中心医院',
  warningDeptDtos: [{ deptName: '急诊科' }, { deptName: '心内科' }], patientName: '王建国', applyTime: '2026-12-21 08:00',
};

describe('the community transfer card', () => {
  it.each([
    ['the receiving hospital', 'H-CENTRE', true],
    ['the applying hospital', 'H-COMMUNITY', false],
  ])('to %s shows the receiving departments box: %s', (_side, hospitalId, shown) => {
    // The mocked currentViewer returns this same object, and the component reads the hospital id
    // while rendering, so it must be set before render.
    viewer.hospitalId = hospitalId;
    // The waiting payload with no onWithdraw or onConfirmDispatch draws no button, which leaves
    // the departments box as the only difference under test.
    const props = { payload, actions: { transfer: { onViewTask: () => {} } } } as unknown as CustomCardProps;
    render(<CommunityTransferApplyElement {...props} />);
    expect(screen.queryByText('接收科室') !== null).toBe(shown);
    expect(screen.queryByText('本院·急诊科、心内科') !== null).toBe(shown);
  });
});
