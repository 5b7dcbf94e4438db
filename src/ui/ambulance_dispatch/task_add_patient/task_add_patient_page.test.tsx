// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import TaskAddPatient from './task_add_patient_page';
import { TaskAddPatientSeams } from './task_add_patient_seams';

strictPagesOfFile();
// Puts the real hospital picker back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

/**
 * The empty leave-scene time lets the fill switch appear once the warning is on. The empty patient
 * information makes initNlp return early, so no test starts with a grade or warning taken from it.
 */
const task = { diseaseName: '胸痛', taskId: 'T1', rescueNo: 'R20270103001', leaveAccidentTime: '', originPatientInfo: {} };

/**
 * The user's hospital H1 becomes both the own and the first receiving hospital, so the video
 * switch starts visible.
 */
async function open(state: Record<string, unknown> = task) {
  await renderStrict(<TaskAddPatient />, { orgId: 'H1', orgName: '澄川市中心医院' }, { pathname: '/dispatch/task_add_patient', state });
}

/**
 * A function, so that each call finds the region afresh; the scope keeps switch index 0 on the
 * warning.
 */
const switches = () => within(screen.getByRole('region', { name: '后续操作' }));
/** The value a row of the task card shows beside its title. */
const rowValue = (title: string) => screen.getByLabelText(title).children[1]?.textContent;

describe('the task’s 创建病历', () => {
  it('shows the task, its type and the user’s own hospital as the receiving one', async () => {
    await open();
    const info = screen.getByRole('region', { name: '任务信息' });
    expect(info.textContent).toContain('R20270103001');
    expect(rowValue('病种分类')).toBe('胸痛');
    expect(rowValue('实际送至医院')).toBe('澄川市中心医院');
    expect(switches().getByText('启动视频远程指导')).toBeTruthy();
  });

  it('a task without a type asks for one', async () => {
    await open({ ...task, diseaseName: '' });
    expect(rowValue('病种分类')).toBe('请选择');
  });

  it('another receiving hospital chosen by hand takes the video guidance away', async () => {
    // H2 differs from the user's own H1, which is what makes showVideoSwitch false.
    vi.spyOn(TaskAddPatientSeams, 'chooseHospital').mockResolvedValue({ hospitalId: 'H2', hospitalName: '澄川第二医院' });
    await open();
    // The async act lets the picker's promise settle and setHospital run before the row is read.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '实际送至医院' })); });
    expect(rowValue('实际送至医院')).toBe('澄川第二医院');
    expect(switches().queryByText('启动视频远程指导')).toBeNull();
  });

  // The grades reach warningOn through onIllnessButtonTap, the switch through setWarning; all
  // three must end in the same state.
  it.each([
    ['the grade 危重 chosen by hand', () => fireEvent.click(screen.getByRole('button', { name: '危重' }))],
    ['the grade 濒危 chosen by hand', () => fireEvent.click(screen.getByRole('button', { name: '濒危' }))],
    ['the warning switched on by hand', () => fireEvent.click(switches().getAllByRole('switch')[0]!)],
  ])('%s turns the warning on and offers to fill the leave-scene time', async (_case, tap) => {
    await open();
    expect(switches().queryByText('当前时间填充为[离开现场时间]')).toBeNull();
    act(tap);
    expect(switches().getAllByRole('switch')[0]!.getAttribute('aria-checked')).toBe('true');
    expect(switches().getByText('当前时间填充为[离开现场时间]')).toBeTruthy();
  });

  it('a task that has left the scene already never offers that fill', async () => {
    // With a time present showFillSwitch stays false, although the grade below turns the warning
    // on.
    await open({ ...task, leaveAccidentTime: '2027-01-03 08:00:00' });
    fireEvent.click(screen.getByRole('button', { name: '危重' }));
    expect(switches().queryByText('当前时间填充为[离开现场时间]')).toBeNull();
  });

  // "其他" comes from the task here, so it needs no general-patients group, which matters only to
  // the choice dialog.
  it.each([
    ['胸痛', '请输入病情描述', true],
    ['其他', '请输入主诉', false],
  ])('the type %s asks "%s", with the type’s template: %s', async (type, hint, template) => {
    await open({ ...task, diseaseName: type });
    expect(screen.getByRole('textbox', { name: '病情描述' }).getAttribute('placeholder')).toBe(hint);
    expect(screen.queryByText('复制模板') !== null).toBe(template);
  });

  it('the type chosen by hand changes the hint', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '病种分类' }));
    const dialog = await waitFor(() => screen.getByRole('dialog', { name: '选择患者类型' }));
    // "卒中" is offered with or without a general-patients group, so the test needs no group set up.
    fireEvent.click(within(dialog).getByText('卒中'));
    await waitFor(() => expect(rowValue('病种分类')).toBe('卒中'));
  });

  it('opened without a task says where records of tasks are made', async () => {
    // Without a taskId argsOf returns null, so no controller is made and only the notice is drawn.
    await open({});
    expect(screen.getByRole('status').textContent).toBe('请从出车任务创建病历');
  });
});
