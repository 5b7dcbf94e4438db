import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { openDb, type Db } from './db';
import { applySeed, loadSeed, nameSystemAccounts, type Seed } from './seed/seed';
import { BusinessError, Codes, fail, ok } from './envelope';
import { Sessions, type Session } from './sessions';
import { authRoutes } from './routes/auth_routes';
import { pelnovaRoutes } from './routes/pelnova_routes';
import { ossSignRoutes } from './routes/oss_sign_routes';
import { firstAidRoutes } from './routes/first_aid_routes';
import { ossRoutes } from './routes/oss_routes';
import { mediaRenewalRoutes } from './routes/media_renewal_routes';
import { mapRoutes } from './routes/map_routes';
import { dispatchTaskRoutes } from './routes/dispatch_task_routes';
import { patientRoutes } from './routes/patient_routes';
import { patientFormRoutes } from './routes/patient_form_routes';
import { voiceFormRoutes } from './routes/voice_form_routes';
import { webHostRoutes } from './routes/web_host_routes';
import { applyDispatchSeed } from './seed/dispatch_seed';
import { moveOldRecordMedia } from './oss/old_record_media';
import { applyDeviceSeed, type DeviceSeed } from './devices/device_seed';
import { deviceRoutes } from './devices/device_routes';
import { recorderStandInRoutes, type RecorderCommand } from './devices/recorder_stand_in';
import { StreamGateway } from './devices/stream_gateway';
import { haiyiStandInRoutes } from './devices/haiyi_stand_in';
import { wvpStandInRoutes, type WvpCall } from './devices/wvp_stand_in';
import { RECORDER_CAMERA, RECORDER_STREAM_URL, mayWatchRecorder } from './devices/recorder_camera';
import { vehicleTaskDetailAnswer, vehicleTaskDetailRoutes, vehicleTaskFormFields } from './routes/vehicle_task_detail_routes';
import { vehicleTaskResourceRoutes } from './routes/vehicle_task_resource_routes';
import { dispatchCreateRoutes } from './routes/dispatch_create_routes';
import { DispatchVehicleTasks } from './vehicle_task_detail/dispatch_vehicle_tasks';
import { VehicleTaskDetailStore } from './vehicle_task_detail/vehicle_task_detail_store';
import { loadVehicleTaskDetailSeed } from './vehicle_task_detail/vehicle_task_resources';
import { warningRoutes } from './routes/warning_routes';
import type { WarningDesk } from './warning/warning_desk';
import { policeRoutes } from './routes/police_routes';
import type { PoliceVideoPort } from './police/police_video_calls';
import { PoliceStore } from './police/police_store';
import { hipFractureRoutes } from './routes/hip_fracture_routes';
import { timelineRoutes } from './routes/timeline_routes';
import { PatientStore } from './patients/patient_store';
import { ObjectStore } from './oss/object_store';
import { ImEngine } from './im/im_engine';
import { meetingRoutes } from './routes/meeting_routes';
import { attachImSocket } from './im/im_socket';
import { DEFAULT_IM_SOCKET_LIMITS, type ImSocketLimits } from './im/im_socket_guard';
import { DEFAULT_MESSAGE_BOUNDS, type MessageBounds } from './im/message_bounds';
import { StoreBudget } from './store_budget';
import { DEFAULT_STORE_DOOR_BOUNDS, storeDoor, type StoreDoorBounds } from './store_door';
import { sessionsUserSigVerifier } from './im/user_sig_verifier';
import { isAppRoute, sendAppPage, serveBuiltApp } from './served_app';
import { separatePagesFromApp, WebPagesListener } from './web_origin';
import { TestClock, testRoutesEnabled } from './test_clock';
import { chatRoutes } from './routes/chat_routes';
import { dispatchChatRoutes } from './dispatch/dispatch_chat_routes';
import { mciCardRoutes } from './routes/mci_card_routes';
import { mciRecordRoutes } from './routes/mci_record_routes';
import { mciEventRoutes } from './routes/mci_event_routes';
import { seedChatGroups } from './seed/chat_groups_seed';
import { seedVoiceFile } from './seed/chat_voice_seed';
import { groupProfileRoutes } from './routes/group_profile_routes';
import { seedReportCards } from './seed/report_cards_seed';
import { loadDefaultGroupSeed } from './seed/default_groups_seed';
import { seedContacts } from './seed/contacts_seed';
import { readRefusedBodies } from './body_refusal';
import { closeSilentConnections } from './silent_connections';
import { limitRequestHeaders } from './connection_limits';
import { DEFAULT_REQUEST_LIMITS, limitRequestBodies, SMALL_BODY_LIMIT, type RequestLimits } from './request_limits';
import { shareRequests } from './request_shares';
import { boundCreation, DEFAULT_CREATION_RATES, type CreationRates } from './creation_rates';
import { UploadQuota } from './oss/upload_quota';
import { UploadSlots } from './oss/upload_slots';
import { signedUploader } from './oss/signed_uploads';
import type { SendLimits } from './oss/object_sending';
import { incomingFolder } from './oss/incoming_files';
import { contactRoutes } from './routes/contact_routes';
import { seedWarningHistory } from './history/history_seed';
import { noticeRoutes } from './routes/notice_routes';
import { noticeCoverRoutes } from './routes/notice_covers';
import { noticeWebPageRoutes } from './routes/notice_web_page';
import { dutyRoutes } from './routes/duty_routes';
import { assistantRoutes } from './routes/assistant_routes';
import { patientDraftRoutes } from './routes/patient_draft_routes';
import { microAppRoutes } from './routes/micro_app_routes';
import { microAppPageRoutes } from './routes/micro_app_pages';
import { customerServiceRoutes, VisitorIds } from './routes/customer_service_visitor';
import type { OtherMdtCalls } from './routes/warning_record_routes';

/** Path under which the REST API lies, as on the operator's back-end. */
export const API_PREFIX = '/api';

/**
 * Largest body of a request that needs a login (the records' JSON with their long texts, a mass-casualty
 * event's batch of injured persons); a route that needs none takes a small one, object storage sets its own.
 */
export const API_BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Built app to serve beside the API (dist/); none in API-only tests. */
  staticDir?: string;
  /** 16-character key the app enciphers login passwords with. */
  loginPasswordAesKey: string;
  now?: () => number;
  tokenTtlMs?: number;
  refreshTtlMs?: number;
  logger?: boolean;
  /** Object storage: the access key the app signs with, its region and bucket, and where objects live (memory when absent). */
  ossAccessKeyId?: string;
  ossAccessKeySecret?: string;
  ossRegion?: string;
  ossBucket?: string;
  ossDataDir?: string;
  /** The first-aid customer's envelope key, salt and the application id it gave us (the envelope cannot be built without all three). */
  firstAidEnvelopeKey?: string;
  firstAidEnvelopeSalt?: string;
  firstAidAppId?: string;
  /** Secret of the IM user signatures; a random one per process when absent. */
  imSecret?: string;
  /** Pause between two events of the assistant's scripted answers, in milliseconds. */
  assistantChunkDelayMs?: number;
  /** Seeds the chat groups of every business type with their first messages (on unless said otherwise). */
  seedChats?: boolean;
  /** The bytes one user may upload in 24 hours, every way into the store together (a default when absent). */
  uploadQuotaBytes?: number;
  /** Bounds of request bodies and of the uploads in flight (defaults where absent). */
  requestLimits?: Partial<RequestLimits>;
  /** What one account may create in an hour: patients, police records, dispatch tasks, mass-casualty events, warnings (defaults where absent). */
  creationRates?: Partial<CreationRates>;
  /** How slowly and how long a client may read a stored object (defaults where absent). */
  sendLimits?: Partial<SendLimits>;
  /** Bounds of the IM sockets: their login deadline, their pings, how many may wait for a login (defaults where absent). */
  imSocketLimits?: Partial<ImSocketLimits>;
  /** Bounds of a user's chat messages: their size and his day's volume (defaults where absent). */
  messageBounds?: Partial<MessageBounds>;
  /** Bounds of what one REST write may bring into the store (defaults where absent). */
  storeDoorBounds?: Partial<StoreDoorBounds>;
  /** The machine name of the stand-in pages' addresses when a request came under a name not the machine's own (default localhost). */
  pagesFallbackHost?: string;
}

export interface ServerContext {
  db: Db;
  seed: Seed;
  sessions: Sessions;
  /** The IM service; `sendBusinessMessage` (server/im) posts the back-end's own messages through it. */
  im: ImEngine;
  /** What each account may make the store keep in a day, over every way in (the IM engine counts into it too). */
  storeBudget: StoreBudget;
  options: Required<Pick<ServerOptions, 'loginPasswordAesKey'>> & { now: () => number };
  /** The movable clock behind `options.now`; only with the test routes on. */
  testClock?: TestClock | null;
  /** Warnings that other back-end areas raise (a dispatch task's record); set up by the warning routes. */
  taskWarnings?: TaskWarnings;
  /** The in-vehicle devices the device platforms know, by organisation and ambulance. */
  devices: DeviceSeed;
  /** What the device platforms' stand-ins were asked; set up with their routes. */
  deviceCalls?: { wvp: WvpCall[]; recorder: RecorderCommand[] };
  /** The warnings of mass-casualty events; set up by their routes. */
  mciWarnings?: MciWarningPort;
  /** The hospital transfer requests, for the pinned strip of the warning routes; set up by the patient routes. */
  hospitalTransfers?: TransferPinPort;
  /** The MDT calls of mass-casualty events, for the opinion endpoint they share with the other MDT calls; set up by their routes. */
  mciMdtCalls?: OtherMdtCalls;
  /** The meetings held for mass-casualty events, for the meeting routes; set up by the mass-casualty record routes. */
  mciMeetings?: MciMeetingPort;
  /** The warnings themselves, for the areas that raise warnings of their own (traffic police); set up by the warning routes. */
  warningDesk?: WarningDesk;
  /** Whether the user may read the injured person of the police (null: there is none); set up by the police routes. */
  policeRecordReadable?: (s: { userId: string; orgId: string }, baseId: string) => boolean | null;
  /** The records of the police video calls, told of their meetings; set up by the police routes. */
  policeVideo?: PoliceVideoPort;
  /** The ports of the stand-in web pages and of the micro apps, set once they listen. */
  webPages: WebPagesListener;
}

/** What the meeting routes tell of a meeting started for a mass-casualty event and of who joined it. */
export interface MciMeetingPort {
  started(m: { roomId: string; account: string; groupId: string; eventId: string; invitees: readonly string[] }): void;
  joined(roomId: string, account: string): void;
}

/** The transfer cards pinned for a user: the requests made since `since` that the account made or was rung with, in one chat or in all. */
export interface TransferPinPort {
  pins(account: string, groupId: string, since: number): Record<string, unknown>[];
}

/** What other back-end areas ask of the mass-casualty warnings. */
export interface MciWarningPort {
  /** Rings the emergency physicians of the hospitals the event's card now calls. */
  ring(eventId: string, hospitalIds: readonly string[]): void;
  /** Stops the hospitals still ringing and tells the initiator and their physicians the warning was cancelled. */
  cancel(eventId: string): void;
  /** The receive cards pinned for a physician of the hospital logged into, in one chat or in all. */
  pins(account: string, orgId: string, groupId: string): Record<string, unknown>[];
}

/** A warning of a receiving hospital's emergency rooms on behalf of a user; answers its trace id, or null when nobody there can be warned. */
export interface TaskWarnings {
  warnHospital(a: { userId: string; orgId: string; hospitalId: string; baseId: string; diseaseName: string }): string | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Routes that answer without a login token. */
    public?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

/** The login session of a request that passed the token check. */
export function sessionOf(req: FastifyRequest): Session {
  if (!req.session) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
  return req.session;
}

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext; objects: ObjectStore }> {
  // One clock for the whole back-end; browser tests may move it forward.
  const testClock = testRoutesEnabled() ? new TestClock(opts.now ?? Date.now) : null;
  const now = testClock?.now ?? opts.now ?? Date.now;
  const db = openDb(opts.dbFile);
  const seed = loadSeed();
  applySeed(db, seed);
  const objectStore = new ObjectStore(opts.ossDataDir, { now });
  const bucket = opts.ossBucket ?? 'kestu-local';
  applyDispatchSeed(db, objectStore, bucket, now());
  const deviceSeed = await applyDeviceSeed(objectStore, bucket, now());
  const sessions = new Sessions(db, {
    now,
    tokenTtlMs: opts.tokenTtlMs ?? 2 * 3600_000,
    refreshTtlMs: opts.refreshTtlMs ?? 7 * 24 * 3600_000,
    imSecret: opts.imSecret || randomBytes(32).toString('hex'),
  });
  // One budget per account of what it makes the store keep in a day, chat and REST alike.
  const storeBudget = new StoreBudget({ ...DEFAULT_MESSAGE_BOUNDS, ...opts.messageBounds }.bytesPerDay, now);
  const im = new ImEngine(db, {
    now, systemAccounts: seed.systemAccounts, verifyUserSig: sessionsUserSigVerifier(sessions),
    // A login whose IM connection another login of the account took is over: its refresh token does not bring it back.
    loginDisplaced: (account, login) => sessions.endLoginOfSig(account, login),
    messageBounds: opts.messageBounds,
    storeBudget,
  });
  nameSystemAccounts(db, seed.systemAccountNames);
  sessions.closeImConnectionsWith((account) => im.endConnectionsOf(account));
  // Contacts: every user's organisation data on its IM profile, and the seed's friendships.
  seedContacts(db, Math.floor(now() / 1000), opts.seedChats !== false);
  // Chat groups of every business type, with their first messages.
  if (opts.seedChats !== false) seedChatGroups(db, im, loadDefaultGroupSeed(), seed.systemAccounts[0]!, Math.floor(now() / 1000), seedVoiceFile(objectStore, bucket));
  // The back-end's weekly and daily report cards (custom message cards).
  if (opts.seedChats !== false) seedReportCards(db, im, seed.systemAccounts[0]!);
  // The trauma group's finished warnings, MDT calls and consultations, for its history pages.
  if (opts.seedChats !== false) seedWarningHistory(db, now());
  const ctx: ServerContext = { db, seed, sessions, im, storeBudget, options: { loginPasswordAesKey: opts.loginPasswordAesKey, now }, testClock, devices: deviceSeed, webPages: new WebPagesListener(opts.pagesFallbackHost) };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: SMALL_BODY_LIMIT });
  app.decorateRequest('session', null);
  readRefusedBodies(app);
  const limits = { ...DEFAULT_REQUEST_LIMITS, ...opts.requestLimits };
  // Before any other work on a request: one user's or one address's pile of requests waits behind itself.
  const userShare = shareRequests(app, limits);
  limitRequestBodies(app, limits);
  closeSilentConnections(app.server, limits.silentConnectionMs);
  // One quota and one count of uploads in flight for every way into the store.
  const incoming = incomingFolder(opts.ossDataDir);
  app.addHook('onClose', async () => incoming.close());
  const uploads = { quota: new UploadQuota(db, now, opts.uploadQuotaBytes), slots: new UploadSlots(limits.uploadsPerUser, limits.uploadsPerAddress), incoming: incoming.dir };
  attachImSocket(app, im, { ...DEFAULT_IM_SOCKET_LIMITS, ...opts.imSocketLimits });
  // After the IM socket's upgrades: a request's headers have their own time limit.
  limitRequestHeaders(app.server, limits.headersTimeoutMs);
  separatePagesFromApp(app, ctx.webPages);
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof BusinessError) return reply.status(200).send(fail(err.code, err.message));
    const e = err as { validation?: unknown; statusCode?: number; message: string };
    if (e.validation || e.statusCode === 400) return reply.status(200).send(fail(Codes.badRequest, '请求参数错误'));
    if (e.statusCode === 413) return reply.status(413).send(fail(Codes.payloadTooLarge, '请求内容过大'));
    if (e.statusCode === 415) return reply.status(415).send(fail(Codes.unsupportedMediaType, '不支持的请求内容类型'));
    app.log.error(err);
    return reply.status(200).send(fail(Codes.serverError, '服务器错误'));
  });

  const visitors = new VisitorIds(now, (userId, loginId) => sessions.loginHolds(userId, loginId));
  await app.register(async (api) => {
    // A route that needs a login takes the API's larger body unless it sets its own; one that needs none, a small one.
    api.addHook('onRoute', (route) => {
      if (!route.config?.public) route.bodyLimit ??= API_BODY_LIMIT;
    });
    // Every endpoint needs a login unless its route says otherwise, checked before the body is read.
    api.addHook('onRequest', async (req) => {
      if (req.routeOptions.config.public) return;
      const header = req.headers.authorization;
      req.session = sessions.check(typeof header === 'string' ? header : undefined);
    });
    api.addHook('onRequest', userShare);
    // Every write of a logged-in user passes one door into the store: its texts bounded, its bytes counted in his day.
    const doorBounds = { ...DEFAULT_STORE_DOOR_BOUNDS, ...opts.storeDoorBounds };
    storeDoor(api, ctx, doorBounds);
    // What one account may create in an hour, kind by kind.
    boundCreation(api, { ...DEFAULT_CREATION_RATES, ...opts.creationRates }, now);
    // Warnings (before the after-login defaults, which stand back for a fuller route).
    // A patient is warned as the patients store knows it.
    const patientStore = new PatientStore(db);
    // The police seed binds a hospital record: the records are there before it runs.
    patientStore.seedIfEmpty(now());
    const policeStore = new PoliceStore(db);
    await api.register(warningRoutes(ctx, {
      findPatient: (baseId) => patientStore.warnedPatient(baseId) ?? policeStore.warnedPatient(baseId),
      findPatientOf: (orgIds, baseId) => patientStore.warnedPatient(baseId, orgIds),
    }));
    await api.register(policeRoutes(ctx, policeStore, { seed: opts.seedChats !== false, objects: objectStore, bucket }));
    await api.register(authRoutes(ctx));
    await api.register(pelnovaRoutes());

    await api.register(patientRoutes(ctx, { store: objectStore, bucket }));
    // Vehicle task detail form over the dispatch tasks (and a few tasks of its own with ids beyond 2^53).
    const dispatchVehicleTasks = new DispatchVehicleTasks(db);
    const vehicleTaskDetails = new VehicleTaskDetailStore(db, loadVehicleTaskDetailSeed(), dispatchVehicleTasks);
    await api.register(deviceRoutes(deviceSeed, bucket));
    // The device platforms' stand-ins: the video proxy, the recorder camera platform and the stream gateway.
    const deviceCalls = ctx.deviceCalls = { wvp: [] as WvpCall[], recorder: [] as RecorderCommand[] };
    const gateway = new StreamGateway('127.0.0.1', 8554, (authorization) => {
      try {
        sessions.check(authorization);
        return true;
      } catch {
        return false;
      }
    });
    gateway.addFixed(RECORDER_STREAM_URL, [90, 70, 30]);
    await api.register(gateway.routes());
    await api.register(haiyiStandInRoutes(deviceSeed.haiyi, () => randomBytes(16).toString('hex')));
    await api.register(wvpStandInRoutes(deviceSeed.wvp.devices, [deviceSeed.wvp.account], gateway, deviceCalls.wvp), { prefix: '/wvp/api/proxy' });
    await api.register(recorderStandInRoutes({
      orgId: deviceSeed.orgId, camera: RECORDER_CAMERA, mayWatch: (userId) => mayWatchRecorder(seed, userId), now, commands: deviceCalls.recorder,
    }));
    await api.register(dispatchTaskRoutes(ctx, {
      store: objectStore, bucket, otherTaskDetail: vehicleTaskDetailAnswer(vehicleTaskDetails), moreTaskDetail: vehicleTaskFormFields(vehicleTaskDetails),
      uploads,
    }));
    await api.register(vehicleTaskDetailRoutes(ctx, vehicleTaskDetails));
    await api.register(vehicleTaskResourceRoutes(dispatchVehicleTasks));
    // Creating dispatch tasks and the patient records of their crews.
    await api.register(dispatchCreateRoutes(ctx, dispatchVehicleTasks));
    await api.register(patientFormRoutes(ctx));
    await api.register(hipFractureRoutes(ctx));
    // After the patients: the seeded timelines belong to the seeded records.
    await api.register(timelineRoutes(ctx));
    await api.register(chatRoutes(ctx, { bucket, objects: objectStore }));
    await api.register(dispatchChatRoutes(ctx));
    await api.register(mciEventRoutes(ctx, { seed: opts.seedChats !== false, objects: objectStore, bucket }));
    await api.register(mciCardRoutes(ctx, seed.systemAccounts));
    await api.register(mciRecordRoutes(ctx));
    await api.register(groupProfileRoutes(ctx, doorBounds.videoCallsPerDay));
    await api.register(contactRoutes(ctx));
    await api.register(noticeRoutes(ctx));
    await api.register(dutyRoutes(ctx));
    await api.register(assistantRoutes(ctx, {
      chunkDelayMs: opts.assistantChunkDelayMs ?? 90, legacyChunkDelayMs: 150,
      newestPatient: (orgId, diseaseName, userId) => patientStore.newestOf(orgId, diseaseName, userId),
    }));
    await api.register(patientDraftRoutes(ctx, { store: objectStore, bucket, recognizeMs: opts.assistantChunkDelayMs === undefined ? 2500 : opts.assistantChunkDelayMs * 20 }));
    await api.register(microAppRoutes(ctx));
    await api.register(meetingRoutes(ctx));
    await api.register(voiceFormRoutes);
    // The app's uploads are signed here: the storage key never leaves the back-end.
    await api.register(ossSignRoutes({
      signer: { accessKeyId: opts.ossAccessKeyId ?? '', accessKeySecret: opts.ossAccessKeySecret ?? '', region: opts.ossRegion ?? 'local', bucket, now },
      db, objects: objectStore, quota: uploads.quota,
    }));
    // The first-aid exchange's envelope is built here: its key never leaves the back-end either.
    await api.register(firstAidRoutes({ key: opts.firstAidEnvelopeKey ?? '', salt: opts.firstAidEnvelopeSalt ?? '', appId: opts.firstAidAppId ?? '' }));
    // Fresh addresses of kept files for pages left open past their lifetime.
    await api.register(mediaRenewalRoutes(ctx, bucket));
    await api.register(customerServiceRoutes(visitors));
  }, { prefix: API_PREFIX });
  await app.register(ossRoutes({
    accessKeyId: opts.ossAccessKeyId ?? '', accessKeySecret: opts.ossAccessKeySecret ?? '', region: opts.ossRegion ?? 'local', bucket, now, store: objectStore,
    uploaderOf: (key) => signedUploader(db, key), gate: uploads, sendLimits: opts.sendLimits,
  }));
  await app.register(mapRoutes(ctx));
  await app.register(webHostRoutes());
  // Where the web pages and the micro apps listen, for the development server, which writes the app's page itself.
  app.get(API_PREFIX + '/local/web-pages', async () => ok({ port: ctx.webPages.port, microAppPort: ctx.webPages.microAppPort }));
  await app.register(noticeWebPageRoutes());
  await app.register(noticeCoverRoutes());
  await app.register(microAppPageRoutes(visitors));

  const staticDir = opts.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await serveBuiltApp(app, staticDir);
  }
  // Once every record's routes are there: the files of records written before they were kept privately leave the public storage.
  app.addHook('onReady', async () => moveOldRecordMedia(db, objectStore, bucket, (m) => app.log.warn(m)));
  app.setNotFoundHandler((req, reply) => {
    if (!staticDir || !isAppRoute(req.method, req.url)) {
      return reply.status(404).send(fail(Codes.notFound, '接口不存在'));
    }
    // The app's own routes are client-side: answer them with the app.
    return sendAppPage(req, reply, staticDir, ctx.webPages.hostsFor(req));
  });

  return { app, ctx, objects: objectStore };
}
