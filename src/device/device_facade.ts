/*
 * Looks up an ambulance's camera, recorder and ECG lists in one pass and turns them into counts
 * that tell a card what it can offer. `queryAvailability` goes through `resolve`, which lets plain
 * calls with an equal key share a running pass. `sequence` then completes the query, loads the
 * device list once and hands it to the video resolver and the ECG resolver, one after another. The
 * passes under way sit in a module-level map, so facade instances share them.
 */
import type { DeviceEcgInfo } from './device_ecg_info';
import { DeviceFlowLogger } from './device_flow_logger';
import type { DeviceVehicleDevice } from './device_vehicle_device';
import type { DeviceVehicleQuery } from './device_vehicle_query';
import { EcgResolver } from './ecg_resolver';
import { HomeAmbulanceService } from './home_ambulance_service';
import { VehicleDeviceService, VehiclePatientService } from './vehicle_device_service';

import type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';

export type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';

export interface DeviceResolveResult {
  readonly videos: readonly DeviceVehicleVideoInfo[];
  readonly lawRecorders: readonly DeviceVehicleVideoInfo[];
  readonly ecgs: readonly DeviceEcgInfo[];
}

/**
 * The freeze is shallow: the arrays inside are kept from change by their readonly types alone.
 * Failed passes all return this same object, so a write to its lists would show up in later
 * results.
 */
export const emptyResolveResult: DeviceResolveResult = Object.freeze({ videos: [], lawRecorders: [], ecgs: [] });

/** Whether a card shows its device actions, and the result to open them with. */
export class DeviceEntryAvailability {
  /**
   * `resolved` is null here, whereas a pass that failed or found nothing carries a result with
   * three empty lists. The counts are 0 either way.
   */
  static readonly empty = new DeviceEntryAvailability(null);

  readonly videoCount: number;
  readonly lawRecorderCount: number;
  readonly ecgCount: number;

  private constructor(readonly resolved: DeviceResolveResult | null) {
    this.videoCount = resolved?.videos.length ?? 0;
    this.lawRecorderCount = resolved?.lawRecorders.length ?? 0;
    this.ecgCount = resolved?.ecgs.length ?? 0;
  }

  static fromResolved(r: DeviceResolveResult): DeviceEntryAvailability {
    return new DeviceEntryAvailability(r);
  }

  get hasVideo(): boolean { return this.videoCount > 0; }
  get hasLawRecorder(): boolean { return this.lawRecorderCount > 0; }
  get hasEcg(): boolean { return this.ecgCount > 0; }
}

export interface ResolveOptions {
  forceRefresh?: boolean;
  onlyLawRecorders?: boolean;
  playLawRecorders?: boolean;
  syncLawRecorderBeforePlay?: boolean;
}

/** Turns a vehicle's devices into video channels (cameras or law-enforcement recorders). */
export interface VehicleVideoResolving {
  resolve(q: DeviceVehicleQuery, devices: readonly DeviceVehicleDevice[], log: DeviceFlowLogger,
    o: { lawRecorders: boolean; playLawRecorders?: boolean; syncLawRecorderBeforePlay?: boolean }): Promise<DeviceVehicleVideoInfo[]>;
}

/** The video platforms' code loads with the first resolve, not with the cards that ask. */
const platformVideos: VehicleVideoResolving = {
  // A failed import rejects like a failed lookup, and `sequence` turns both into the empty result.
  resolve: async (q, devices, log, o) => {
    const { VehicleVideoResolver } = await import('./vehicle_video_resolver');
    return new VehicleVideoResolver().resolve(q, devices, log, o);
  },
};

/**
 * Holds passes still running, not results: once a pass settles its entry goes, and the next call
 * with that key starts afresh.
 */
const inFlight = new Map<string, Promise<DeviceResolveResult>>();
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface DeviceFacadeParts {
  ambulances?: HomeAmbulanceService;
  devices?: VehicleDeviceService;
  patients?: VehiclePatientService;
  videos?: VehicleVideoResolving;
  ecg?: EcgResolver;
}

/** Which cameras, recorders and ECG devices an ambulance has, and how each is viewed. */
export class DeviceFacade {
  private readonly ambulances: HomeAmbulanceService;
  private readonly devices: VehicleDeviceService;
  private readonly patients: VehiclePatientService;
  private readonly videos: VehicleVideoResolving;
  private readonly ecg: EcgResolver;

  /**
   * The key of a running pass does not include these parts, so two facades built with different
   * parts still share a pass when their queries have equal keys.
   */
  constructor(parts: DeviceFacadeParts = {}) {
    this.ambulances = parts.ambulances ?? new HomeAmbulanceService();
    this.devices = parts.devices ?? new VehicleDeviceService();
    this.patients = parts.patients ?? new VehiclePatientService();
    this.videos = parts.videos ?? platformVideos;
    this.ecg = parts.ecg ?? new EcgResolver();
  }

  /**
   * Running passes are forgotten, not cancelled: callers already waiting still get their result,
   * while the next call starts a new pass.
   */
  static clearCache(): void {
    inFlight.clear();
    HomeAmbulanceService.clearCache();
  }

  /** Never fails: a failure anywhere answers the empty result. */
  resolve(q: DeviceVehicleQuery, o: ResolveOptions = {}): Promise<DeviceResolveResult> {
    // A forced refresh must not join a pass that began without it, and a recorder-only pass must
    // not be handed to a caller who expects cameras and ECGs, since it leaves those lists empty.
    const shareable = !o.forceRefresh && !o.onlyLawRecorders && !o.playLawRecorders;
    // Taken from the query as given, before the plate or baseId is filled in, so calls with
    // different plates run separately even if the home list corrects both to the same one.
    const key = q.cacheKey;
    if (shareable) {
      const running = inFlight.get(key);
      if (running) return running;
    }
    const run = this.sequence(q, o);
    if (shareable) {
      // No await lies between the lookup above and this line, so a second caller cannot slip in
      // and start a duplicate pass.
      inFlight.set(key, run);
      // The identity check matters after `clearCache`: if pass A is forgotten and pass B starts
      // under the same key, A's finish must leave B's entry in place.
      void run.finally(() => { if (inFlight.get(key) === run) inFlight.delete(key); });
    }
    return run;
  }

  async queryAvailability(q: DeviceVehicleQuery, { forceRefresh = false } = {}): Promise<DeviceEntryAvailability> {
    // A blank code answers at once, without a pass or a log entry.
    if (q.ambulanceCode.trim() === '') return DeviceEntryAvailability.empty;
    return DeviceEntryAvailability.fromResolved(await this.resolve(q, { forceRefresh }));
  }

  private async sequence(query: DeviceVehicleQuery, o: ResolveOptions): Promise<DeviceResolveResult> {
    const log = new DeviceFlowLogger('resolve');
    try {
      log.info('start', 'start device resolve', { ambulanceCode: query.ambulanceCode, licensePlate: query.licensePlate, baseId: query.baseId, orgId: query.orgId });
      // `forceRefresh` reaches just this step; the device list below is fetched the same way with
      // or without it.
      const q = await this.completeQuery(query, log, !!o.forceRefresh);
      const devices = await this.devices.fetchByAmbulanceCode(q.ambulanceCode, log);
      log.success('vehicle_devices', 'vehicle device list loaded', {
        ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, count: devices.length,
        devices: devices.map((d) => ({
          deviceName: d.deviceName, deviceCode: d.deviceCode, category: d.category, typeCode: d.typeCode, centralDeviceNo: d.centralDeviceNo,
          centralSystemUrl: String(d.device.centralSystemUrl ?? ''), sipServer: d.sipServer, isVideo: d.isVideo, isMedical: d.isMedical,
        })),
      });
      // The steps share one try block, so an ECG failure also discards videos already found. Child
      // loggers write into the same entries, which keeps the steps in order.
      const videos = o.onlyLawRecorders ? [] : await this.videos.resolve(q, devices, log.child('video'), { lawRecorders: false });
      const lawRecorders = await this.videos.resolve(q, devices, log.child('law_recorder'), {
        lawRecorders: true, playLawRecorders: o.playLawRecorders, syncLawRecorderBeforePlay: o.syncLawRecorderBeforePlay,
      });
      const ecgs = o.onlyLawRecorders ? [] : await this.ecg.resolve(q, devices, log.child('ecg'));
      log.success('finished', 'device resolve finished', { videoCount: videos.length, lawRecorderCount: lawRecorders.length, ecgCount: ecgs.length });
      return { videos, lawRecorders, ecgs };
    } catch (e) {
      log.error('failed', 'device resolve failed', { error: errorText(e) });
      return emptyResolveResult;
    }
  }

  /** Completes the query from the home ambulance list: the row's plate and, when missing, a patient record. */
  private async completeQuery(query: DeviceVehicleQuery, log: DeviceFlowLogger, forceRefresh: boolean): Promise<DeviceVehicleQuery> {
    log.info('home_ambulance_request', 'match ambulance from home list', { ambulanceCode: query.ambulanceCode, inputLicensePlate: query.licensePlate });
    try {
      const row = await this.ambulances.findByAmbulanceCode(query.ambulanceCode, forceRefresh, log);
      if (!row) {
        log.warning('home_ambulance_match_empty', 'ambulance was not found from home list', { fields: { ambulanceCode: query.ambulanceCode } });
        return query;
      }
      log.success('home_ambulance_match', 'ambulance matched from home list', {
        ambulanceCode: row.ambulanceCode, licensePlate: row.licensePlate, retrofitType: row.retrofitType, status: row.status, taskId: row.taskId, diseaseName: row.diseaseName,
      });
      let q = query;
      // The home list's plate wins unless it is empty. Only the input is trimmed for the
      // comparison, so " P1 " against "P1" counts as equal and the query keeps its spaces.
      if (row.licensePlate !== '' && row.licensePlate !== query.licensePlate.trim()) {
        log.info('home_ambulance_plate_override', 'license plate was corrected by home ambulance list', { inputLicensePlate: query.licensePlate, resolvedLicensePlate: row.licensePlate });
        q = q.copyWith({ licensePlate: row.licensePlate });
      }
      // A baseId from the caller wins over the row's, and the row's over a patient record; one
      // made of spaces counts as missing.
      if ((q.baseId ?? '').trim() !== '') return q;
      const rowBaseId = row.baseId.trim();
      if (rowBaseId !== '') {
        log.success('home_ambulance_base_id', 'baseId resolved from ambulance', { ambulanceCode: row.ambulanceCode, baseId: rowBaseId });
        return q.copyWith({ baseId: rowBaseId });
      }
      const fromPatients = await this.patients.fetchFirstBaseIdByAmbulanceCode(row.ambulanceCode, log);
      if (fromPatients !== '') {
        log.success('vehicle_patient_base_id', 'baseId resolved from patients', { ambulanceCode: row.ambulanceCode, baseId: fromPatients });
        return q.copyWith({ baseId: fromPatients });
      }
      log.warning('resolve_base_id_empty', 'baseId was not resolved from vehicle or patients', { fields: { ambulanceCode: row.ambulanceCode } });
      return q;
    } catch (e) {
      log.error('home_ambulance_error', 'home ambulance list query failed', { error: errorText(e) });
      // Returns the query as it came in, so a plate already corrected in `q` is dropped if the
      // patient lookup throws. The pass itself goes on.
      return query;
    }
  }
}
