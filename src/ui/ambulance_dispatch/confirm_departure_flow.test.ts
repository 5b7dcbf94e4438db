/*
 * Runs the departure confirmation and the driver's position report against stubbed ports. The flow
 * cases put a new ConfirmDepartureFlow over recording mocks and then count the port calls, since
 * much of the contract is about what stays undone after a refused or dropped confirmation. The
 * report cases pass their input through the DRIVER_TASK entry of local storage, which positionBody
 * reads and getTaskStatus may empty. Both groups therefore start from fresh stores, and the first
 * one also waits for the tap window to run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { LocalStorageService } from '../../common/local_storage_service';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { AmbulanceModel } from '../../model/ambulance_model';
import { MissionStatusModel } from '../../model/mission_status_model';
import { ConfirmDepartureFlow, type DepartureFlowPorts } from './confirm_departure_flow';
import { DriverPositionReport, positionBody } from './driver_position_report';
import { MemoryLogSink, logger } from '../../utils/logger';

/**
 * With the defaults a case that reaches the vehicle choice gets an empty list and a null choice,
 * so it ends there without a request. A case about the choice has to pass both.
 */
function ports(confirm: () => Promise<unknown>, ambulances: AmbulanceModel[] = [], chosen: Record<string, unknown> | null = null) {
  const p = {
    service: {
      confirmDeparture: vi.fn(confirm),
      queryAmbulance: vi.fn(async () => new Success(new ApiResult(200, 'ok', ambulances))),
    },
    chooseAmbulance: vi.fn(async () => chosen),
    refresh: vi.fn(),
    startPositionReport: vi.fn(async () => undefined),
    offerBinding: vi.fn(async (_taskId: string) => undefined),
  };
  // The intersection keeps the mock types readable (`mock.calls`) while the flow still accepts the
  // object as its ports.
  return p as typeof p & DepartureFlowPorts;
}
/**
 * A non-empty missionStatus is what makes the flow treat the answer as a departure; a success
 * without one counts as a failure.
 */
const gone = async () => new Success(new ApiResult(200, 'ok', MissionStatusModel.fromJson({ missionStatus: 'EN_ROUTE_SCENE' })));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the departure confirmation', () => {
  // The flow gets its debouncer by a fixed name with a 500 ms window, so a new flow object does
  // not mean a new window. Waiting 600 ms keeps the confirmation of one case from swallowing that
  // of the next.
  beforeEach(async () => { await freshStores(); await wait(600); });

  it('confirms a task with a plate at once and then starts the position report', async () => {
    const p = ports(gone);
    const done = vi.fn();
    await new ConfirmDepartureFlow(p).handleConfirmDeparture('A1', '浙G·1', 'S1', '101', done);
    // The task id comes in as the text '101' and goes out as the number 101, while offerBinding
    // below still receives the text.
    expect(p.service.confirmDeparture).toHaveBeenCalledWith({ taskId: 101, ambulanceCode: 'A1', licensePlate: '浙G·1' });
    expect(p.chooseAmbulance).not.toHaveBeenCalled();
    expect([p.startPositionReport.mock.calls.length, p.offerBinding.mock.calls[0][0], p.refresh.mock.calls.length, done.mock.calls[0][0].missionStatus]).toEqual([1, '101', 1, 'EN_ROUTE_SCENE']);
  });

  it('names the ambulance first for a task without one; leaving the choice sends nothing', async () => {
    const list = [AmbulanceModel.fromJson({ ambulanceCode: 'A6', licensePlate: '浙G·6', status: 'available' })];
    const p = ports(gone, list, { ambulanceCode: 'A6', licensePlate: '浙G·6' });
    await new ConfirmDepartureFlow(p).handleConfirmDeparture('', '', 'S1', '101', () => undefined);
    expect(p.service.queryAmbulance).toHaveBeenCalledWith('S1');
    expect(p.service.confirmDeparture).toHaveBeenCalledWith({ taskId: 101, ambulanceCode: 'A6', licensePlate: '浙G·6' });
    // The first half has just sent a confirmation. Without this pause the zero calls expected
    // below could come from the tap window instead of from the null choice.
    await wait(600);
    const left = ports(gone, list, null);
    const done = vi.fn();
    await new ConfirmDepartureFlow(left).handleConfirmDeparture('', '', 'S1', '101', done);
    // Leaving the choice does not call the callback at all, unlike a refused or dropped
    // confirmation, which calls it with null.
    expect([left.service.confirmDeparture.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refused confirmation', async () => new ErrorResult('refused')],
    ['an answer without a state', async () => new Success(new ApiResult(200, 'ok', MissionStatusModel.fromJson({})))],
  ])('%s stops the flow: no position report', async (_, confirm) => {
    const p = ports(confirm);
    const done = vi.fn();
    await new ConfirmDepartureFlow(p).handleConfirmDeparture('A1', '浙G·1', '', '101', done);
    // The refresh still happens once, because the flow refreshes as soon as the service has
    // answered and looks at the answer afterwards.
    expect([p.startPositionReport.mock.calls.length, p.offerBinding.mock.calls.length, done.mock.calls[0][0], p.refresh.mock.calls.length]).toEqual([0, 0, null, 1]);
  });

  it('sends one confirmation for two taps within half a second; the dropped tap reports nothing', async () => {
    const p = ports(gone);
    const flow = new ConfirmDepartureFlow(p);
    const done = vi.fn();
    // Both calls start before either is awaited, so they reach the debouncer inside the same
    // window.
    await Promise.all([flow.handleConfirmDeparture('A1', '浙G·1', '', '101', done), flow.handleConfirmDeparture('A1', '浙G·1', '', '101', done)]);
    expect([p.service.confirmDeparture.mock.calls.length, p.startPositionReport.mock.calls.length]).toEqual([1, 1]);
    // Either tap may report first, so the results are sorted; compared as text, 'EN_ROUTE_SCENE'
    // comes before 'null'.
    expect(done.mock.calls.map((c) => c[0]?.missionStatus ?? null).sort()).toEqual(['EN_ROUTE_SCENE', null]);
  });
});

describe('the driver\'s position report', () => {
  beforeEach(async () => { await freshStores(); });

  // The last column tells whether the debug line about a zero coordinate is expected. An absent
  // longitude is logged like latitude 0, whereas without a usable driver task the body is null and
  // that line stays out.
  it.each<[string, string, Record<string, unknown>, unknown, boolean]>([
    ['a fix of the driver task', '{"taskId":"4","ambulanceCode":"A1"}', { latitude: 29.3, longitude: 120.1 }, { location: { lat: 29.3, lng: 120.1 }, ambulanceCode: 'A1' }, false],
    ['latitude 0', '{"taskId":"4","ambulanceCode":"A1"}', { latitude: 0, longitude: 120.1 }, null, true],
    ['no longitude', '{"taskId":"4","ambulanceCode":"A1"}', { latitude: 29.3 }, null, true],
    ['no driver task', '', { latitude: 29.3, longitude: 120.1 }, null, false],
    ['an empty task id', '{"taskId":"","ambulanceCode":"A1"}', { latitude: 29.3, longitude: 120.1 }, null, false],
  ])('%s', async (_, stored, fix, body, skippedAtZero) => {
    await LocalStorageService.setItem('DRIVER_TASK', stored);
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    try {
      expect(positionBody(fix)).toEqual(body);
      expect(sink.messages('debug').includes('坐标为0，跳过处理')).toBe(skippedAtZero);
    } finally {
      // The logger is shared by the whole test run, so the sink has to come off even when an
      // expectation throws.
      logger.removeSink(sink);
    }
  });

  it.each<[string, string | null, string]>([
    ['a finished task is forgotten', 'COMPLETED', ''], ['a cancelled one too', 'CANCEL', ''], ['a waiting task stays', 'DISPATCHED', '{"taskId":"4","ambulanceCode":"A1"}'],
    ['a task that cannot be read is forgotten', null, ''],
  ])('%s', async (_, status, left) => {
    await LocalStorageService.setItem('DRIVER_TASK', '{"taskId":"4","ambulanceCode":"A1"}');
    // A null status makes the detail query itself answer null, which is the unreadable task of the
    // last row. The cast allows a detail that carries rescueStatus alone.
    const report = new DriverPositionReport({ report: async () => null, taskDetail: async () => (status === null ? null : ({ rescueStatus: status } as never)) });
    await report.getTaskStatus();
    expect(LocalStorageService.getItem('DRIVER_TASK')).toBe(left);
  });
});
