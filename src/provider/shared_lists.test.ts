/*
 * Exercises the patient, task and pinned-card lists and the theme built from stored preferences.
 * The list tests count MobX reactions as well as comparing contents, because the number of
 * notifications is part of the behaviour they fix. The theme tests store their preferences before
 * constructing ThemeModel, since its constructor is the one place where they are read.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../common/storage_manager';
import { ScheduleDetailModel } from '../model/schedule_detail_model';
import { TaskItemModel } from '../model/task_item_model';
import { WarningPinItemModel } from '../model/warning_pin_item_model';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { MedicalCardPinItemProvider } from './medical_card_pin_item_provider';
import { PatientChangeModel } from './patient_change_model';
import { TaskChangeModel } from './task_change_model';
import { ThemeModel, themeCssVariables, themeSwatches } from './theme_model';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too. A
 * test sets `answer` to choose what a reload returns, and `calls` gathers the arguments.
 */
const records = vi.hoisted(() => ({ calls: [] as string[], answer: null as Record<string, unknown> | null }));
vi.mock('../service/media_record_service/patient_record_loader', () => ({
  loadPatientRecord: async (baseId: string, hospitalId: string, diseaseName: string) => {
    records.calls.push(`${baseId}|${hospitalId}|${diseaseName}`);
    return records.answer;
  },
}));

/**
 * Counts the changes seen after the call. The autorun runs once immediately, so starting at -1
 * makes that first run count as 0. Only observables touched by `read` are tracked.
 */
function changes(read: () => unknown): () => number {
  let n = -1;
  autorun(() => { read(); n++; });
  return () => n;
}

describe('shared lists of the root providers', () => {
  it('clearing the chat list is quiet; the next update notifies', () => {
    const m = new PatientChangeModel();
    m.updatePatientChatList([{ baseId: '1' }]);
    const count = changes(() => m.patientChatList);
    m.clearPatientChatList();
    // Clearing sets the array's length to 0, while the observable follows the reference alone, so
    // no reaction runs although the contents are gone. The update below assigns a new array and is
    // counted.
    expect(count()).toBe(0);
    expect(m.patientChatList).toEqual([]);
    m.updatePatientChatList([{ baseId: '2' }]);
    expect(count()).toBe(1);
  });

  it('replaces a patient by its baseId in both lists, with one notification for each list', () => {
    const m = new PatientChangeModel();
    m.updatePatientList([{ baseId: '1', n: 'a' }, { baseId: '2' }]);
    m.updatePatientChatList([{ baseId: '1', n: 'a' }]);
    const count = changes(() => [m.patientList, m.patientChatList]);
    m.updatePatientListItem({ baseId: '1', n: 'b' });
    // Each list is replaced in its own action, so this autorun, which reads both, runs twice. One
    // action around both replacements would give 1.
    expect(count()).toBe(2);
    expect(m.patientList[0]).toEqual({ baseId: '1', n: 'b' });
    expect(m.patientChatList[0]).toEqual({ baseId: '1', n: 'b' });
  });

  it('reloads an edited patient through the patient card\'s record into both lists and the current patient', async () => {
    const m = new PatientChangeModel();
    m.updatePatientList([{ baseId: '1', n: 'a' }]);
    m.updatePatientChatList([{ baseId: '1', n: 'a' }]);
    records.answer = { baseId: '1', n: 'edited' };
    await m.updatePatientById('1', '胸痛', { hospitalId: 'H1' });
    // The whole array is compared and is never emptied between tests, so this holds only while no
    // earlier test has triggered a reload.
    expect(records.calls).toEqual(['1|H1|胸痛']);
    expect(m.patient).toEqual({ baseId: '1', n: 'edited' });
    expect(m.patientList[0]).toEqual({ baseId: '1', n: 'edited' });
    expect(m.patientChatList[0]).toEqual({ baseId: '1', n: 'edited' });
    // A failed reload changes nothing.
    records.answer = null;
    // Without `hospitalId` the default empty string is passed on, which leaves nothing between the
    // two bars in the recorded call.
    await m.updatePatientById('1', '胸痛');
    expect(m.patient).toEqual({ baseId: '1', n: 'edited' });
    expect(records.calls.at(-1)).toBe('1||胸痛');
  });

  it('replaces a task present in two task items in both, notifying once per replaced entry', () => {
    const m = new TaskChangeModel();
    // Each call builds a separate task item, so the two entries for task 7 are distinct objects
    // and each must be replaced on its own.
    const item = () => TaskItemModel.fromJson({ rescueTaskDtos: [{ taskId: 7, rescueStatus: 'DISPATCHED' }] });
    m.setTaskList([item(), item(), TaskItemModel.fromJson({ rescueTaskDtos: [{ taskId: 8 }] })]);
    const count = changes(() => m.taskList);
    // The id is passed as text while the entries hold the number 7; the lookup compares
    // `String(t.taskId)` with it.
    m.updateTaskById('7', ScheduleDetailModel.fromJson({ taskId: 7, rescueStatus: 'ON_SCENE', followUsers: [{ userId: 'u', userName: '李', phone: '1', postName: '医生' }] }));
    // Two of the three items hold task 7 and each replacement assigns a new array in its own
    // action, hence 2. The item with task 8 is skipped and adds nothing.
    expect(count()).toBe(2);
    expect(m.taskList.map((t) => t.rescueTaskDtos?.[0].rescueStatus)).toEqual(['ON_SCENE', 'ON_SCENE', null]);
    // The entry is rebuilt from chosen fields, so the `postName` given in the detail does not
    // appear in the follow user.
    expect(m.taskList[0].rescueTaskDtos?.[0].followUsers?.[0].toJson()).toEqual({ userId: 'u', userName: '李', phone: '1' });
  });

  it('keeps every pinned card without a group, only the group\'s cards with one', () => {
    const p = new MedicalCardPinItemProvider();
    const cards = ['g1', 'g2'].map((chatGroupId) => WarningPinItemModel.fromJson({ chatGroupId }));
    p.setMedicalCardPinItemBy(cards);
    expect(p.medicalCardPinItemList).toHaveLength(2);
    // The filter is applied when a list is set, so changing the group leaves the present list
    // alone until the cards are set again on the next line.
    p.setGroupId('g2');
    p.setMedicalCardPinItemBy(cards);
    expect(p.medicalCardPinItemList.map((c) => c.chatGroupId)).toEqual(['g2']);
  });
});

describe('ThemeModel', () => {
  // Fresh preferences for each test keep a stored index or dark flag from reaching the next one;
  // the null case below relies on no index being stored.
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
  });

  // The palette has 18 colours, so 0 and 17 are the accepted ends. A missing index, 18 and -1 all
  // fall back on entry 5.
  it.each([[null, themeSwatches[5]], [0, themeSwatches[0]], [17, themeSwatches[17]], [18, themeSwatches[5]], [-1, themeSwatches[5]]])(
    'colour index %s gives %s', async (index, colour) => {
      if (index !== null) await StorageManager.sharedPreferences.setInt('ktThemeColorIndex', index);
      expect(new ThemeModel().themeData).toMatchObject({ dark: false, primary: colour });
    });

  it('gives the text theme, the splash and the field decoration as CSS variables of the root view', async () => {
    await StorageManager.sharedPreferences.setBool('ktThemeUserDarkMode', true);
    const theme = new ThemeModel().themeData;
    // No colour index is stored, so the primary is #2196F3; alpha 50 is 32 in hexadecimal, which
    // gives the last two digits.
    expect(theme.splash).toBe('#2196F332');
    const vars = themeCssVariables(theme);
    // Numbers gain a px suffix except the weights, and camel-case names become kebab-case, as
    // titleLarge does in title-large. Dark mode makes the field ink white, so the enabled colour
    // is #FFFFFF followed by alpha 1F.
    expect(vars).toMatchObject({
      '--kt-text-title-large-size': '24px', '--kt-text-title-large-weight': '700', '--kt-text-title-large-color': '#1D243F',
      '--kt-text-body-medium-size': '13px', '--kt-text-body-medium-weight': '400', '--kt-text-body-medium-color': '#666666',
      '--kt-text-label-large-size': '10px',
      '--kt-input-hint-size': '14px', '--kt-input-border-width': '0.5px', '--kt-input-focused-error-width': '0.7px',
      '--kt-input-focused': '#2196F3', '--kt-input-enabled': '#FFFFFF1F', '--kt-input-error': '#F44336', '--kt-input-top-radius': '4px',
    });
    expect(Object.keys(vars).filter((k) => k.startsWith('--kt-text-') && k.endsWith('-size'))).toHaveLength(10);
  });
});
