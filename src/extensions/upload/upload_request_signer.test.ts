import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { ApiResult } from '../../config/net/api_result';
import { MapResponse } from '../../config/net/map_response';
import type { OssSignInput } from '../../platform/oss/oss_client';
import { OssError } from '../../platform/oss/oss_error';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { UploadRequestSigner, type UploadSignService } from './upload_request_signer';

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

const REQ: OssSignInput = { method: 'PUT', key: 'patient_record/audio/a.wav', query: { partNumber: '1', uploadId: 'u1' }, headers: { 'content-type': 'application/octet-stream' } };

const signerAnswering = (answer: () => Promise<ApiResult<MapResponse>>) => {
  const asked: OssSignInput[] = [];
  const service: UploadSignService = { signUploadRequest: (r) => { asked.push(r); return answer(); } };
  return { signer: new UploadRequestSigner(service), asked };
};

describe('UploadRequestSigner', () => {
  it('asks the back-end with the request as it will be sent and answers the headers it signed', async () => {
    const signed = { 'x-oss-date': '20261221T080000Z', Authorization: 'OSS4-HMAC-SHA256 Credential=K/20261221/local/oss/aliyun_v4_request,Signature=ab', odd: 3 };
    const { signer, asked } = signerAnswering(async () => new ApiResult(200, '操作成功', new MapResponse({ headers: signed })));
    expect(await signer.sign(REQ)).toEqual({ 'x-oss-date': '20261221T080000Z', Authorization: signed.Authorization });
    expect(asked).toEqual([REQ]);
  });

  it.each([
    ['a refusal', async () => new ApiResult<MapResponse>(403, '无权上传到此位置'), '无权上传到此位置'],
    ['an answer without headers', async () => new ApiResult(200, '操作成功', new MapResponse({})), '上传签名失败'],
    ['no answer at all', async (): Promise<ApiResult<MapResponse>> => { throw new Error('connection refused'); }, '上传签名失败'],
  ])('fails the storage request on %s', async (_name, answer, message) => {
    const { signer } = signerAnswering(answer);
    const e = await signer.sign(REQ).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(OssError);
    expect((e as OssError).code).toBe('SignFailed');
    expect(String(e)).toContain(message);
  });
});
