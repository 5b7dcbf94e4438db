// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../../../config/net/data_result';
import { PatientDraft } from '../../../../../../service/patient_draft_service/patient_draft_records';
import type { PatientDraftGateway } from '../../../../../../service/patient_draft_service/patient_draft_service';
import { ShowSelectDialog } from '../../../../../../widget/dialog/show_select_dialog';
import { PatientDraftController } from '../patient_draft_controller';
import { expiryHintText, parseOnsetTime, PatientDraftForm } from './patient_draft_form';
import { onDeviceZone } from '../../../../../../../test/device_zones';

// The back-end's fresh address of the uploaded picture is the one it was uploaded at.
vi.mock('../../../../../widget/attachment/use_media_address', async (real) => ({
  ...await real<typeof import('../../../../../widget/attachment/use_media_address')>(),
  renewMediaAddress: (url: string) => Promise.resolve(url),
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function readyController(draft: Record<string, unknown>, types = ['T', 'C', 'S', 'O']) {
  const answer = () => Promise.resolve(new Success(PatientDraft.fromJson({ draftId: 'd1', version: 2, status: 'ready', ...draft })));
  const gateway = { create: answer, query: answer, confirm: answer, cancel: answer } as unknown as PatientDraftGateway;
  const c = new PatientDraftController('/media/picked/none.png', new Set(types), 's1', { gateway, upload: () => Promise.resolve('/oss/b/a.png') });
  c.start();
  await act(async () => { await Promise.resolve(); await Promise.resolve(); });
  expect(c.phase).toBe('ready');
  return c;
}

function show(c: PatientDraftController, enabled = true) {
  const view = render(<PatientDraftForm controller={c} enabled={enabled} />);
  c.addListener(() => view.rerender(<PatientDraftForm controller={c} enabled={enabled} />));
}

describe('the draft form', () => {
  it.each([
    [90_000, '请在 2 分钟内完成核对并确认创建，超时需重新上传'],
    [60_000, '请在 1 分钟内完成核对并确认创建，超时需重新上传'],
    [-1, null],
  ])('an expiry %i ms ahead reads %s', (ahead, text) => {
    expect(expiryHintText(1_000_000 + ahead, 1_000_000)).toBe(text);
    expect(expiryHintText(0, 1_000_000)).toBeNull();
  });

  // The text is the operator's wall time and reaches the picker as such, whatever the phone's zone.
  describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a device in %s', (deviceZone) => {
    onDeviceZone(deviceZone);

    const wall = (year: number, month: number, day: number, hour: number, minute: number, second = 0) => ({ year, month, day, hour, minute, second });
    it.each([
      ['2024-03-07 09:05:00', wall(2024, 3, 7, 9, 5)],
      ['2024-3-7 9:05', wall(2024, 3, 7, 9, 5)],
      ['2024-03-10 02:30:15', wall(2024, 3, 10, 2, 30, 15)], // no such hour in Los Angeles (clocks go forward), a plain hour in China
      ['2024-12-31T23:59', wall(2024, 12, 31, 23, 59)],
      ['2024-03-07 24:30', wall(2024, 3, 8, 0, 30)],
      ['昨晚十点', null],
      ['2024-02-30 10:00', null],
    ])('the onset time %j reads %j', (text, fields) => {
      expect(parseOnsetTime(text)).toEqual(fields);
    });
  });

  it('shows exactly the proposed fields in table order, with their hints and the warnings', async () => {
    const c = await readyController({ fields: { phone: '139', patient_name: null }, warnings: [{ field: 'phone', message: '号码位数不足' }, '字迹模糊'] });
    show(c);
    expect([...document.querySelectorAll('[data-testid^="row_"]')].map((r) => r.getAttribute('data-testid'))).toEqual(['row_patient_name', 'row_phone']);
    expect(screen.getByPlaceholderText('请输入患者姓名')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入联系电话') as HTMLInputElement).value).toBe('139');
    expect(screen.getByText('· 号码位数不足（联系电话）')).toBeTruthy();
    expect(screen.getByText('· 字迹模糊')).toBeTruthy();
    expect(screen.getByTestId('row_phone').className).toContain('ktai-pdf-row--warn');
    expect(screen.getByTestId('row_patient_name').className).not.toContain('ktai-pdf-row--warn');
    fireEvent.change(screen.getByPlaceholderText('请输入患者姓名'), { target: { value: '王五' } });
    expect(c.fieldValues.patient_name).toBe('王五');
  });

  it('the suggested type shows its note until the user picks one, also the same one; a type not allowed reads 请选择', async () => {
    const pick = vi.spyOn(ShowSelectDialog, 'showSingleChoice').mockImplementation((_ctx, _title, labels, _cur, onSelected) => {
      onSelected(labels.indexOf('胸痛'));
      return { close: () => {} };
    });
    const c = await readyController({ fields: {}, classification: { suggested_type: 'C' } });
    show(c);
    expect(screen.getByTestId('draft-type').textContent).toBe('胸痛');
    expect(screen.getByText('系统建议，请人工核对')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '患者分类' }));
    expect(pick.mock.calls[0]!.slice(1, 4)).toEqual(['选择患者分类', ['创伤', '胸痛', '卒中', '其他'], '胸痛']);
    expect(screen.queryByText('系统建议，请人工核对')).toBeNull();
    cleanup();
    show(await readyController({ fields: {}, classification: { confirmed_type: 'HR_K' } }));
    expect(screen.getByTestId('draft-type').textContent).toBe('请选择');
  });

  it('offers the severities without 未知, and while submitting ignores every tap and edit', async () => {
    const pick = vi.spyOn(ShowSelectDialog, 'showSingleChoice').mockReturnValue({ close: () => {} });
    const c = await readyController({ fields: { severity: null, gender: '男', patient_name: '王五' } });
    show(c);
    fireEvent.click(screen.getByRole('button', { name: '病情程度' }));
    expect(pick.mock.calls[0]![2]).toEqual(['非急症', '急症', '危重', '濒危', '已死亡']);
    cleanup();
    pick.mockClear();
    show(c, false);
    fireEvent.click(screen.getByRole('button', { name: '病情程度' }));
    fireEvent.click(screen.getByRole('button', { name: '患者分类' }));
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(pick).not.toHaveBeenCalled();
    expect(c.fieldValues.gender).toBe('男');
    expect((screen.getByPlaceholderText('请输入患者姓名') as HTMLInputElement).disabled).toBe(true);
  });
});
