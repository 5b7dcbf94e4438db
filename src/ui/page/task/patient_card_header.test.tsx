// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { canShowEdit, cardChipText, headerOpensEdit, PatientCardHeader } from './patient_card_header';

// Each row is checked twice, first through the rule functions and then through the drawn
// component, so the two cannot drift apart unnoticed.
describe('card header', () => {
  it.each([
    // record, list type, other hospital, chip, edit icon, header opens the edit page
    [{ reportStatus: 'PROCESSING' }, '1', '', '填报中', true, true],
    [{ reportStatus: 'SUCCESS' }, '1', '', '已上报', false, false],
    [{ reportStatus: 'SUCCESS', transferStatus: '已送达' }, '2', '', '已送达', false, false],
    [{ reportStatus: 'PROCESSING', transferStatus: '转运中' }, '2', '', '转运中', true, true],
    [{ reportStatus: 'PROCESSING' }, '1', '1003', '填报中', false, false],
    [{ medicalCommTag: '医共体转出' }, '1', '', '填报中', false, false],
    [{ outWarnEditStatus: '2' }, '4', '', '填报中', false, false],
  ])('for %j in list %s of hospital "%s"', (record, listType, hospitalId, chip, icon, opens) => {
    expect(cardChipText(record, listType)).toBe(chip);
    expect(canShowEdit(record, hospitalId)).toBe(icon);
    expect(headerOpensEdit(record, listType, hospitalId)).toBe(opens);

    // The drawn header follows the same rules: the edit entry, the chip, and what a tap on the header does.
    const onEdit = vi.fn();
    render(<PatientCardHeader current={{ patientName: '王建国', ...record }} listType={listType} hospitalId={hospitalId} facts={{}} showBeforeRecord={false} onEdit={onEdit} onBeforeRecord={() => {}} />);
    expect(screen.getByTestId('card-chip').textContent).toBe(chip);
    // The query returns null instead of throwing, which lets rows without the icon assert its
    // absence.
    const entry = screen.queryByRole('button', { name: '编辑病情' });
    expect(entry !== null).toBe(icon);
    fireEvent.click(screen.getByRole('region', { name: '患者信息' }));
    expect(onEdit).toHaveBeenCalledTimes(opens ? 1 : 0);
    // In these rows the icon appears only where the header also opens the page, so the count goes
    // from 1 to 2. A click that also reached the header would make it 3.
    if (entry) {
      // The entry opens the edit page once, not once more through the header under it.
      fireEvent.click(entry);
      expect(onEdit).toHaveBeenCalledTimes(opens ? 2 : 1);
    }
  });

  // Rows with two candidate marks fix the priority: a medicalCommTag hides the badge for
  // transferHStatus. Empty strings count as no mark.
  it.each<[Record<string, unknown>, string | null]>([
    [{ medicalCommTag: '医共体转出' }, '医共体转出'],
    [{ medicalCommTag: '医共体转入', transferHStatus: '1' }, '医共体转入'],
    [{ transferHStatus: '1' }, '转出'],
    [{ beforeBaseId: 'P0' }, '转入'],
    [{ transferHStatus: '', beforeBaseId: '' }, null],
  ])('the record %j wears the badge %s', (record, badge) => {
    render(<PatientCardHeader current={record} listType="1" hospitalId="" facts={{}} showBeforeRecord={false} onEdit={() => {}} onBeforeRecord={() => {}} />);
    // Exact matching matters because "转出" is also part of "医共体转出"; a loose match would report two
    // badges for one. Comparing the whole list also proves that no second badge is drawn.
    const shown = ['医共体转出', '医共体转入', '转出', '转入'].filter((b) => screen.queryByLabelText(b, { exact: true }) !== null);
    expect(shown).toEqual(badge ? [badge] : []);
  });

  // The record is one whose header opens the edit page when tapped, as the PROCESSING row above
  // shows, so a link click leaking through to the header would be noticed.
  it.each([[true, true], [false, false]])('a record created by the system links the transferred-out record only where it may be shown (%s)', (showBeforeRecord, linked) => {
    const onEdit = vi.fn();
    const onBeforeRecord = vi.fn();
    render(<PatientCardHeader current={{ reportStatus: 'PROCESSING' }} listType="1" hospitalId="" facts={{ 创建医生: '系统创建', 创建时间: '2026-12-21 09:05:00' }}
      showBeforeRecord={showBeforeRecord} onEdit={onEdit} onBeforeRecord={onBeforeRecord} />);
    expect(screen.getByText('创建医护:')).toBeTruthy();
    const link = screen.queryByRole('button', { name: '查看转出病历' });
    expect(link !== null).toBe(linked);
    if (link) fireEvent.click(link);
    // Expects [1, 0] with the link and [0, 0] without it, where nothing is clicked. The second
    // number stays 0 only if the link keeps its click from the header.
    expect([onBeforeRecord.mock.calls.length, onEdit.mock.calls.length]).toEqual([linked ? 1 : 0, 0]);
  });
});
