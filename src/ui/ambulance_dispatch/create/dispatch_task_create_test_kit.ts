import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { AmbulanceModel } from '../../../model/ambulance_model';
import { DispatcherGroupModel } from '../../../model/dispatcher_group_model';
import { DriverModel } from '../../../model/driver_model';
import { NurseModel } from '../../../model/nurse_model';
import { OptionItemModel } from '../../../model/option_item_model';
import { SiteModelList } from '../../../model/site_model_list';
import type { DispatchCreatePorts } from './dispatch_create_ports';
import { DispatchTaskCreateController, type DispatchTaskCreateArgs } from './dispatch_task_create_controller';
import { DispatchTaskRecordings, type RecordingPorts } from './dispatch_task_recordings';

/**
 * Wraps data the way a successful REST answer arrives, so code under test can call isSuccess and
 * read `value.data`.
 */
export const ok = <T>(data: T) => new Success(new ApiResult(200, '', data));

/**
 * One busy and one available driver, so a test can choose either side of the availability check.
 * The ambulances below are split the same way.
 */
export const drivers = [
  { driverId: 'kt_d1', driverName: '王强', workStatus: 'busy', phone: '1' },
  { driverId: 'kt_d2', driverName: '钱峰', workStatus: 'available', phone: '2' },
];
export const ambulances = [
  { ambulanceCode: 'A1', licensePlate: '浙G·120A1', status: 'busy' },
  { ambulanceCode: 'A6', licensePlate: '浙G·120D1', status: 'available' },
];
/**
 * The post name tells doctors, nurses and stretcher bearers apart, as they all come from one
 * query. The ids are what the groups below refer to.
 */
export const staff = [
  { userId: 'kt_doc1', userName: '张晓明', postName: '医生', workStatus: 'busy' },
  { userId: 'kt_doc2', userName: '孙丽', postName: '医生', workStatus: 'available' },
  { userId: 'kt_nur1', userName: '李静', postName: '护士', workStatus: 'busy' },
  { userId: 'kt_str1', userName: '马力', postName: '担架员', workStatus: 'available' },
];
/**
 * The first group mixes available and busy members and names the user "gone", who is not in the
 * staff list, so filling a crew from it meets an unknown id.
 */
const groups = [
  { driverId: 'kt_d2', followDoctors: [{ userId: 'kt_doc2' }, { userId: 'kt_doc1' }], followNurses: [{ userId: 'kt_nur1' }], followStretchers: [{ userId: 'kt_str1' }, { userId: 'gone' }] },
  // A crew group that lists its doctor twice and names no nurses or stretcher bearers.
  { driverId: 'kt_d1', followDoctors: [{ userId: 'kt_doc2' }, { userId: 'kt_doc2' }] },
];

/** Recording ports over memory: merged files are made and removed by name. */
export function memoryRecordingPorts() {
  // Holds the paths of the merged files that exist at the moment. It is exposed on the ports, so a
  // test can see what was left behind or removed.
  const files = new Set<string>();
  // Typed with the extra fields so that a test can set `failMerge` later; merge reads it on each
  // call. The clock answers 1001, 1002 and so on, so no two calls get the same time.
  const ports: RecordingPorts & { files: Set<string>; merges: string[][]; failMerge: boolean } = {
    files, merges: [], failMerge: false,
    player: () => ({
      idle: true, load: async () => {}, play: async () => {}, pause: () => {}, stop: () => {}, seekToStart: () => {},
      listen: () => () => {}, release: () => {},
    }),
    async merge(paths, name) {
      // Recorded before the failure check, so a failed merge is counted as well. The copy keeps
      // the record true if the caller changes its list afterwards.
      ports.merges.push([...paths]);
      if (ports.failMerge) return null;
      // A merge named "a.wav" gives "/voice/a.wav", so a test can predict the path.
      const out = '/voice/' + name;
      files.add(out);
      return out;
    },
    async remove(path) { files.delete(path); },
    urlOf: async (path) => 'blob:' + path,
    releaseUrl: () => {},
    now: (() => { let t = 1000; return () => ++t; })(),
  };
  return ports;
}

/**
 * For `createAnswer`, null and undefined differ: null refuses the task, while leaving it out
 * succeeds with a default id.
 */
export interface FakePortsOptions { required?: ('doctor' | 'nurse')[]; locationSms?: boolean; createAnswer?: JsonMap | null; im?: Partial<DispatchCreatePorts['im']> }

/** Ports that answer the lists above and record what is sent. */
export function fakePorts(o: FakePortsOptions = {}) {
  const sent: JsonMap[] = [];
  const uploads: string[] = [];
  const stationQueries: (string | null)[] = [];
  // The arrays are the very ones the functions below push to, so a test sees new entries without
  // asking again.
  const ports: DispatchCreatePorts & { sent: JsonMap[]; uploads: string[]; stationQueries: (string | null)[] } = {
    sent, uploads, stationQueries,
    dispatch: {
      queryAllGroup: async () => ok(groups.map((g) => DispatcherGroupModel.fromJson(g))),
      getDiseaseOptions: async () => ok(['胸痛', '腹痛', '中风', '晕厥'].map((label) => OptionItemModel.fromJson({ label }))),
      // Holds one real station beside the "-1" entry for all stations, so code that treats the two
      // differently meets both.
      querySite: async () => ok(SiteModelList.fromJson({ dtos: [{ stationCode: 'S1', stationName: '中心站' }, { stationCode: '-1', stationName: '全部' }] })),
      // The station is recorded but does not filter: every query answers both drivers.
      queryDriver: async (s: string | null) => { stationQueries.push(s); return ok(drivers.map((d) => DriverModel.fromJson(d))); },
      queryAmbulance: async () => ok(ambulances.map((a) => AmbulanceModel.fromJson(a))),
      queryNurse: async () => ok(staff.map((s) => NurseModel.fromJson(s))),
      createEmergencyTask: async (body: JsonMap) => {
        // The body is recorded before the answer is chosen, so a refused task can still be
        // inspected.
        sent.push(body);
        // The result class is imported as ErrorResult so that the plain Error built here is still
        // JavaScript's own.
        return o.createAnswer === null ? new ErrorResult(new Error('refused')) : ok(o.createAnswer ?? { dispatchId: 12 });
      },
    } as unknown as DispatchCreatePorts['dispatch'],
    im: { dispatchImageToNLP: async () => ({}), textToNLP3: async () => ({}), textToNLP2: async () => ({}), ...o.im } as DispatchCreatePorts['im'],
    // Keeps only the file name, so "/photos/sheet.jpg" is answered as "/oss/b/sheet.jpg".
    upload: async (path) => { uploads.push(path); return '/oss/b/' + path.split('/').pop(); },
    confirmTransfer: { medicalCenterTransferConfirm: async () => ok(true) } as unknown as DispatchCreatePorts['confirmTransfer'],
    locationSmsEnabled: () => o.locationSms ?? false,
    isFieldRequired: (f) => (o.required ?? []).includes(f.name),
    // A default group is always present here, so a conversation group in the args does not show up
    // in the task body.
    defaultDispatchGroup: () => 'G6',
    usageCounts: () => new Map([['kt_doc2', 3]]),
    addUsage: async () => {},
  };
  return ports;
}

/** A loaded controller over the fake ports. */
export async function loadedController(o: FakePortsOptions = {}, args: DispatchTaskCreateArgs = {}) {
  const ports = fakePorts(o);
  const recordingPorts = memoryRecordingPorts();
  const c = new DispatchTaskCreateController(args, ports, new DispatchTaskRecordings(recordingPorts));
  c.onInit();
  // Awaiting the load means that a test can choose drivers or keywords straight away.
  await c.loadData();
  // The ports come back with the controller, so a test can read what was sent or make a merge
  // fail.
  return { c, ports, recordingPorts };
}
