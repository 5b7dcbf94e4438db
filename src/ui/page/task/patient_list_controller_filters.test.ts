/*
 * Runs the controller through its start, its filter changes, its paging and the records added or
 * removed from outside. The helper list() builds one over a service that records each request body
 * and plays back prepared answers, so a test can compare both what was sent and what was kept.
 * Storage, the region settings and the toast presenter are shared by the whole program, so they
 * are set up or reset around each test. Tests that call attach() dispose their controller at the
 * end, because it listens to organisation switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { ApiResult } from '../../../config/net/api_result';
import { Error as Failure, Success } from '../../../config/net/data_result';
import { RegionConfig } from '../../../config/region_config/region_config';
import { PatientListData } from '../../../model/patient_list_data';
import type { OrgConfigModel } from '../../../model/org_config_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import { PatientChangeModel, type PatientMap } from '../../../provider/patient_change_model';
import type { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { freshStores } from '../../../../test/fresh_stores';
import { LAST_PATIENT_INDEX, PatientListController } from './patient_list_controller';
import { FilterOption, FilterPatientType, FilterReportStatus, FilterTimeRange } from './patient_fliter/patient_filter_types';

const toasts = new RecordingToastPresenter();
type Answer = ReturnType<typeof page> | InstanceType<typeof Failure>;
/**
 * Total and page index may be null, to imitate a further page that carries rows but neither
 * number.
 */
const page = (names: string[], total: number | null, pageIndex: number | null = 1) =>
  new Success(new ApiResult(200, 'ok', PatientListData.fromJson({ items: names.map((patientName) => ({ patientName, diseaseName: '创伤' })), total, pageIndex })));

/** A list over a back-end that answers each request with the next answer given (the last one again once they run out). */
function list(answers: Answer[] = [page([], 0)], orgConfig: Partial<OrgConfigModel> | null = null) {
  const bodies: Record<string, unknown>[] = [];
  // The last answer is never taken off the list, so a test may trigger more loads than it prepared
  // answers for.
  const service = { getPatientList: async (b: Record<string, unknown>) => { bodies.push(b); return answers.length > 1 ? answers.shift()! : answers[0]!; } } as unknown as PatientServiceImpl;
  const model = new PatientChangeModel();
  const c = new PatientListController(model, orgConfig as OrgConfigModel | null, service);
  // last is a function because bodies grows with every request; it reads the newest one at the
  // time of the call.
  return { c, model, bodies, last: () => bodies[bodies.length - 1]! };
}
const names = (rows: PatientMap[]) => rows.map((r) => r.patientName);
/**
 * A timer runs after all pending promise callbacks, so loads with ready answers are applied by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Tests that expect to start on trauma depend on no type being remembered from an earlier test.
beforeEach(async () => { await freshStores(); AppToast.use(toasts); });
afterEach(() => { toasts.clear(); RegionConfig.instance.reset(); });

describe('the patient centre as it starts', () => {
  // Without organisation settings there are four types, at indexes 0 to 3. So 4 and -1 lie outside
  // and fall back to trauma, and index 3, labelled 其他, is sent as 通用.
  it.each([
    [2, 2, '卒中'],
    [3, 3, '通用'],
    [4, 0, '创伤'],
    [-1, 0, '创伤'],
  ])('comes back on the remembered type %i (index %i: %s), all report states and all times', async (saved, index, disease) => {
    await StorageManager.sharedPreferences.setInt(LAST_PATIENT_INDEX, saved);
    const { c, last } = list();
    c.attach();
    await settle();
    expect(c.typeIndex).toBe(index);
    expect(c.reportIndex).toBe(0);
    // The whole body is compared, so this also shows that neither a search name nor a time range
    // is sent at the start.
    expect(last()).toEqual({ pageIndex: 1, pageSize: 10, diseaseName: disease, reportStatus: '', timeType: 'CREATE_TIME' });
    c.dispose();
  });

  it('loads once however often the page is shown again', async () => {
    const { c, bodies } = list();
    c.attach();
    // The second call stands for the page being shown again; it finds the list started and sends
    // nothing.
    c.attach();
    await settle();
    expect(bodies).toHaveLength(1);
    c.dispose();
  });

  it.each([
    ['the organisation has both', { isHighRiskMaternalEnabled: true, isHighRiskChildEnabled: true }, ['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '其他']],
    ['only the maternal type', { isHighRiskMaternalEnabled: true, isHighRiskChildEnabled: false }, ['创伤', '胸痛', '卒中', '高危孕产妇', '其他']],
    ['only the child type', { isHighRiskMaternalEnabled: false, isHighRiskChildEnabled: true }, ['创伤', '胸痛', '卒中', '危重儿童', '其他']],
  ])('offers the maternal and child types where %s', (_, config, labels) => {
    expect(list([], config).c.typeLabels).toEqual(labels);
  });

  it.each([
    ['a region without the audit', '', '', ['全部', '填报中', '已上报', '上报失败']],
    ['a region that audits trauma records', '浙江省', '2', ['全部', '填报中', '已上报', '上报失败', '待审核', '审核驳回']],
  ])('offers the trauma report states of %s', (_, province, recordType, labels) => {
    // Set before attach(), because the report choices are worked out when the list starts.
    RegionConfig.instance.init(province, recordType);
    const { c } = list();
    c.attach();
    expect(c.reportLabels).toEqual(labels);
    // Index 1 is 胸痛. Its two report states are the same in both regions, so the audit adds states
    // to trauma only.
    c.changePatientType(1);
    expect(c.reportLabels).toEqual(['全部', '填报中']);
    c.dispose();
  });
});

describe('changing the filters of the patient centre', () => {
  it('a new type other than trauma resets the report state and the arrival way, and is remembered', async () => {
    const { c, last } = list();
    c.attach();
    c.changeReport(2);
    // There is no need to wait: a load runs up to its first await at once, so the body is already
    // recorded when changeReport returns.
    expect(last()).toMatchObject({ diseaseName: '创伤', reportStatus: 'SUCCESS' });
    // Puts a way of arrival into the filter first, so that its removal by the type change can be
    // seen.
    c.applyFilter({ ...c.filter, toHospWay: new FilterOption('ambulance', '救护车', '救护车') });
    c.changePatientType(1);
    // Report index 2 was selected before, which the two states of 胸痛 do not reach.
    expect(c.reportIndex).toBe(0);
    expect(c.filter.toHospWay).toBeNull();
    expect(last()).toMatchObject({ diseaseName: '胸痛', reportStatus: '' });
    // The cleared value is null in the filter and must be left out of the request altogether.
    expect(last()).not.toHaveProperty('toHospWay');
    expect(StorageManager.sharedPreferences.getInt(LAST_PATIENT_INDEX)).toBe(1);
    c.dispose();
  });

  it('back to trauma keeps the report state chosen', () => {
    const { c, last } = list();
    c.attach();
    // Index 1 is 填报中, sent as PROCESSING. Choosing trauma again must leave both the index and the
    // filter's state in place.
    c.changeReport(1);
    c.changePatientType(0);
    expect(c.reportIndex).toBe(1);
    expect(last()).toMatchObject({ diseaseName: '创伤', reportStatus: 'PROCESSING' });
    c.dispose();
  });

  it('the search sends its name with the other filters', () => {
    const { c, last } = list();
    c.attach();
    c.changePatientType(2);
    c.search('王');
    expect(last()).toMatchObject({ name: '王', diseaseName: '卒中' });
    // An emptied search box means no name filter, so the key disappears from the body instead of
    // being sent empty.
    c.search('');
    expect(last()).not.toHaveProperty('name');
    c.dispose();
  });

  it('the filter page\'s answer selects its type and report state, without being remembered', async () => {
    // Remembering 胸痛 first makes the last check meaningful: the filter page selects trauma, yet
    // the stored index must still be 1.
    await StorageManager.sharedPreferences.setInt(LAST_PATIENT_INDEX, 1);
    const { c, last } = list();
    c.attach();
    c.applyFilter({ diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.fail, TimeRange: FilterTimeRange.allday, createByMe: true });
    expect(c.typeIndex).toBe(0);
    // 上报失败 stands at index 3 in the trauma choices, after 全部, 填报中 and 已上报.
    expect(c.reportIndex).toBe(3);
    expect(last()).toMatchObject({ diseaseName: '创伤', reportStatus: 'FAIL', createByMe: 1 });
    expect(StorageManager.sharedPreferences.getInt(LAST_PATIENT_INDEX)).toBe(1);
    c.dispose();
  });

  it('an organisation switch starts again on trauma with every state and no name, the remembered type left alone', async () => {
    await StorageManager.sharedPreferences.setInt(LAST_PATIENT_INDEX, 2);
    const { c, last, bodies } = list();
    c.attach();
    c.search('张');
    // The checks follow directly, so the event has to reach the controller within this call.
    HospitalSwitchEventManager.instance.notifyHospitalSwitched('1002', '澄川市第二人民医院');
    expect(c.typeIndex).toBe(0);
    expect(c.reportIndex).toBe(0);
    // The exact comparison shows that the name 张 from the search is gone as well.
    expect(last()).toEqual({ pageIndex: 1, pageSize: 10, diseaseName: '创伤', reportStatus: '', timeType: 'CREATE_TIME' });
    expect(StorageManager.sharedPreferences.getInt(LAST_PATIENT_INDEX)).toBe(2);
    // A list left behind hears of no more switches.
    c.dispose();
    // The count is taken after dispose(), so any request sent by the next switch would make it
    // differ.
    const sent = bodies.length;
    HospitalSwitchEventManager.instance.notifyHospitalSwitched('1003', '其他医院');
    expect(bodies).toHaveLength(sent);
  });
});

describe('loading more of the patient centre', () => {
  it('appends the next page to the rows shown and publishes them', async () => {
    // The first page gives two of three rows. The second carries no total and no page index, so
    // the controller has to rely on what it already knows.
    const { c, model, bodies } = list([page(['甲', '乙'], 3), page(['丙'], null, null)]);
    await c.loadData();
    expect(c.hasMore).toBe(true);
    await c.loadMore();
    expect(bodies[1]).toMatchObject({ pageIndex: 2 });
    expect(names(model.patientList)).toEqual(['甲', '乙', '丙']);
    expect(names(c.rows)).toEqual(['甲', '乙', '丙']);
    expect(c.total).toBe(3);
    // The answer named no page, so the next one is counted from the page asked for: 2 + 1.
    expect(c.nextPage).toBe(3);
    expect(c.hasMore).toBe(false);
  });

  it('asks for nothing once every match is shown, and says so', async () => {
    const { c, bodies } = list([page(['甲', '乙'], 2)]);
    await c.loadData();
    // Two rows against a total of 2: the call returns before any request and shows the toast
    // instead.
    await c.loadMore();
    expect(bodies).toHaveLength(1);
    expect(toasts.toasts).toEqual(['患者已全部加载完成']);
  });

  it('after a failure keeps the rows and stops loading by itself until the next refresh', async () => {
    // The answers are used in order: a first page, the failed second page, then the first page
    // again for the refresh.
    const { c, model } = list([page(['甲'], 3), new Failure(new Error('502')), page(['甲'], 3)]);
    await c.loadData();
    await c.loadMore();
    expect(names(model.patientList)).toEqual(['甲']);
    // One of three rows is loaded, so only the recorded failure can make this false; the
    // successful refresh clears it again.
    expect(c.hasMore).toBe(false);
    await c.refresh();
    expect(c.hasMore).toBe(true);
  });

  it('keeps the rows of a first page that failed', async () => {
    const { c, model } = list([page(['甲'], 1), new Failure(new Error('502'))]);
    await c.loadData();
    await c.refresh();
    expect(names(model.patientList)).toEqual(['甲']);
    // A failed first page touches neither the rows nor the total, but it still has to end the
    // loading state.
    expect(c.total).toBe(1);
    expect(c.loading).toBe(false);
  });

  it('drops a page that comes after the first page was loaded again', async () => {
    let answerMore!: (a: Answer) => void;
    // The second entry is a promise the test keeps open. The async mock waits for it, so loadMore
    // stays pending while the search loads a new first page.
    const answers: (Answer | Promise<Answer>)[] = [page(['甲'], 3), new Promise<Answer>((r) => { answerMore = r; }), page(['乙'], 3)];
    const service = { getPatientList: vi.fn(async () => answers.shift()!) } as unknown as PatientServiceImpl;
    const model = new PatientChangeModel();
    const c = new PatientListController(model, null, service);
    await c.loadData();
    const more = c.loadMore();
    // search() returns nothing to wait for, but it has raised the ticket by the time it returns,
    // so the open page is already outdated.
    await c.search('乙');
    // The late page is a success with a row of its own; without the ticket check 旧 would be
    // appended below 乙.
    answerMore(page(['旧'], 3, 2));
    await more;
    expect(names(model.patientList)).toEqual(['乙']);
  });
});

describe('records created and deleted elsewhere', () => {
  // Each case gives the selected tab, the new record and whether it belongs there. A record of
  // type 通用 belongs under 其他, though the names differ.
  it.each([
    ['创伤', { diseaseName: '创伤' }, true],
    ['创伤', { diseaseName: '胸痛' }, false],
    ['其他', { diseaseName: '通用' }, true],
    ['其他', { diseaseName: '卒中' }, false],
  ])('on the %s tab a new record %o goes on top: %s', async (tab, record, added) => {
    const { c, model } = list([page(['甲'], 1)]);
    await c.loadData();
    // Choosing a type always loads again, even for trauma, which is already selected; the single
    // prepared answer is simply given once more.
    c.changePatientType(c.typeLabels.indexOf(tab));
    // The reload must be finished before the total is read, or its answer would overwrite the rows
    // and total after the record was added.
    await settle();
    const before = c.total;
    c.addCreated({ ...record, patientName: '新' });
    expect(model.patientList[0]?.patientName === '新').toBe(added);
    // The total goes from 1 to 2 for a record that belongs to the tab and stays at 1 for any
    // other.
    expect(c.total).toBe(before + (added ? 1 : 0));
    c.dispose();
  });
});
