import { describe, expect, it } from 'vitest';
import { hidesPhoneAndAddress, isCrewMember, missionButtons, missionRows, timeRecordBody, timelineNodes } from './mission_card_view';
import { centerOf, patientTypeOf } from './mission_record_args';
import { argsOf, taskAddPatientState } from '../../../ambulance_dispatch/task_add_patient/task_add_patient_opener';
import { onDeviceZone } from '../../../../../test/device_zones';

const crewRow = { type: 'CREW', title: '出车人员', value: [{ userId: 'u1', userName: '甲' }, { userId: 'u2', userName: '乙' }] };

describe('mission card buttons by role and state', () => {
  it.each<[string, boolean, boolean, string, string[]]>([
    ['DISPATCHED', true, true, '创伤', ['cancelDispatch']],
    ['EN_ROUTE_SCENE', true, false, '创伤', []],
    ['DISPATCHED', false, true, '创伤', ['confirmDeparture']],
    ['EN_ROUTE_SCENE', false, true, '创伤', ['arriveScene']],
    ['ON_SCENE', false, true, '创伤', ['leaveScene']],
    ['RETURNING_HOSPITAL', false, true, '创伤', ['record', 'emptyReturn', 'arriveHospital', 'arriveEmergency']],
    ['RETURNING_HOSPITAL', false, true, '胸痛', ['record', 'emptyReturn', 'arriveHospital']],
    ['COMPLETED', false, true, '胸痛', ['record']],
    ['EMPTY_RETURN', false, true, '胸痛', []],
    ['CANCEL', false, true, '胸痛', []],
    ['', false, true, '胸痛', []],
    ['DISPATCHED', false, false, '胸痛', []],
  ])('%s, dispatcher %s, crew %s, %s', (status, dispatcher, crew, disease, expected) => {
    expect(missionButtons(status, disease, dispatcher, crew)).toEqual(expected);
  });
});

describe('mission card rows', () => {
  it('keeps the five row kinds in order and finds the crew by user id', () => {
    const payload = { items: [{ type: 'TEXT', title: 'a', value: '1' }, { type: 'ODD', title: 'x' }, crewRow, 'junk'] };
    expect(missionRows(payload).map((r) => r.type)).toEqual(['TEXT', 'CREW']);
    expect(isCrewMember(payload, 'u2')).toBe(true);
    expect(isCrewMember(payload, '')).toBe(false);
    expect(isCrewMember(payload, 'u3')).toBe(false);
  });

  it('hides phone and address only from outsiders when the organisation says so', () => {
    expect(hidesPhoneAndAddress(true, false, false)).toBe(true);
    expect(hidesPhoneAndAddress(true, true, false)).toBe(false);
    expect(hidesPhoneAndAddress(true, false, true)).toBe(false);
    expect(hidesPhoneAndAddress(false, false, false)).toBe(false);
  });

});

// The card shows and records China time, the clock of the chat's time dividers, whatever the phone's zone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('mission card times on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  it('shows timeline times on the 24-hour clock, with seconds once reached', () => {
    const [row] = missionRows({ items: [{ type: 'TIMELINE', title: '', value: [
      { name: '派单', value: '2024-05-01 08:46:06', isReached: true },
      { name: '出车', value: '2024-05-01T14:30:05', isReached: true },
      { name: '到达', value: '2024-05-01 14:30:00', isReached: false },
      { name: '途中', value: '2024-05-01T06:31:00Z', isReached: false },
      { name: '离开', value: '--', isReached: false },
      { name: '返回', value: '', isReached: false },
    ] }] });
    expect(timelineNodes(row).map((n) => n.time)).toEqual(['08:46:06', '14:30:05', '14:30', '14:31', '--', '']);
  });

  it('records a time as the text of a one-key object, taken on the 24-hour clock', () => {
    const body = timeRecordBody('42', 'ambulanceArriveSceneTime', new Date(Date.UTC(2024, 4, 1, 6, 30, 5)));
    expect(body).toEqual({ id: '42', prehospitalTimeJson: '{"ambulanceArriveSceneTime":"2024-05-01 14:30:05"}' });
    const justAfterMidnight = timeRecordBody('42', 'arriveHospitalTime', new Date(Date.UTC(2024, 11, 31, 16, 0, 1)));
    expect(justAfterMidnight.prehospitalTimeJson).toBe('{"arriveHospitalTime":"2025-01-01 00:00:01"}');
  });
});

describe('mission card actions', () => {
  it('opens the record page with the task and its patient, as the page reads them back', () => {
    const state = taskAddPatientState({ diseaseName: '创伤', taskId: 7, rescueNo: 'R7', originPatientInfo: { name: '甲' } });
    expect(argsOf(state)).toEqual({
      diseaseName: '创伤', taskId: '7', rescueNo: 'R7', leaveAccidentTime: '', originPatientInfo: { name: '甲' }, patientInfoText: '{"name":"甲"}',
    });
    expect(argsOf(taskAddPatientState({ taskId: 8, originPatientInfo: [1] }))?.patientInfoText).toBe('');
    expect(argsOf(taskAddPatientState({}))).toBeNull();
  });

  it('gives the disease type number and the centre of the first patient', () => {
    expect(patientTypeOf('胸痛')).toBe('2');
    expect(patientTypeOf('其他')).toBe('');
    expect(centerOf('胸痛', null)).toBe(centerOf('胸痛', { patientInfoVos: [] } as never));
    expect(centerOf('胸痛', { patientInfoVos: [{}] } as never)).toBe(centerOf('创伤', null));
  });
});
