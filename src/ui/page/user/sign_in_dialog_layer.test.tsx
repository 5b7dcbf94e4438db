// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dept, UserInfo } from '../../../model/user_info';
import { SignInController } from './sign_in_controller';
import { SignInDialogs } from './sign_in_dialog_layer';

// Takes down what a test rendered, so its dialog cannot answer the role queries of a later test.
afterEach(cleanup);

describe('the branch dialog', () => {
  // The choice starts with `selected: 0` but `marked: false`, so index 0 alone must not show the
  // first area as marked. Tapping the third area, 西院, moves the mark to index 2, and confirm has
  // to pass that 2 together with the same user. `submitLogin` is stubbed, so the empty api is not
  // used for the login. The dialog is awaited because its component arrives through a dynamic
  // import.
  it('marks no area at the start, then the one tapped; confirm logs into the marked one', async () => {
    const c = new SignInController({ api: {} as never, session: () => ({}) as never });
    const submit = vi.spyOn(c, 'submitLogin').mockResolvedValue();
    const areas = ['总院', '东院', '西院'].map((deptName, i) => new Dept({ deptId: `A${i}`, parentId: '1001', deptName }));
    const user = new UserInfo({ userId: '1', token: 't', hospitalAreas: areas });
    runInAction(() => { c.branchChoice = { areas, user, selected: 0, marked: false }; });
    render(<SignInDialogs controller={c} openAgreement={() => undefined} />);
    const dialog = await screen.findByRole('dialog', { name: '请选择登录院区' });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '西院' }));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(dialog.querySelector('.kt-modal__btn--primary')!);
    expect(submit).toHaveBeenCalledWith(2, user);
  });
});
