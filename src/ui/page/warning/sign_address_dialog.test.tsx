// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsultationSignModel } from '../../../model/consultation_sign_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { closeAllDialogs } from '../../../widget/dialog/dialog_host';
import type { ChooseMdtController } from './choose_mdt_controller';
import type { PlaceSelection } from './mdt_call_bodies';
import { showChooseSignAddressDialog } from './sign_address_dialog';

const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
// Some tests end with their dialog open; left there, the next getByRole would find two and throw.
afterEach(() => {
  toasts.clear();
  cleanup();
  closeAllDialogs();
});

/**
 * The only consultation place has no bound departments, so it serves as the default for any named
 * one and brings 急诊大厅 with it. No sign-in place has defaultTag 1, so there is no hospital default.
 */
const places = ConsultationSignModel.fromJson({
  consultationAddressList: [{ id: 1, consultationAddress: '急诊抢救室', defaultSignAddress: '急诊大厅', consultationAddressForDepts: [] }],
  signAddressList: [{ id: 1, signAddress: '急诊大厅', defaultTag: 0 }, { id: 2, signAddress: '门诊大厅', defaultTag: 0 }],
});

/** The MDT call as the dialog reads it: the call's targets, the user's departments and the places chosen so far. */
function mdtCall(chosen: PlaceSelection) {
  // The model is already set, so the dialog doesn't try to load it, which this stub couldn't do.
  // signAddressData is a copy because the dialog writes into it.
  return {
    args: { baseId: 'P1' }, consultationSign: places, callIds: ['d1', 'd2'],
    fromDepts: [{ deptId: '10', deptName: '急诊科' }], signAddressData: { ...chosen },
  } as unknown as ChooseMdtController & { signAddressData: PlaceSelection };
}

/**
 * Looks the dialog up anew on each call and throws if there is none; checks for absence therefore
 * use queryByRole.
 */
const dialog = () => screen.getByRole('dialog', { name: '选择会诊|签到地点' });
const press = (name: string) => act(async () => { fireEvent.click(within(dialog()).getByRole('button', { name })); });

/**
 * The dialog's promise stays pending until a button answers it, so open() can't await it. It hands
 * back functions instead: answer() gives undefined while the dialog still waits.
 */
async function open(c: ChooseMdtController) {
  let answer: boolean | undefined;
  let done: Promise<boolean>;
  await act(async () => { done = showChooseSignAddressDialog(c, '10'); void done.then((a) => { answer = a; }); });
  await waitFor(() => dialog());
  return { answer: () => answer, done: () => done };
}

describe('the sign-in place dialog', () => {
  it('呼叫 counts the called members and answers true once the three places are chosen', async () => {
    const c = mdtCall({ consultationAddress: '急诊抢救室', signAddress: '急诊大厅' });
    const shown = await open(c);
    await press('呼叫(2)');
    expect(await shown.done()).toBe(true);
    expect(screen.queryByRole('dialog', { name: '选择会诊|签到地点' })).toBeNull();
    // The department wasn't in the chosen data: the form preset it from the user's id '10'.
    expect(c.signAddressData).toMatchObject({ fromDeptName: '急诊科', consultationAddress: '急诊抢救室', signAddress: '急诊大厅' });
  });

  // One place is given in each row, so the form looks up the earlier choice instead of filling in
  // defaults, and the other place stays empty.
  it.each([
    [{ signAddress: '急诊大厅' }, '请选择会诊地点'],
    [{ consultationAddress: '急诊抢救室' }, '请选择签到地点'],
  ])('with %j 呼叫 names the missing place and the dialog stays', async (chosen, toast) => {
    const shown = await open(mdtCall(chosen));
    await press('呼叫(2)');
    expect(toasts.toasts).toEqual([toast]);
    expect(dialog()).toBeTruthy();
    expect(shown.answer()).toBeUndefined();
  });

  it('取消 answers false and keeps what was chosen, which the dialog shows again when reopened', async () => {
    const c = mdtCall({});
    let shown = await open(c);
    fireEvent.click(within(within(dialog()).getByLabelText('签到地点')).getByRole('combobox'));
    // Replaces the preset 急诊大厅, which came with the default consultation place.
    await act(async () => { fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent === '门诊大厅')!); });
    await press('取消');
    expect(await shown.done()).toBe(false);
    expect(screen.queryByRole('dialog', { name: '选择会诊|签到地点' })).toBeNull();
    // The form reports each change at once, so cancelling has nothing to save and rolls nothing
    // back.
    expect(c.signAddressData.signAddress).toBe('门诊大厅');
    shown = await open(c);
    expect(within(dialog()).getByText('门诊大厅')).toBeTruthy();
    expect(shown.answer()).toBeUndefined();
  });

  it('a tap beside the dialog leaves it open', async () => {
    const shown = await open(mdtCall({}));
    // The element with the dialog role is the full-screen backdrop itself, so this click lands
    // beside the inner box.
    fireEvent.click(dialog());
    expect(dialog()).toBeTruthy();
    expect(shown.answer()).toBeUndefined();
  });
});
