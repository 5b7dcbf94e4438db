// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTaskBody } from './dispatch_task_create_submit';
import { loadedController } from './dispatch_task_create_test_kit';
import { InjuredCountSection } from './incident_sections';

afterEach(cleanup);

describe('受伤人数', () => {
  // Each row gives the button's label, the patient count sent and the task type sent. For 群伤 no
  // number is typed, so 3 is what the body carries when the count is left untouched.
  it.each([
    ['1人', 1, 'single'],
    ['2人', 2, 'two'],
    ['群伤', 3, 'groupInjury'],
  ])('the choice %s sends %i patients as a "%s" task', async (choice, patients, type) => {
    const { c } = await loadedController();
    render(<InjuredCountSection c={c} />);
    await act(async () => { fireEvent.click(screen.getByRole('radio', { name: choice })); });
    expect(screen.getByRole('radio', { name: choice }).getAttribute('aria-checked')).toBe('true');
    expect(buildTaskBody(c, { imageUrl: null, voiceUrl: null }).patientAttackInfo).toMatchObject({ patientNum: patients, dispatchTaskType: type });
  });

  it('asks for the count only for a group incident', async () => {
    const { c } = await loadedController();
    render(<InjuredCountSection c={c} />);
    // queryByRole answers null for a missing element where getByRole would throw, so it can prove
    // the field is absent.
    expect(screen.queryByRole('textbox', { name: '群伤人数' })).toBeNull();
    await act(async () => { fireEvent.click(screen.getByRole('radio', { name: '群伤' })); });
    // The field drops everything but digits, so "1a2" is kept as "12" and the body carries the
    // number 12.
    fireEvent.change(screen.getByRole('textbox', { name: '群伤人数' }), { target: { value: '1a2' } });
    expect(buildTaskBody(c, { imageUrl: null, voiceUrl: null }).patientAttackInfo).toMatchObject({ patientNum: 12 });
  });
});
