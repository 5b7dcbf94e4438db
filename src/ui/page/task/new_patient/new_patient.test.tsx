// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../../test/strict_page';
import { OrgConfigModel } from '../../../../model/org_config_model';
import NewPatient from './new_patient';

const { providers } = strictPagesOfFile();

/** Opens the page as a user of an organisation with the given types, and waits for the type choice it opens with. */
async function open({ maternal = false, child = false } = {}) {
  // In these settings 2 switches a type on and 1 leaves it out. They must be set before the
  // render, because the page memoises its type list on the user object.
  providers().userInfo.setOrgConfig(OrgConfigModel.fromJson({ hosp_system_config: { 'MedicalRecord.Maternal': maternal ? 2 : 1, 'MedicalRecord.Child': child ? 2 : 1 } }));
  await renderStrict(<NewPatient />, {}, '/task/new_patient');
  // The page opens the choice after its dictionary lists have loaded, so the dialog is not there
  // right after the render.
  return waitFor(() => screen.getByRole('dialog', { name: '选择患者类型' }));
}

/**
 * Switches both optional types on, so that any of the six labels can be picked, and returns with
 * the dialog gone and the type row showing the pick.
 */
async function openAs(type: string) {
  const dialog = await open({ maternal: true, child: true });
  fireEvent.click(within(dialog).getByText(type));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择患者类型' })).toBeNull());
  expect(screen.getByRole('button', { name: '患者类型' }).textContent).toContain(type);
}

describe('the new-patient page', () => {
  it.each([
    [{}, ['创伤', '胸痛', '卒中', '其他']],
    [{ maternal: true }, ['创伤', '胸痛', '卒中', '高危孕产妇', '其他']],
    [{ maternal: true, child: true }, ['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '其他']],
  ])('opens on the type choice; with %j it offers %j', async (org, types) => {
    const dialog = await open(org);
    // Goes through all six labels and not just the expected ones, so a type offered by mistake
    // fails as well. The second argument of expect names the label at fault.
    for (const t of ['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '其他']) expect(within(dialog).queryByText(t) !== null, t).toBe(types.includes(t));
  });

  it.each([
    ['高危孕产妇', false, false],
    ['胸痛', true, false],
    ['创伤', true, false],
    ['其他', true, true],
  ])('the %s form asks the gender: %s, the chief complaint: %s', async (type, gender, complaint) => {
    await openAs(type);
    expect(screen.queryByRole('radiogroup', { name: '性别' }) !== null).toBe(gender);
    expect(screen.queryByRole('textbox', { name: '主诉' }) !== null).toBe(complaint);
  });

  it('counts the chief complaint up to its 400 characters', async () => {
    await openAs('其他');
    const complaint = screen.getByRole('textbox', { name: '主诉' }) as HTMLTextAreaElement;
    expect(screen.getByText('0/400')).toBeTruthy();
    // Two characters repeated 250 times make 500, of which the field must keep the first 400. No
    // composition event is fired, so the change goes straight through the limiter.
    fireEvent.change(complaint, { target: { value: '腹痛'.repeat(250) } });
    expect(complaint.value).toHaveLength(400);
    expect(screen.getByText('400/400')).toBeTruthy();
  });

  it('无名氏 empties and locks the name; unticking it opens the name again', async () => {
    await openAs('胸痛');
    // Looked up again at each use, so every assertion reads the field as it is rendered at that
    // moment.
    const name = () => screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement;
    fireEvent.change(name(), { target: { value: '张三' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '无名氏' }));
    expect([name().value, name().disabled]).toEqual(['', true]);
    fireEvent.click(screen.getByRole('checkbox', { name: '无名氏' }));
    expect(name().disabled).toBe(false);
  });

  it('the tapped illness grade is the one marked, and the two follow-up switches exclude each other', async () => {
    await openAs('卒中');
    const grades = within(screen.getByRole('radiogroup', { name: '病情判断' }));
    fireEvent.click(grades.getByRole('radio', { name: '危重' }));
    fireEvent.click(grades.getByRole('radio', { name: '急症' }));
    // Collects every marked radio, so the test would also fail if the first tapped grade stayed
    // marked beside the second.
    expect(grades.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual(['急症']);
    const sw = (key: string) => within(screen.getByTestId(key)).getByRole('switch');
    fireEvent.click(sw('callMdt'));
    fireEvent.click(sw('videoGuide'));
    // callMdt was switched on first, so its false shows that switching on videoGuide turned it
    // off.
    expect([sw('callMdt').getAttribute('aria-checked'), sw('videoGuide').getAttribute('aria-checked')]).toEqual(['false', 'true']);
  });

  it('the type may be chosen again from its row, which marks the current one', async () => {
    await openAs('胸痛');
    fireEvent.click(screen.getByRole('button', { name: '患者类型' }));
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: '选择患者类型' }));
    fireEvent.click(within(dialog).getByText('卒中'));
    await waitFor(() => expect(screen.getByRole('button', { name: '患者类型' }).textContent).toContain('卒中'));
    // The heading for 胸痛 is 病情评估, so a group named MPDS症状 shows that the section below followed
    // the change to 卒中.
    expect(screen.getByRole('group', { name: 'MPDS症状' })).toBeTruthy();
  });
});
