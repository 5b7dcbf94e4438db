import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Error as Failure, Success } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { PatientMap } from '../../../provider/patient_change_model';
import { RootProviders } from '../../../provider/root_providers';
import { freshStores } from '../../../../test/fresh_stores';
import { PatientRowActions } from './patient_row_actions';

/** Rows named as given, each with the fields `extra` adds. */
export const patientRows = (extra: PatientMap = {}) => (...names: string[]) =>
  names.map((patientName) => ({ baseId: 'b-' + patientName, patientName, diseaseName: '创伤', ...extra }));
/** A page of the list as the back-end answers it. */
export const okPage = (items: PatientMap[], total: number | null, pageIndex: number | null = 1) => new Success({ data: { items, total, pageIndex } });
/** The names of the rows on screen, in order. */
export const shownNames = () => screen.queryAllByRole('listitem').map((li) => li.firstChild!.textContent);

/**
 * A patient list page's world: fresh stores, recorded toasts, a logged-in user, and the list's request
 * held until the test answers it. `stub` puts `ask` in the place of the service's list request; `ask`
 * records what it was asked with in `asked` and returns an answer the test gives with `answer`.
 */
export function patientListFixture(stub: (ask: <A>(arg: A) => never) => void) {
  const toasts = new RecordingToastPresenter();
  const answers: ((r: unknown) => void)[] = [];
  const asked: unknown[] = [];
  let providers: RootProviders | null = null;
  const ask = <A,>(arg: A): never => {
    asked.push(arg);
    return new Promise((resolve) => answers.push(resolve as (r: unknown) => void)) as never;
  };
  beforeEach(async () => {
    await freshStores();
    AppToast.use(toasts);
    answers.length = 0;
    asked.length = 0;
    stub(ask);
    providers = new RootProviders();
    RootProviders.current = providers;
    providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', phoneNumber: '13800000000' }));
  });
  afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers!.dispose(); RootProviders.current = null; });
  return {
    toasts,
    answers,
    asked,
    get providers() { return providers!; },
    answer: async (r: unknown) => { await act(async () => { answers.shift()!(r); }); },
  };
}

/**
 * Shows two rows, 张三 and 李四, deletes the one named `name` (the delete is asked with the signed-in user's
 * phone and goes through) and returns the names left on screen.
 */
export async function namesLeftAfterDelete(f: ReturnType<typeof patientListFixture>, show: () => unknown, rows: (...names: string[]) => PatientMap[], name: string) {
  vi.spyOn(PatientRowActions.prototype, 'delete').mockImplementation((_row, phone, onDeleted) => { expect(phone).toBe('13800000000'); onDeleted(); });
  show();
  await f.answer(okPage(rows('张三', '李四'), 2));
  fireEvent.click(screen.getByRole('button', { name: `删除 ${name}` }));
  return shownNames();
}

/**
 * The paging of a list drawn by `show`: the next pages after the rows shown, none asked once all are shown,
 * and loading stopped after a failed page. `expectAsked(n)` checks what the list has asked once it has made n requests.
 */
export function describeMorePatients(o: { title: string; nextPagesTitle: string; fixture: ReturnType<typeof patientListFixture>; rows: (...names: string[]) => PatientMap[]; show: () => unknown; expectAsked: (n: 1 | 2 | 3) => void }) {
  const { fixture: f, rows, show, expectAsked } = o;
  describe(o.title, () => {
    it(o.nextPagesTitle, async () => {
      show();
      await f.answer(okPage(rows('甲', '乙'), 4));
      fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
      expectAsked(2);
      // A page without its count and index keeps the count and follows the page asked.
      await f.answer(okPage(rows('丙'), null, null));
      expect(shownNames()).toEqual(['甲', '乙', '丙']);
      fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
      expectAsked(3);
      await f.answer(okPage(rows('丁'), 4, 3));
      expect(shownNames()).toEqual(['甲', '乙', '丙', '丁']);
      expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    });

    it('are not asked once every row is shown: a toast says so', async () => {
      show();
      await f.answer(okPage(rows('甲'), 1));
      fireEvent.click(screen.getByRole('button', { name: '上拉' }));
      expectAsked(1);
      expect(f.toasts.toasts).toEqual(['患者已全部加载完成']);
    });

    it('stop loading by themselves after a failure, the rows kept', async () => {
      show();
      await f.answer(okPage(rows('甲'), 3));
      fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
      await f.answer(new Failure(new Error('502')));
      expect(shownNames()).toEqual(['甲']);
      expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    });
  });
}
