/*
 * Runs a whole multipart upload with request logging on and compares the captured log lines with
 * the requests the transport recorded. The signatures to look for come from those recorded
 * headers, so the check uses the values really sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytes, ossFixture, OSS_SECRET, testOssConfig } from '../../../test/oss_fixture';
import { logger, MemoryLogSink } from '../../utils/logger';
import { OssClient } from './oss_client';
import { MultipartUploadImpl } from './multipart_upload_impl';

type Fx = Awaited<ReturnType<typeof ossFixture>>;
let fx: Fx;
let sink: MemoryLogSink;
beforeEach(async () => {
  fx = await ossFixture();
  sink = new MemoryLogSink();
  logger.addSink(sink);
});
afterEach(async () => {
  // The logger is shared by the tests, so a sink left in place would go on collecting.
  logger.removeSink(sink);
  await fx.server.app.close();
});

describe('the object-storage client’s request log', () => {
  it('logs every request with its headers but never the signature or the secret', async () => {
    const client = new OssClient({ ...testOssConfig(), requestLogging: true }, fx.transport, fx.sign);
    const file = { path: '/media/a.wav', data: new Blob([bytes(700 * 1024) as BlobPart]) };
    await MultipartUploadImpl.multipartUpload(client, file, 'patient_record/audio/a.wav', () => {}, { onProgress: () => {} });
    const signatures = fx.transport.sent.map((r) => /Signature=([0-9a-f]{64})/.exec(r.headers.Authorization ?? '')?.[1]);
    // Guards the loop below: a request whose signature was not found would leave nothing to search
    // for.
    expect(signatures.every((s) => typeof s === 'string')).toBe(true);
    const lines = sink.messages();
    const requests = lines.filter((l) => l.startsWith('[OSS] -->'));
    // One line per request sent, so a request missing from the log fails here.
    expect(requests).toHaveLength(fx.transport.sent.length);
    for (const l of requests) expect(l).toContain('"Authorization":"***"');
    for (const l of lines) {
      expect(l).not.toContain(OSS_SECRET);
      for (const s of signatures) expect(l).not.toContain(s!);
    }
  });
});
