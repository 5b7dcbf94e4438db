// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../config/net/data_result';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { registerNativeSide, resetChannelsForTests, type MethodCall } from '../../platform/channels/method_channel';
import { AmapChannelManager, GAODE_CHANNEL } from '../../platform/map/amap_channel_manager';
import { AMapUtil } from '../../platform/map/amap_util';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { renderStrict, useStrictPages } from '../../../test/strict_page';
import { locateOnce } from '../chat/locate_once';
import PolicePatientCard from './police_patient_card';

// A bare placeholder takes the map's place, so the picked place has to be sent over the channel by
// the test itself.
vi.mock('../../widget/amap_location_task/amap_map_widget', () => ({ default: () => <div data-testid="amap-map" /> }));
vi.mock('../chat/locate_once', () => ({ locateOnce: vi.fn() }));
// The card's micro apps come from a catalogue of their own.
vi.mock('./police_micro_app_tiles', () => ({ PoliceMicroAppTiles: () => null }));

/**
 * The officer's position: what locateOnce answers, and what the map must be told to show.
 */
const HERE = { latitude: 29.3, longitude: 120.08 };
/**
 * The coordinates are strings here, while the saved body is expected to hold numbers.
 */
const CROSSING = { cityName: '澄川市', adName: '上城区', title: '人民路口', snippet: '人民路与解放路交叉口', provinceName: '浙江省', latitude: '29.31', longitude: '120.09' };

describe('the 事故地点 of the police patient card', () => {
  const { toasts } = useStrictPages();
  let asked: MethodCall[];
  let edit: ReturnType<typeof vi.spyOn>;
  let reads: ReturnType<typeof vi.spyOn>;
  // Read only when the permission is asked for, so a test can still change it after beforeEach has
  // run.
  let allowed: boolean;
  beforeEach(() => {
    // The channels and the map's manager are module-wide and outlive a test, so both are reset
    // before the new native side is registered.
    resetChannelsForTests();
    AmapChannelManager.resetForTests();
    asked = [];
    registerNativeSide(GAODE_CHANNEL, { handle: (call) => { asked.push(call); return null; } });
    allowed = true;
    vi.spyOn(AMapUtil, 'ready').mockResolvedValue({ requestPermission: async () => allowed } as unknown as AMapUtil);
    vi.mocked(locateOnce).mockResolvedValue(HERE as never);
    // The page makes a new service object for each call, so the spies sit on the prototype. The
    // record has no accident address, which leaves the 事故地点 tile open to a tap.
    reads = vi.spyOn(PoliceServiceImpl.prototype, 'getPatientCard').mockResolvedValue(PoliceDoctorPatientModel.fromJson({ baseId: 'P1', patientName: '张三', awareness: '正常' }) as PoliceDoctorPatientModel);
    edit = vi.spyOn(PoliceServiceImpl.prototype, 'editPolicePatient').mockResolvedValue(new Success({ code: 200, data: true }) as never);
  });
  afterEach(async () => {
    cleanup();
    resetChannelsForTests();
    vi.restoreAllMocks();
    // A tile's tap is taken once per half second app-wide: the next test's tap is a new one.
    await new Promise((r) => setTimeout(r, 550));
  });

  const open = async () => {
    // The route state stands for what the opener passes. It has no changedId, so no opener is told
    // of the change.
    await renderStrict(<PolicePatientCard />, { postName: '交警' }, { pathname: '/PolicePatientCard', state: { baseId: 'P1', chatGroupId: 'g1' } });
    await screen.findByRole('button', { name: '事故地点' });
    // The zero timeout gives the chain behind the tap (permission, then position) a turn to run
    // inside act().
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '事故地点' })); await new Promise((r) => setTimeout(r, 0)); });
  };

  it('locates the officer, opens the map there and saves the place picked: "记录成功", the card read again', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: '当前位置' })).toBeTruthy();
    // Exactly one call is expected on the channel, carrying the located position unchanged.
    await vi.waitFor(() => expect(asked).toEqual([{ method: 'FLUTTER_LATLON', arguments: HERE }]));
    // Plays the native map's answer: the places come as a JSON string of a list, not as objects.
    await act(async () => { await AmapChannelManager.instance._handleMethodCall({ method: 'FLUTTER_POI_RESULT', arguments: { data: JSON.stringify([CROSSING]) } }); });
    // The back-end holds the place from now on.
    reads.mockResolvedValue(PoliceDoctorPatientModel.fromJson({ baseId: 'P1', patientName: '张三', OnsetAddress: '人民路口', detaileOnsetAddress: '人民路与解放路交叉口' }) as PoliceDoctorPatientModel);
    // The new answer of the read is set up before this tap, because the page reads the card again
    // as soon as the save succeeds.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认' })); });
    await vi.waitFor(() => expect(toasts.toasts).toContain('记录成功'));
    expect(edit).toHaveBeenCalledTimes(1);
    // The place picked, not the officer's own position, is saved: "29.31" and "120.09" arrive as
    // numbers under both pairs of names, and the patient's name goes along from the record.
    expect(edit.mock.calls[0]![0]).toMatchObject({ baseId: 'P1', lat: 29.31, lng: 120.09, onsetLat: 29.31, onsetLon: 120.09, patientName: '张三' });
    expect(String((edit.mock.calls[0]![0] as Record<string, unknown>).OnsetAddress)).toContain('人民路口');
    expect(screen.queryByRole('heading', { name: '当前位置' })).toBeNull();
    // The card is read again: it shows the place, and its tile is done with.
    expect(await screen.findByText('人民路口人民路与解放路交叉口')).toBeTruthy();
    // Now that the record has an address, the tile is locked against a second entry.
    expect(screen.getByRole('button', { name: '事故地点' }).getAttribute('aria-disabled')).toBe('true');
  });

  // Each row gives how to arrange the failure, whether the position is asked for at all, and the
  // toast expected; null means no toast is checked.
  it.each([
    ['the location refused', () => { allowed = false; }, false, null],
    ['no position within its time', () => { vi.mocked(locateOnce).mockResolvedValue(null); }, true, '定位超时，请稍后重试'],
  ])('with %s opens no map and saves nothing', async (_case, arrange, located, toast) => {
    // The mocked function is shared by the tests of this file, so its calls are counted from zero
    // here.
    vi.mocked(locateOnce).mockClear();
    arrange();
    await open();
    // There is no event to wait for when nothing should happen, so the chain gets 50 ms to do
    // something wrong.
    await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
    // A refused permission must end the chain before the position is asked for; the timeout case
    // gets that far and then stops.
    expect(vi.mocked(locateOnce).mock.calls.length > 0).toBe(located);
    expect(screen.queryByRole('heading', { name: '当前位置' })).toBeNull();
    expect(edit).not.toHaveBeenCalled();
    if (toast) expect(toasts.toasts).toContain(toast);
  });
});
