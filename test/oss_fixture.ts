import { testServer } from '../server/test_server';
import { LocalFileStore, MemoryFileBackend } from '../src/platform/media/local_file_store';
import type { OssClientConfig, OssRequestSigner } from '../src/platform/oss/oss_client';
import { OssError } from '../src/platform/oss/oss_error';
import { InjectOssTransport } from './oss_inject_transport';

export const OSS_KEY_ID = 'TESTOSSACCESSKEYID000001';
export const OSS_SECRET = 'TESTOSSACCESSKEYSECRET00000001';

export const testOssConfig = (): OssClientConfig => ({
  bucket: 'kestu-local', endpoint: '/oss', region: 'local',
  customDomain: false, requestLogging: false, parallelParts: 5, connectTimeoutMs: 15_000, receiveTimeoutMs: 300_000, sendTimeoutMs: 600_000,
});

type Server = Awaited<ReturnType<typeof testServer>>;

/** Has the back-end sign each request under the login `token`, as the app's signer does over HTTP. */
export function serverSigner(server: Server, token: string): OssRequestSigner {
  return async (req) => {
    const res = await server.api('POST', '/im/common/ossSign', req, token);
    if (res.body.code !== 200) throw new OssError('oss', '上传签名失败: ' + res.body.message, undefined, 'SignFailed');
    return res.body.data.headers as Record<string, string>;
  };
}

/** A signer under a fresh login of a seeded crew doctor. */
export async function loggedInSigner(server: Server): Promise<OssRequestSigner> {
  return serverSigner(server, (await server.login('crew_doctor')).token as string);
}

/** A local back-end with object storage, a transport into it and an in-memory file store. */
export async function ossFixture() {
  const clock = Date.UTC(2026, 11, 21, 8, 0, 0);
  const server = await testServer({ ossAccessKeyId: OSS_KEY_ID, ossAccessKeySecret: OSS_SECRET, now: () => clock });
  const transport = new InjectOssTransport(server.app);
  const backend = new MemoryFileBackend();
  const files = LocalFileStore.install(backend);
  const readObject = async (key: string) => {
    const res = await server.app.inject({ method: 'GET', url: '/oss/kestu-local/' + key.split('/').map(encodeURIComponent).join('/') });
    return res.statusCode === 200 ? res.rawPayload : null;
  };
  const sign = await loggedInSigner(server);
  return { server, transport, files, backend, clock, readObject, sign };
}

/** Deterministic bytes of a given size. */
export function bytes(size: number, seed = 7): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}
