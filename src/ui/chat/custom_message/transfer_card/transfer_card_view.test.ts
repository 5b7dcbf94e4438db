import { describe, expect, it } from 'vitest';
import { composeReason } from './transfer_reason_dialog';
import { taskCreateArgs } from './transfer_card_actions';
import { chestPainAssessment, deptNames, shortName, transferNote, transferPatient, transferStatusStyle } from './transfer_card_view';
import { transferRights } from './transfer_rights';

describe('who is offered which transfer button', () => {
  const payload = { fromHospitalId: 'h1', toHospitalId: 'h2', processingUserId: 'disp2' };
  it.each([
    ['a user of the applying hospital', { hospitalId: 'h1', isDispatcher: false, imKey: 'u1' }, { withdraw: true, confirmDispatch: false, createTask: false }],
    ['a dispatcher of the receiving hospital', { hospitalId: 'h2', isDispatcher: true, imKey: 'disp1' }, { withdraw: false, confirmDispatch: true, createTask: false }],
    ['the claiming dispatcher', { hospitalId: 'h2', isDispatcher: true, imKey: 'disp2' }, { withdraw: false, confirmDispatch: true, createTask: true }],
    ['a non-dispatcher of the receiving hospital', { hospitalId: 'h2', isDispatcher: false, imKey: 'n' }, { withdraw: false, confirmDispatch: false, createTask: false }],
    ['someone of another hospital', { hospitalId: 'h9', isDispatcher: true, imKey: 'x' }, { withdraw: false, confirmDispatch: false, createTask: false }],
    ['nobody logged in', { hospitalId: '', isDispatcher: false, imKey: '' }, { withdraw: false, confirmDispatch: false, createTask: false }],
  ])('%s', (_n, viewer, rights) => {
    expect(transferRights(payload, viewer)).toEqual(rights);
  });

  it('compares hospital ids as trimmed text', () => {
    expect(transferRights({ fromHospitalId: 12 }, { hospitalId: ' 12 ', isDispatcher: false, imKey: '' }).withdraw).toBe(true);
  });
});

describe('what the transfer card shows', () => {
  it('falls back to the waiting pill for an empty or unknown state', () => {
    expect(transferStatusStyle('')).toEqual(transferStatusStyle('waiting'));
    expect(transferStatusStyle('odd').label).toBe('待响应');
    expect(transferStatusStyle('withdrawn').label).toBe('已撤回');
  });

  it('shortens names longer than five characters', () => {
    expect(shortName('欧阳春花秋月')).toBe('欧...春花秋月');
    expect(shortName('欧阳春花秋')).toBe('欧阳春花秋');
    expect(shortName('')).toBe('--');
  });

  it('builds the chest pain assessment with the other complication last', () => {
    expect(chestPainAssessment({ maPcp: 'A', maComs: ['其他', 'B'], maComOther: 'C' })).toBe('A，B，其他:C');
    expect(chestPainAssessment({ maComs: ['其他'] })).toBe('其他');
    expect(chestPainAssessment({ maPcp: 'A', maComs: 'x' })).toBe('A');
  });

  it('shows the MPDS row for stroke and the vital signs with defaults', () => {
    const p = transferPatient({ patientInfoVo: { diseaseName: '卒中', gender: '男', age: 60, property: { MPDS: ['a', '', 'b'], 脉搏: 80 } } });
    expect(p.rows).toEqual([['MPDS', 'a、b']]);
    expect(p.vitals).toEqual([['P', '80'], ['R', '--'], ['SPO2', '--%'], ['HR', '--']]);
    expect(p.genderAge).toContain('男 · ');
  });

  it('joins department names and words the notes by viewer', () => {
    expect(deptNames({ warningDeptDtos: [{ deptName: ' 急诊科 ' }, '心内科', { deptName: '' }] })).toBe('急诊科、心内科');
    expect(transferNote({ status: 'withdrawn', reason: '家属拒绝转院' }, true)?.body).toBe('原因：家属拒绝转院。可重新发起申请。');
    expect(transferNote({ status: 'withdrawn' }, false)?.title).toBe('申请已撤回');
    expect(transferNote({ status: 'confirmed' }, true)?.title).toBe('✓ 已确认');
    expect(transferNote({ status: 'waiting' }, true)).toBeNull();
  });
});

describe('transfer actions', () => {
  it('puts the trimmed note after the quick reason', () => {
    expect(composeReason('家属拒绝转院', '  明早再议 ')).toBe('家属拒绝转院：明早再议');
    expect(composeReason('家属拒绝转院', '   ')).toBe('家属拒绝转院');
  });

  it('opens task creation without a gender that is neither 男 nor 女', () => {
    const args = taskCreateArgs('tr1', { fromHospitalName: '卫生院', fromHospitalLocation: { lat: 30.1, lng: 120.2 }, patientInfoVo: { patientName: ' 王 ', gender: '未知' } });
    expect(args).toMatchObject({ transferTraceId: 'tr1', initialIncidentAddress: '卫生院', initialLat: '30.1', initialLng: '120.2', initialPatientName: '王', initialPatientGender: null });
    expect(taskCreateArgs('tr1', { patientInfoVo: { gender: '女' } }).initialPatientGender).toBe(2);
  });
});
