/*
 * Runs ChatActionFactory against fake helpers and checks which helper a hook reaches for a given
 * chat code and user kind. Recording helpers write down what the factory calls, so a test builds a
 * factory, calls one hook and compares the record with the expected name. The flag tests go
 * through the stored union roles instead, which is why storage is opened before the first test and
 * the role key is removed before each flag row. User kinds are passed to the constructor, so no
 * test here depends on a signed-in user.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { StorageKeys } from '../../common/storage_keys';
import type { ImMessage } from '../../platform/im/im_types';
import { ChatActionFactory } from './chat_action_factory';
import type { ChatConversation } from './chat_codes';
import type { ChatHelpers, ChatModel } from './chat_helpers';
import { chatParams, patientTypeCode, patientTypeOptions } from './chat_params';

// The union role of a chat is kept in local storage, so the service needs a store before the flag
// rows write to it. The memory backend keeps those writes inside this run.
beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

/**
 * The id g1 is also the chat id given to chatParams and the key of the stored union role; the
 * three must stay equal for the union rows to find their role.
 */
const group: ChatConversation = { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '群' };
/**
 * An empty object is enough, because the factory hands the model on without reading it and the
 * recording helpers ignore it.
 */
const model = {} as ChatModel;
const message = { msgID: 'm1' } as ImMessage;

/** Helpers that answer with their own name and record each forward as "helper.operation". */
function recordingHelpers(state: { dispatcher?: boolean; warnings?: number; dispatchPins?: number } = {}) {
  const calls: string[] = [];
  // The proxy answers whatever method name is read from it, so a hook added to a helper interface
  // is recorded without a change here.
  const helper = (name: string) => new Proxy({}, {
    get: (_t, op: string) => (...args: unknown[]) => {
      calls.push(`${name}.${op}`);
      // In the doctor's and the police's signature alike the second argument is the item list; the
      // copy with the helper's name appended shows who answered.
      if (op === 'customMorePanelImtes') return [...(args[1] as unknown[]), name];
      if (op.startsWith('getTop') || op === 'getCreatePatientWidget') return name;
      // The factory drops these results, so a promise also serves for the "go" hooks that are
      // declared to return nothing.
      return op.startsWith('go') || op === 'attachPatient' || op === 'createMedical' ? Promise.resolve() : undefined;
    },
  });
  const helpers: ChatHelpers = {
    // The cast to never lets one untyped proxy stand in for five different helper interfaces.
    doctor: () => helper('doctor') as never, police: () => helper('police') as never, dispatch: () => helper('dispatch') as never,
    medicalComm: () => helper('medicalComm') as never, notice: () => helper('notice') as never,
    pinnedCounts: () => ({ warnings: state.warnings ?? 0, dispatch: state.dispatchPins ?? 0 }),
    isDispatcher: () => state.dispatcher ?? false,
    pickPatientType: () => Promise.resolve('picked'),
  };
  return { helpers, calls };
}

const params = (code: string, kind: '1' | '2' | '3' = '1') => chatParams(code, 'g1', kind);

describe('the chat flags by business type and user kind', () => {
  // Without this, the role stored by a "union:member" row would still be there for a later row
  // whose role is null.
  beforeEach(async () => { await LocalStorageService.removeItem(StorageKeys.defaultGroupUnion); });

  // The three rows for code "9" differ only in the stored role: a member gets all five flags,
  // while a center or a chat with no role gets none.
  it.each([
    // code, kind, union role of the chat, [canNlp, canOcr, mergePatient, canCreatePatient, canShare]
    ['1', '1', null, [true, true, true, true, true]],
    ['13', '1', null, [true, true, true, true, true]],
    ['1', '3', null, [false, false, false, false, false]],
    ['2', '2', null, [false, false, false, false, false]],
    ['6', '1', null, [false, false, true, false, false]],
    ['9', '1', 'union:member', [true, true, true, true, true]],
    ['9', '1', 'union:center', [false, false, false, false, false]],
    ['9', '1', null, [false, false, false, false, false]],
    ['4', '1', null, [false, false, false, false, false]],
    ['15', '1', null, [false, false, false, false, false]],
    ['', '1', null, [false, false, false, false, false]],
  ] as const)('code %j, kind %s, union role %j', (code, kind, role, flags) => {
    // getDefaultGroupParams is synchronous, so the role has to be readable as soon as setItem has
    // been called.
    if (role) void LocalStorageService.setItem(StorageKeys.defaultGroupUnion, JSON.stringify({ g1: role }));
    const p = new ChatActionFactory(recordingHelpers().helpers, kind).getDefaultGroupParams(code, 'g1');
    expect([p.canNlp, p.canOcr, p.mergePatient, p.canCreatePatient, p.canShare]).toEqual(flags);
    // The code is carried through unchanged, the empty code included.
    expect(p.patientType).toBe(code);
  });
});

describe('which helper answers each hook', () => {
  // A plain helper name means that helper's method of the same name as the hook. A dotted entry
  // names the method too, as for code "15", where getTopPatientList ends in
  // notice.clearPinnedWarnings.
  it.each([
    // operation, code, kind, helper that answers (or "none")
    ['getTopPatientWidget', '15', '1', 'notice'], ['getTopPatientWidget', '6', '2', 'dispatch'], ['getTopPatientWidget', '9', '1', 'medicalComm'],
    ['getTopPatientWidget', '1', '1', 'doctor'], ['getTopPatientWidget', '1', '2', 'police'], ['getTopPatientWidget', '1', '3', 'none'],
    ['getTopPatientList', '15', '1', 'notice.clearPinnedWarnings'], ['getTopPatientList', '6', '1', 'dispatch'], ['getTopPatientList', '9', '2', 'medicalComm'],
    ['getTopPatientList', '2', '1', 'doctor'], ['getTopPatientList', '4', '2', 'police'], ['getTopPatientList', '2', '3', 'none'],
    ['goWaringRecord', '9', '2', 'medicalComm'], ['goWaringRecord', '15', '1', 'notice'], ['goWaringRecord', '1', '1', 'doctor'],
    ['goWaringRecord', '4', '2', 'police'], ['goWaringRecord', '1', '3', 'doctor'],
    ['goPatientList', '4', '2', 'police'], ['goPatientList', '1', '3', 'doctor'],
    ['goStatistics', '9', '2', 'medicalComm'], ['goStatistics', '4', '2', 'police'], ['goStatistics', '6', '1', 'doctor'],
    ['goTaskList', '6', '1', 'dispatch'],
    ['customMorePanelImtes', '4', '2', 'police'], ['customMorePanelImtes', '1', '3', 'doctor'],
    ['attachPatient', '6', '2', 'dispatch'], ['attachPatient', '1', '1', 'doctor'], ['attachPatient', '4', '2', 'police'], ['attachPatient', '1', '3', 'none'],
    ['createMedical', '1', '2', 'none'], ['createMedical', '1', '1', 'doctor'], ['createMedical', '1', '3', 'doctor'],
  ] as const)('%s in a "%s" chat for kind %s: %s', (op, code, kind, expected) => {
    const { helpers, calls } = recordingHelpers();
    const f = new ChatActionFactory(helpers, kind);
    const p = params(code, kind);
    // The hooks take their arguments in different orders, so each operation is spelled out; some
    // read the code directly and others from p.patientType.
    switch (op) {
      case 'getTopPatientWidget': f.getTopPatientWidget(group, code, model); break;
      case 'getTopPatientList': f.getTopPatientList(group, code); break;
      case 'goWaringRecord': f.goWaringRecord(group, code); break;
      case 'goPatientList': f.goPatientList(group, code); break;
      case 'goStatistics': f.goStatistics('g1', code); break;
      case 'goTaskList': f.goTaskList(); break;
      case 'customMorePanelImtes': f.customMorePanelImtes(p, [], model, group); break;
      case 'attachPatient': f.attachPatient([message], model, group, p); break;
      case 'createMedical': f.createMedical(model, group, p, message); break;
    }
    // Comparing the whole record also proves that no second helper was called along the way.
    if (expected === 'none') expect(calls).toEqual([]);
    else expect(calls).toEqual([expected.includes('.') ? expected : `${expected}.${op}`]);
  });

  it('gives the floating create buttons of a dispatch group only to dispatchers', () => {
    const button = (code: string, kind: '1' | '2' | '3', dispatcher: boolean) => {
      const { helpers, calls } = recordingHelpers({ dispatcher });
      new ChatActionFactory(helpers, kind).getCreatePatientWidget(model, group, params(code, kind), { bottomOffset: 400 });
      return calls[0] ?? 'none';
    };
    // This line and the next differ in the dispatcher flag alone: without it, the chat of code "6"
    // falls through to the choice by user kind and reaches the doctor helper.
    expect(button('6', '1', true)).toBe('dispatch.getCreatePatientWidget');
    expect(button('6', '1', false)).toBe('doctor.getCreatePatientWidget');
    expect(button('1', '2', false)).toBe('police.getCreatePatientWidget');
    expect(button('1', '3', false)).toBe('none');
  });

  it('checks the pinned list the 30-second reload needs', () => {
    const has = (code: string, kind: '1' | '2' | '3', state: { warnings?: number; dispatchPins?: number }) =>
      new ChatActionFactory(recordingHelpers(state).helpers, kind).isExitTopPatientList(code);
    // The dispatch code is looked at before the user kind, so even kind "3" gets true from one
    // dispatch pin.
    expect(has('6', '3', { dispatchPins: 1 })).toBe(true);
    // Two warnings are pinned, but a dispatch chat counts dispatch pins, and 0 > 0 is false.
    expect(has('6', '1', { warnings: 2 })).toBe(false);
    expect(has('1', '2', { warnings: 1 })).toBe(true);
    expect(has('1', '3', { warnings: 1 })).toBe(false);
    expect(has('1', '1', {})).toBe(false);
  });

  it('starts the warning of a card by the chat and the user', () => {
    // No recorded call means the factory answered with a toast. Of the params, goWaringInvite
    // reads just patientType, so the five true flags play no part.
    const invite = (kind: '1' | '2' | '3', code: string, diseaseNumber: string) => {
      const { helpers, calls } = recordingHelpers();
      new ChatActionFactory(helpers, kind).goWaringInvite('b1', 'm1', diseaseNumber, group, '创伤', new DefaultGroupParams(code, true, true, true, true, true));
      return calls[0] ?? 'toast';
    };
    expect(invite('1', '1', '1')).toBe('doctor.goWaringInvite');
    // The medical-community chat is chosen before the disease number is compared.
    expect(invite('1', '9', '1')).toBe('medicalComm.goWaringInvite');
    expect(invite('1', '1', '4')).toBe('toast');
    // For police users the disease number decides: "4" goes through, while "1" in the same chat
    // ends in the toast.
    expect(invite('2', '4', '4')).toBe('police.goWaringInvite');
    expect(invite('2', '4', '1')).toBe('toast');
  });

  it('asks the patient type only in a medical-community chat', async () => {
    const f = new ChatActionFactory(recordingHelpers().helpers, '1');
    await expect(f.showSelectPatientType(params('2'))).resolves.toBe('2');
    // The value "picked" comes from pickPatientType of the recording helpers, which shows that the
    // chat's own "9" was not used as a patient type.
    await expect(f.showSelectPatientType(params('9'))).resolves.toBe('picked');
  });

  it('offers the optional patient types only when the organisation enables them', () => {
    expect(patientTypeOptions(null)).toEqual(['创伤', '胸痛', '卒中', '其他']);
    // The two optional types are placed before 其他, which stays last.
    expect(patientTypeOptions({ isHighRiskMaternalEnabled: true, isHighRiskChildEnabled: true })).toEqual(['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '其他']);
    expect(patientTypeCode('其他')).toBe('8');
    expect(patientTypeCode('危重儿童')).toBe('13');
  });
});
