import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit } from '../rest_support/service_test_kit';
import { roomApiOperations } from './room_api';
import { RoomApiImpl } from './room_api_impl';

const kit = new ServiceTestKit();
let server: Awaited<ReturnType<typeof startHttpTestServer>>;
let service: RoomApiImpl;

beforeAll(async () => {
  server = await startHttpTestServer((_req, res, a) => sendJson(res, kit.answerFor(a.url) as object, kit.statusFor(a.url)));
  kit.attach(server);
  service = new RoomApiImpl(new (generatedClient(roomApiOperations))(kit.client));
});
afterAll(async () => { kit.detach(); await server.close(); });
beforeEach(() => kit.reset());

describe('RoomApiImpl', () => {
  it('sends the opinion as typed, trailing blank included, with the room id', async () => {
    const c = { name: 'meetingSubmitOpinion', call: (s: RoomApiImpl) => s.meetingSubmitOpinion('同意 ', '730001'), method: 'POST' as const, path: '/im/chat/meetings/submit-opinion', body: { roomId: '730001', opinion: '同意 ' } };
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});
