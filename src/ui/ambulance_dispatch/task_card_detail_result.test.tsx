// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../common/global_navigator';
import { vehicleTaskDetailPath } from '../../config/route_names';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { usePageArgs } from '../page/task/page_result';
import { isRefreshResult } from './dispatch_navigation';
import { jumpNewPage } from './task_card_action_runner';

/**
 * Starts as a no-op so that afterEach can call it even when nothing has been attached.
 */
let detach: () => void = () => {};
afterEach(() => { cleanup(); detach(); });

/** Stands for the detail form: its back arrow closes it with a result. */
function Form({ result }: { result: unknown }) {
  // Calling finish with a result is what ends the wait of the jumpNewPage call that opened the
  // form.
  const { finish } = usePageArgs();
  return <button type="button" onClick={() => finish(result)}>返回</button>;
}

/**
 * Opens the form through action '5', closes it with `result` or just unmounts it, and returns the
 * refresh spy once the runner is done.
 */
async function openDetailFromCard(result: unknown, leaveWithoutResult = false) {
  const pushed: { to: string; state: unknown }[] = [];
  // This navigator only records where it was sent; the form is rendered by hand below with the
  // recorded path and state.
  detach = GlobalNavigator.attach({ navigate: (to, o) => { pushed.push({ to, state: o?.state }); } });
  const refresh = vi.fn();
  // Not awaited here: the runner waits for the form to close, and the form is not on screen yet.
  const done = jumpNewPage('5', '0', { detail: ScheduleDetailModel.fromJson({ taskId: 7 }) as ScheduleDetailModel, user: { name: '张', orgName: '' }, refresh, upload: () => {} });
  // Read without an await in between, so the runner has to navigate synchronously.
  expect(pushed[0].to).toBe(vehicleTaskDetailPath('sub', '7'));
  const view = render(<MemoryRouter initialEntries={[{ pathname: pushed[0].to, state: pushed[0].state }]}><Form result={result} /></MemoryRouter>);
  await act(async () => {
    if (leaveWithoutResult) view.unmount();
    else fireEvent.click(screen.getByRole('button', { name: '返回' }));
  });
  // Leaving the form without a result must settle this promise too, or the test would hang here
  // until it times out.
  await done;
  return refresh;
}

describe('the task card and its vehicle task detail form', () => {
  it('loads the task again when the form comes back with {refresh: true}', async () => {
    expect(await openDetailFromCard({ refresh: true })).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the form is left another way', async () => {
    expect(await openDetailFromCard(undefined, true)).not.toHaveBeenCalled();
  });

  // Only the boolean true counts: 'yes' is truthy and still gives false.
  it.each([[{ refresh: true }, true], [{ refresh: 'yes' }, false], [null, false], [undefined, false]])('%j is a refresh result: %s', (r, yes) => {
    expect(isRefreshResult(r)).toBe(yes);
  });
});
