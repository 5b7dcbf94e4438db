// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { DuplicatePatientDialog } from './duplicate_patient_dialog';
import { CodeStatusRefresh } from './verification_code_state';
import { VerificationCodeWidget } from './verification_code_widget';

afterEach(cleanup);

describe.each(DEVICE_ZONES)('duplicate-patient dialog on a device in %s', (zone) => {
  onDeviceZone(zone);
  // Created 2026-12-21 08:00 in China (00:00 UTC, the evening before in Los Angeles).
  const found = [{ baseId: 'A', patientName: '王建国', diseaseName: '创伤', illnessState: '危重', gender: '男', age: '45', dsource: '中心医院', property: { 创建时间: Date.UTC(2026, 11, 21, 0, 0, 0) } }];

  // The flag only changes the wording of the two buttons. In either mode the first one drops the
  // new record and the second one goes on with it.
  it.each([
    [false, '取消创建', false], [false, '新建患者', true], [true, '取消保存', false], [true, '继续保存', true],
  ])('while editing: %s, "%s" goes on: %s', (editing, button, goesOn) => {
    const onContinue = vi.fn();
    render(<DuplicatePatientDialog records={found} editing={editing} onRemoved={() => {}} onContinue={onContinue} />);
    // The creation time must read as China time in each device zone, so 00:00 UTC shows as 08:00.
    expect(screen.getByText('2026-12-21 08:00:00')).toBeTruthy();
    expect(screen.getByText('中心医院')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    expect(onContinue).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });
});

describe('deletion dialog body', () => {
  it('empties the field before a new code is asked for, then counts down from the new validity', async () => {
    // Collects each value the widget reports to its parent; the last entry is the code the parent
    // currently holds.
    const changed: string[] = [];
    let sent = 0;
    // The check inside onSendCode runs at the moment of the request, which proves the order: the
    // parent has already been told of the empty field. If it threw, the widget would show its
    // failure bar and the later expectations would fail as well.
    render(<VerificationCodeWidget status={{ validTime: 0, remainTimes: 0 }} phoneNumber="13800000001" onCodeChanged={(c) => changed.push(c)}
      onSendCode={async () => { sent++; expect(changed.at(-1)).toBe(''); return true; }} loadStatus={async () => ({ validTime: 300, remainTimes: 4 })} />);
    expect(screen.getByText(/138\*\*\*\*0001/)).toBeTruthy();
    // Non-digits are dropped before the parent hears of the code, so '12a3' is reported as '123'.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '12a3' } });
    expect(changed.at(-1)).toBe('123');
    await act(async () => { fireEvent.click(screen.getByText('发送验证码')); });
    expect(sent).toBe(1);
    // The status loaded after sending says 300, yet the button shows 180, so the displayed count
    // is not the raw validity.
    expect(screen.getByText('180秒')).toBeTruthy();
    expect(screen.getByText('剩余次数: 4 次')).toBeTruthy();
    expect(screen.getByText('验证码已发送')).toBeTruthy();
  });

  it('asks before replacing a running code that may be sent again', async () => {
    const onSendCode = vi.fn(async () => true);
    // The code still has 100 seconds to run, but the button already offers to send again.
    render(<VerificationCodeWidget status={{ validTime: 100, remainTimes: 1 }} phoneNumber="1" onCodeChanged={() => {}} onSendCode={onSendCode} loadStatus={async () => null} />);
    await act(async () => { fireEvent.click(screen.getByText('重新发送')); });
    // The tap alone must not send anything, because a new code would void the running one; the
    // question has to come first.
    expect(onSendCode).not.toHaveBeenCalled();
    expect(await screen.findByText('重新发送后，当前验证码将立即失效，确定要继续吗？')).toBeTruthy();
  });

  it('reads the tries again when asked (a refused code), and hides the row once none are left', async () => {
    const refresh = new CodeStatusRefresh();
    // Each refresh takes the next answer from this list, so the two requests below see 4 tries and
    // then 0.
    const answers = [{ validTime: 250, remainTimes: 4 }, { validTime: 0, remainTimes: 0 }];
    render(<VerificationCodeWidget status={{ validTime: 260, remainTimes: 5 }} phoneNumber="1" onCodeChanged={() => {}} onSendCode={async () => true}
      loadStatus={async () => answers.shift() ?? null} refresh={refresh} />);
    expect(screen.getByText('剩余次数: 5 次')).toBeTruthy();
    await act(async () => { refresh.request(); });
    expect(screen.getByText('剩余次数: 4 次')).toBeTruthy();
    await act(async () => { refresh.request(); });
    // At zero tries the row disappears instead of reading 0, while the button for a new code stays
    // usable.
    expect(screen.queryByText(/剩余次数/)).toBeNull();
    expect(screen.getByRole('button', { name: '重新发送' })).toHaveProperty('disabled', false);
  });

  it('shows a refused request as a failure bar with the error', async () => {
    // Without a status the button carries its first-time label. The rejected promise must end up
    // in the bar and not escape from the click handler.
    render(<VerificationCodeWidget phoneNumber="1" onCodeChanged={() => {}} onSendCode={async () => { throw new Error('网络错误'); }} loadStatus={async () => null} />);
    await act(async () => { fireEvent.click(screen.getByText('发送验证码')); });
    expect(screen.getByText('发送验证码失败: Error: 网络错误')).toBeTruthy();
    // A failed request starts no countdown, so the button keeps the label it had and can be
    // pressed again.
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });
});
