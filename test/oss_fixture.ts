import { testServer } from '../server/test_server';
import { LocalFileStore, MemoryFileBackend } from '../src/platform/media/local_file_store';
import type { OssClientConfig } from '../src/platform/oss/oss_client';
import { InjectOssTransport } from './oss_inject_transport';

export const OSS_KEY_ID = 'TESTOSSACCESSKEYID000001';
export const OSS_SECRET = 'TESTOSSACCESSKEYSECRET00000001';

export const testOssConfig = (): OssClientConfig => ({
  accessKeyId: OSS_KEY_ID, accessKeySecret: OSS_SECRET, bucket: 'kestu-local', endpoint: '/oss', region: 'local',
  customDomain: false, requestLogging: false, parallelParts: 5, connectTimeoutMs: 15_000, receiveTimeoutMs: 300_000, sendTimeoutMs: 600_000,
});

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
  return { server, transport, files, backend, clock, readObject };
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
