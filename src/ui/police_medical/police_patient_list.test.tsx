// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { CAPTAIN } from './police_members';
import { PolicePatientList } from './police_patient_list';

// strictPagesOfFile is called at module level, so it takes effect before the first test of the
// file starts.
strictPagesOfFile();
// The spies sit on the shared PoliceServiceImpl prototype, so without this restore one test's fake
// answers and recorded calls would carry over into the next.
afterEach(() => vi.restoreAllMocks());

const team = [{ name: '周勇', userId: '10008' }, { name: '吴刚', userId: '10009' }];

/** The list as an officer of the given identity opens it; answers the bodies it asked for. */
async function open(identity: string) {
  const bodies: Record<string, unknown>[] = [];
  // The page creates a new PoliceServiceImpl for each call, so the method is replaced on the
  // prototype. Each request body is kept in the order asked, and the answer is an empty page.
  vi.spyOn(PoliceServiceImpl.prototype, 'getPolicePatientList').mockImplementation(async (q) => { bodies.push(q); return new Success(new ApiResult(200, '', { items: [], total: 0, pageIndex: 1 })) as never; });
  const teamAsked = vi.spyOn(PoliceServiceImpl.prototype, 'getPoliceMemberList').mockResolvedValue(new Success(new ApiResult(200, '', team)));
  // The identity is stored at login from the user's post.
  await renderStrict(<PolicePatientList showBack={false} />, { postName: identity });
  // Tests read bodies[0] straight away, so this returns only once a request has gone out.
  await waitFor(() => expect(bodies.length).toBeGreaterThan(0));
  return { bodies, teamAsked };
}

describe('the police patient list', () => {
  it('asks ten a page, for the officer alone, without a colleague filter', async () => {
    const { bodies, teamAsked } = await open('交警');
    expect(bodies[0]).toMatchObject({ pageIndex: 1, pageSize: 10, userIds: [] });
    expect(screen.queryByLabelText('同事筛选')).toBeNull();
    expect(teamAsked).not.toHaveBeenCalled();
  });

  it('offers a captain the team, and asks for the colleagues picked', async () => {
    const { bodies } = await open(CAPTAIN);
    const filter = await waitFor(() => screen.getByLabelText('同事筛选'));
    fireEvent.click(within(filter).getByRole('combobox'));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['全部', '周勇', '吴刚']);
    // Option 0 is "全部", so option 2 stands for the second member, 吴刚, whose id 10009 is expected
    // in the body.
    fireEvent.click(options[2]!);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ pageIndex: 1, pageSize: 10, userIds: ['10009'] }));
  });

  it('without records says so, and a tap there asks again', async () => {
    const { bodies } = await open('交警');
    const empty = await screen.findByText('未获取到患者数据');
    // The count is taken just before the tap, so the check holds however many loads the mount
    // itself made.
    const before = bodies.length;
    await act(async () => { fireEvent.click(empty); });
    await waitFor(() => expect(bodies.length).toBe(before + 1));
  });
});
