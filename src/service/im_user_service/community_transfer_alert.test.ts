/*
 * Checks the rows built for a transfer application alert and what confirming that alert does. The
 * first suite passes plain objects to the content builder and compares its output, with no service
 * involved. The second runs ImUserServiceImpl over fake dependencies, shows the alert, fires the
 * captured confirm callback and reads the calls recorded in the fakes' log. Storage is reset
 * before each confirm case because StorageManager is shared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import type { BusinessObject } from './business_message';
import { communityTransferAlertContent } from './community_transfer_alert_content';
import { fakeSessionDeps } from './im_session_test_deps';
import { ImUserServiceImpl } from './im_user_service_impl';

/**
 * Flattening to label=value lets one toEqual check row order, labels and texts together; colours
 * are left out here and have their own test.
 */
const values = (obj: BusinessObject) => communityTransferAlertContent(obj).rows.map((r) => `${r.label}=${r.value}`);

describe('community transfer alert content', () => {
  it.each([
    ['an empty patient shows dashes', {}, ['申请医院=--', '患者=--', '病情分级=--', '主诉=--']],
    ['name, sex and age on one line; the level by its key', { fromHospitalName: '社区医院', patientInfo: { 姓名: '张三', 性别: '男', age: '45', 病情等级: '危重', clinicPrimaryAction: '胸闷' } },
      ['申请医院=社区医院', '患者=张三  男 45岁', '病情分级=危重', '主诉=胸闷']],
    ['age without sex', { patientInfo: { patientName: '李四', age: '3', age_month: '2' } }, ['申请医院=--', '患者=李四  3岁2月', '病情分级=--', '主诉=--']],
    ['chest pain: empty maPcp with A and 其他', { patientInfo: { diseaseName: '胸痛', maComs: ['A', '其他'], maComOther: 'B' } },
      ['申请医院=--', '患者=--', '病情分级=--', '病情评估=A，其他:B']],
    ['chest pain: maPcp and complaints, 其他 without text', { patientInfo: { diseaseName: '胸痛', maPcp: 'P', maComs: ['其他', 'A'] } },
      ['申请医院=--', '患者=--', '病情分级=--', '病情评估=P，A，其他']],
    ['chest pain: maPcp alone', { patientInfo: { diseaseName: '胸痛', maPcp: 'P' } }, ['申请医院=--', '患者=--', '病情分级=--', '病情评估=P']],
    ['trauma: MPDS list', { patientInfo: { diseaseName: '创伤', property: { MPDS: ['x', 'y'] } } }, ['申请医院=--', '患者=--', '病情分级=--', 'MPDS=x、y']],
    ['stroke: MPDS text, missing property', { patientInfo: { diseaseName: '卒中' } }, ['申请医院=--', '患者=--', '病情分级=--', 'MPDS=--']],
  ])('%s', (_n, obj, rows) => {
    expect(values(obj as BusinessObject)).toEqual(rows);
  });

  it('colours the level', () => {
    const level = communityTransferAlertContent({ patientInfo: { illnessState: '濒危' } }).rows[2];
    // Row 2 is the level row, so a row inserted before it would break these checks. A patient
    // without a level still gets a colour, because the colour is looked up from the raw level text
    // and not from the dashes shown.
    expect(level.color).toBe(0xffb40d2a);
    expect(communityTransferAlertContent({}).rows[2].color).toBe(0xff3dc6d2);
  });
});

describe('community transfer alert confirm', () => {
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
  });

  // Shows the alert for obj, confirms it and returns the calls logged from then on. setUp runs
  // after the seeding and before the service is created, so a case can override the state. The 9
  // in the expected openChat line is the defaultGroupId seeded for g1.
  async function confirm(obj: BusinessObject, messageGroup: string, setUp?: (s: ReturnType<typeof fakeSessionDeps>['state']) => void) {
    const fake = fakeSessionDeps();
    fake.state.conversations.set('group_g1', { conversationID: 'group_g1', type: 2, groupID: 'g1' });
    fake.state.groups.set('g1', { groupID: 'g1', customInfo: { defaultGroupId: '9' } });
    setUp?.(fake.state);
    const service = new ImUserServiceImpl(fake.deps);
    service._showCommunityTransferApplyAlert(obj, messageGroup);
    // The fakes hold the confirm callback only once the alert has been shown, so this has to
    // follow the call above.
    fake.state.confirm!();
    // Confirming returns nothing to await here; the zero timeout lets pending promise work finish
    // before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    // The first entry is dropped, so the expected lists begin with the dialog's dismissal.
    return fake.log.slice(1);
  }

  // When both ids are present chatGroupId wins, so g-msg is not opened. Group g2 has no seeded
  // conversation, which is why that case closes the dialog and opens nothing.
  it.each([
    ['opens the transfer group with its business code', { chatGroupId: 'g1' }, 'g-msg', undefined, ['dismissDialog communityTransferApply', 'openChat group_g1 9']],
    ['falls back on the message group', {}, 'g1', undefined, ['dismissDialog communityTransferApply', 'openChat group_g1 9']],
    ['one-to-one without chatGroupId only closes', {}, '', undefined, ['dismissDialog communityTransferApply']],
    ['already in that chat only closes', { chatGroupId: 'g1' }, '', (s: { onChatPage: string }) => { s.onChatPage = 'g1'; }, ['dismissDialog communityTransferApply']],
    ['an unknown conversation only closes', { chatGroupId: 'g2' }, '', undefined, ['dismissDialog communityTransferApply']],
  ])('%s', async (_n, obj, group, setUp, out) => {
    expect(await confirm(obj, group, setUp)).toEqual(out);
  });
});
