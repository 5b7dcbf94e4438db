/**
 * The local back-end: `tsx server/main.ts`. Settings from the environment:
 * PORT (default 8787), WEB_PORT (the stand-in web pages' own origin: default the next port, a free
 * one when PORT is 0), MICRO_APP_PORT (the micro apps' own origin, apart from the pages': default the
 * port after WEB_PORT's default, a free one when PORT is 0), HOST (default 0.0.0.0; the pages'
 * addresses name the machine as the browser did when that is one of its own names, else HOST, or
 * localhost when HOST is every address; a name HOST gives is one of the back-end's own, as the
 * machine's names and addresses are, for the records' file links), KESTU_DB (default .data/kestu.db, ":memory:" for a
 * fresh store), KESTU_STATIC (built app to serve, default none), KESTU_IM_SECRET (key of the IM user signatures;
 * when absent one is made once and kept in the store's folder, random per start with ":memory:") and
 * VITE_LOGIN_PASSWORD_AES_KEY; OSS_ACCESS_KEY_ID and OSS_ACCESS_KEY_SECRET, the object storage's key (signs the app's uploads);
 * FIRST_AID_ENVELOPE_KEY, FIRST_AID_ENVELOPE_SALT and FIRST_AID_APP_ID, the first-aid customer's envelope settings;
 * the bounds of request bodies and uploads (see request_limits.ts): KESTU_UPLOAD_TIMEOUT_MS, KESTU_REQUEST_TIMEOUT_MS, KESTU_SMALL_REQUEST_TIMEOUT_MS, KESTU_REFUSED_BODY_TIMEOUT_MS, KESTU_SILENT_CONNECTION_MS,
 * KESTU_BODY_MIN_RATE (bytes a second), KESTU_BODY_GRACE_MS, KESTU_BODY_CHECK_MS, KESTU_UPLOADS_PER_USER, KESTU_UPLOADS_PER_ADDRESS;
 * the fair share of the work (see request_shares.ts): KESTU_REQUESTS_PER_USER, KESTU_WAITING_REQUESTS_PER_USER,
 * KESTU_REQUESTS_PER_ADDRESS, KESTU_WAITING_REQUESTS_PER_ADDRESS, KESTU_REQUEST_WAIT_MS;
 * what one account may create in an hour (see creation_rates.ts): KESTU_PATIENTS_PER_HOUR, KESTU_POLICE_RECORDS_PER_HOUR,
 * KESTU_DISPATCH_TASKS_PER_HOUR, KESTU_MCI_EVENTS_PER_HOUR, KESTU_WARNINGS_PER_HOUR;
 * the bounds of the IM sockets (see im/im_socket_guard.ts): KESTU_IM_LOGIN_DEADLINE_MS, KESTU_IM_PING_MS,
 * KESTU_IM_SOCKETS_WITHOUT_LOGIN_PER_ADDRESS, KESTU_IM_SOCKETS_WITHOUT_LOGIN, KESTU_IM_WAITING_REPLACED_AFTER_MS;
 * the bounds of what a REST write may keep (see store_door.ts): KESTU_STORE_TEXT_CHARS, KESTU_STORE_NAME_CHARS,
 * KESTU_STORE_ID_CHARS, KESTU_STORE_PHONE_CHARS, KESTU_STORE_LIST_ITEMS, KESTU_STORE_DEPTH; and the video calls one
 * account records a day, KESTU_VIDEO_CALLS_PER_DAY;
 * KESTU_TLS_CERT and KESTU_TLS_KEY, the PEM certificate and key its ports answer HTTPS with beside
 * HTTP (when absent a self-signed one is made once and kept in the store's folder, one per start with ":memory:").
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { buildServer } from './app';
import { storedImSecret } from './im_secret';
import { addConfiguredHostName, fallbackHostname, isEveryAddress } from './own_host_names';
import { DEFAULT_REQUEST_LIMITS, requestLimitsFromEnv } from './request_limits';
import { closeSilentConnections } from './silent_connections';
import { imSocketLimitsFromEnv } from './im/im_socket_guard';
import { acceptTlsBesideHttp } from './tls/tls_beside_http';
import { tlsIdentityFromEnv } from './tls/tls_identity';
import { messageBoundsFromEnv } from './im/message_bounds';
import { storeDoorBoundsFromEnv } from './store_door';
import { creationRatesFromEnv } from './creation_rates';
import { AddressConnections, limitRequestHeaders } from './connection_limits';

const key = process.env.VITE_LOGIN_PASSWORD_AES_KEY ?? '';
if (Buffer.byteLength(key, 'utf8') !== 16) {
  console.error('VITE_LOGIN_PASSWORD_AES_KEY must be a 16-character key (see .env.development).');
  process.exit(1);
}

const dbFile = process.env.KESTU_DB ?? resolve('.data/kestu.db');
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '0.0.0.0';
// A name HOST binds to is one of this back-end's own, as the machine's names and addresses are.
addConfiguredHostName(host);
const requestLimits = requestLimitsFromEnv(process.env);
const silentMs = requestLimits.silentConnectionMs ?? DEFAULT_REQUEST_LIMITS.silentConnectionMs;
// Every port answers HTTPS too: a phone on the LAN address needs a secure page for its microphone, camera and clipboard.
let tls: ReturnType<typeof tlsIdentityFromEnv>;
try {
  tls = tlsIdentityFromEnv(process.env, dbFile === ':memory:' ? null : dirname(resolve(dbFile)));
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const { app, ctx } = await buildServer({
  dbFile,
  staticDir: process.env.KESTU_STATIC ? resolve(process.env.KESTU_STATIC) : undefined,
  loginPasswordAesKey: key,
  logger: process.env.KESTU_LOG === '1',
  ossAccessKeyId: process.env.OSS_ACCESS_KEY_ID ?? '',
  ossAccessKeySecret: process.env.OSS_ACCESS_KEY_SECRET ?? '',
  firstAidEnvelopeKey: process.env.FIRST_AID_ENVELOPE_KEY ?? '',
  firstAidEnvelopeSalt: process.env.FIRST_AID_ENVELOPE_SALT ?? '',
  firstAidAppId: process.env.FIRST_AID_APP_ID ?? '',
  ossRegion: process.env.VITE_OSS_REGION || 'local',
  ossBucket: process.env.VITE_OSS_BUCKET || 'kestu-local',
  ossDataDir: process.env.KESTU_OSS_DIR ?? resolve('.data/oss'),
  // KESTU_SEED_CHATS=0 starts without the chat groups' first messages (the size budget's measurement).
  seedChats: process.env.KESTU_SEED_CHATS !== '0',
  assistantChunkDelayMs: process.env.KESTU_ASSISTANT_DELAY_MS ? Number(process.env.KESTU_ASSISTANT_DELAY_MS) : undefined,
  imSecret: process.env.KESTU_IM_SECRET || (dbFile === ':memory:' ? undefined : storedImSecret(dirname(resolve(dbFile)))),
  pagesFallbackHost: fallbackHostname(host),
  requestLimits,
  imSocketLimits: imSocketLimitsFromEnv(process.env),
  messageBounds: messageBoundsFromEnv(process.env),
  storeDoorBounds: storeDoorBoundsFromEnv(process.env),
  creationRates: creationRatesFromEnv(process.env),
});

acceptTlsBesideHttp(app.server, tls, silentMs);
// Counted on every port together, before the TLS sniffer reads a connection.
const connections = new AddressConnections(requestLimits.connectionsPerAddress ?? DEFAULT_REQUEST_LIMITS.connectionsPerAddress);
connections.watch(app.server);
const address = await app.listen({ port, host });

/** The same routes on another port: an origin apart from the app's. */
async function listenBeside(wanted: number): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => app.routing(req, res));
  closeSilentConnections(server, silentMs);
  limitRequestHeaders(server, requestLimits.headersTimeoutMs ?? DEFAULT_REQUEST_LIMITS.headersTimeoutMs);
  acceptTlsBesideHttp(server, tls, silentMs);
  connections.watch(server);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(wanted, host, () => done());
  });
  return { server, port: (server.address() as AddressInfo).port };
}
const beside = (name: string, offset: number) => Number(process.env[name] ?? (port === 0 ? 0 : port + offset));
// The operator's stand-in pages on one, the micro apps on another: a micro app never shares the pages' origin, whose storage holds the login.
const pages = await listenBeside(beside('WEB_PORT', 1));
ctx.webPages.port = pages.port;
const microApps = await listenBeside(beside('MICRO_APP_PORT', 2));
ctx.webPages.microAppPort = microApps.port;
console.log(`[server] the same ports answer https:// (certificate ${tls.source}, SHA-256 ${tls.fingerprint})`);
// Said once every port listens: whoever waits for this line (the browser tests, npm start) finds the app's page complete.
// Bound to every address, the server answers on the loopback one it names and on each of the machine's others (a phone's).
const everywhere = isEveryAddress(host) ? ` and on every other address of the machine (HOST ${host || '0.0.0.0'})` : '';
console.log(`[server] local back-end listening on ${address}${everywhere}`);
console.log(`[server] stand-in web pages on ${address.replace(/:\d+$/, `:${pages.port}`)}/web`);
console.log(`[server] micro apps on ${address.replace(/:\d+$/, `:${microApps.port}`)}/web/micro`);

/** A stop waits this long for open connections to close, then ends anyway (an open IM socket would hold it). */
const STOP_GRACE_MS = 3000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    for (const { server } of [pages, microApps]) {
      server.close();
      server.closeAllConnections();
    }
    void app.close().then(() => process.exit(0));
  });
}
